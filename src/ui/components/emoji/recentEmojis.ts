/*
 * Keeps the recent emoji as a JSON array under one preferences key. Loading and saving log their
 * errors and carry on, so the panel works without stored recents.
 */
import { log } from '@/core/log';
import { Helper } from '@/data/prefs/Helper';

export const recentEmojisKey = 'emoji_recent';
export const maxRecentEmojis = 28;

/** The recently chosen emoji, newest first, kept in the preferences. */
export async function loadRecentEmojis(): Promise<string[]> {
  try {
    const stored = await Helper.instance.getString(recentEmojisKey);
    if (!stored) return [];
    // Stored text may hold anything: a non-array gives an empty list, and entries that are not
    // strings are dropped before the cut.
    const list: unknown = JSON.parse(stored);
    return Array.isArray(list)
      ? list.filter((e): e is string => typeof e === 'string').slice(0, maxRecentEmojis)
      : [];
  } catch (error) {
    log('loadRecentEmojis: ', error);
    return [];
  }
}

/** `emoji` moved to the front of `recents`, at most 28 kept. */
export function withRecent(recents: readonly string[], emoji: string): string[] {
  // Filtering first makes a repeat choice a move: 'b' on ['a', 'b'] gives ['b', 'a'].
  return [emoji, ...recents.filter((e) => e !== emoji)].slice(0, maxRecentEmojis);
}

export async function saveRecentEmojis(recents: readonly string[]): Promise<void> {
  try {
    await Helper.instance.setString(recentEmojisKey, JSON.stringify(recents));
  } catch (error) {
    log('saveRecentEmojis: ', error);
  }
}
