// Who may read and write where in the realtime tree. The production database ships the same rules
// as database.rules.json; keep the two in step.

import type { DatabaseAuth } from '../auth/DatabaseTokens';

/** Anyone may read the remote configuration; everything else under fire_app/ needs a signed-in user. */
export function canRead(auth: DatabaseAuth | null, parts: string[]): boolean {
  if (parts[0] !== 'fire_app' || parts.length < 2) return false;
  if (parts[1] === 'config') return true;
  return auth !== null;
}

/**
 * The configuration is written by the operators only; a member writes only its own member record
 * and push id; the chat and live nodes are open to every signed-in user.
 */
export function canWrite(auth: DatabaseAuth | null, parts: string[]): boolean {
  if (auth === null || parts[0] !== 'fire_app' || parts.length < 2) return false;
  const [, area, owner] = parts;
  if (area === 'config') return false;
  if (area === 'members' || area === 'user_fcm_ids') {
    return parts.length >= 3 && owner === `${auth.uid}customer`;
  }
  return true;
}
