import type { UserData } from '@/data/models/user/UserData';
import { Helper } from '@/data/prefs/Helper';

/**
 * Whether `user` is the signed-in user `me` (the stored user unless given). The user id decides
 * when both records have one; otherwise equal phone numbers do. Two users without a phone number
 * are not the same person, and nobody is the signed-out viewer.
 */
export function isMe(
  user: UserData | null | undefined,
  me: UserData | null | undefined = Helper.instance.user,
): boolean {
  if (!user || !me) return false;
  if (user.id !== null && me.id !== null) return user.id === me.id;
  return user.mobile_number !== null && user.mobile_number === me.mobile_number;
}
