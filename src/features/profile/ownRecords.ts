import type { UserData } from '@/data/models/user/UserData';

/**
 * Whether a list row or a post's author is the signed-in user, as the profile lists and grids tell
 * it: both phone numbers present and equal (other users' records may carry none).
 */
export function isOwnRow(row: UserData | null | undefined, me: UserData | null | undefined): boolean {
  const theirs = row?.mobile_number ?? null;
  const mine = me?.mobile_number ?? null;
  return theirs !== null && mine !== null && theirs !== '' && theirs === mine;
}
