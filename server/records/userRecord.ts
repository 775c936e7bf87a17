import type { Db } from '../db/openDatabase';
import { absoluteUrl } from '../http/origin';
import { mediaUrls } from './mediaUrls';
import { USER_META_KEYS, type UserRow } from './UserRow';

export function parseJson(text: string | null): unknown {
  if (text === null) return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

function userMeta(text: string): Record<string, string | null> {
  const stored = parseJson(text);
  const source = stored !== null && typeof stored === 'object' ? (stored as Record<string, unknown>) : {};
  const meta: Record<string, string | null> = {};
  for (const key of USER_META_KEYS) {
    const value = source[key];
    meta[key] = typeof value === 'string' ? value : null;
  }
  return meta;
}

export function findUser(db: Db, id: number): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

/** What only the user may see of their own record: phone number, coins, push ids, birth date and documents. */
const PRIVATE_META_KEYS = new Set(['date_of_birth', 'verified_document', 'current_selfie']);

/**
 * One user as the app reads it (UserData), with the marks that depend on who is asking. Another user's
 * record holds only what screens show of them; the private fields are null (the e-mail stays: lists and
 * headers show it for a user without a username).
 */
export function userRecord(
  db: Db,
  user: UserRow,
  viewerId: number | null,
  origin: string,
): Record<string, unknown> {
  const marks =
    viewerId === null || viewerId === user.id
      ? { following: 0, blocked: 0 }
      : (db
          .prepare(
            `SELECT EXISTS(SELECT 1 FROM follows WHERE follower_id = ? AND followee_id = ?) AS following,
                    EXISTS(SELECT 1 FROM blocks WHERE blocker_id = ? AND blocked_id = ?) AS blocked`,
          )
          .get(viewerId, user.id, viewerId, user.id) as { following: number; blocked: number });
  const own = viewerId === user.id;
  const meta = userMeta(user.meta);
  if (!own) for (const key of PRIVATE_META_KEYS) meta[key] = null;
  return {
    id: user.id,
    name: user.name,
    email: user.email,
    username: user.username,
    mobile_number: own ? user.mobile_number : null,
    mobile_verified: user.mobile_verified,
    active: user.active,
    language: user.language,
    notification: own ? parseJson(user.notification) : null,
    meta,
    mediaurls: mediaUrls(absoluteUrl(origin, user.image_url)),
    balance: own ? user.balance : null,
    wallet: own
      ? {
          id: user.id,
          user_id: user.id,
          balance: user.balance,
          created_at: user.created_at,
          updated_at: user.updated_at,
        }
      : null,
    is_verified: user.is_verified,
    is_following: marks.following === 1,
    is_blocked: marks.blocked === 1,
  };
}
