import type { UserData } from '@/data/models/user/UserData';

/**
 * Whether `author` is the signed-in user `me`. The user id decides when both records have one;
 * otherwise equal phone numbers do. Two users without a phone number are not the same person,
 * and nobody is the signed-out viewer.
 */
export function isOwnUser(author: UserData | null | undefined, me: UserData | null | undefined): boolean {
  if (!author || !me) return false;
  if (author.id !== null && me.id !== null) return author.id === me.id;
  return author.mobile_number !== null && author.mobile_number === me.mobile_number;
}
