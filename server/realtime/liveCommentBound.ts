import { getAt } from '@/platform/realtimeDatabase/tree';

/** Comments a live keeps: the newest, far more than its comment list shows while it runs. */
export const MAX_LIVE_COMMENTS = 200;

/** The lives whose comments a write at each of `written` (paths as parts) may have added to. */
export function livesWrittenIn(written: string[][]): Set<string> {
  const lives = new Set<string>();
  for (const parts of written) {
    if (parts[0] === 'fire_app' && parts[1] === 'live' && parts.length >= 3) lives.add(parts[2]!);
  }
  return lives;
}

/**
 * The keys of a live's oldest comments beyond its bound, oldest first, so that its node (which every
 * live badge hears whole) stays small however long the live runs.
 */
export function commentsBeyondBound(root: unknown, liveId: string): string[] {
  const comments = getAt(root, ['fire_app', 'live', liveId, 'comments']);
  if (comments === null || typeof comments !== 'object') return [];
  const keys = Object.keys(comments as Record<string, unknown>);
  if (keys.length <= MAX_LIVE_COMMENTS) return [];
  const at = (key: string) => {
    const stamp = Number((comments as Record<string, { dateTimeStamp?: unknown }>)[key]?.dateTimeStamp);
    return Number.isFinite(stamp) ? stamp : 0;
  };
  keys.sort((a, b) => at(a) - at(b) || (a < b ? -1 : a > b ? 1 : 0));
  return keys.slice(0, keys.length - MAX_LIVE_COMMENTS);
}
