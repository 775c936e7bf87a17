/** How long before its expiry a sign-in token is traded for a fresh one. */
const AHEAD_MS = 5 * 60 * 1000;
const SOONEST_MS = 10_000;

/**
 * When to sign a connection in again so that its rights never lapse: a while before the expiry that the
 * token (a JWT) names, or null for a token that names none.
 */
export function renewalDelay(token: string, nowMs = Date.now()): number | null {
  const body = token.split('.')[1];
  if (!body) return null;
  let exp: unknown;
  try {
    const json = atob(body.replace(/-/g, '+').replace(/_/g, '/'));
    exp = (JSON.parse(json) as { exp?: unknown }).exp;
  } catch {
    return null;
  }
  if (typeof exp !== 'number' || !Number.isFinite(exp)) return null;
  return Math.max(SOONEST_MS, exp * 1000 - AHEAD_MS - nowMs);
}
