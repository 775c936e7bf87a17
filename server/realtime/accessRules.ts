import { canWriteLive, type Writer } from './liveRules';

// Who may read and write where in the realtime tree. The production database ships the same rules
// as database.rules.json; keep the two in step.

/** A member id is the decimal user id followed by "customer". */
export function memberIdOf(uid: number): string {
  return `${uid}customer`;
}

/** Anyone may read the remote configuration; everything else under fire_app/ needs a signed-in user. */
export function canRead(uid: number | null, parts: string[]): boolean {
  if (parts[0] !== 'fire_app' || parts.length < 2) return false;
  if (parts[1] === 'config') return true;
  return uid !== null;
}

/**
 * The configuration is written by the operators only; a member writes only its own member record
 * and push id; the chat and live nodes are open to every signed-in user.
 */
export function canWrite(uid: number | null, parts: string[]): boolean {
  if (uid === null || parts[0] !== 'fire_app' || parts.length < 2) return false;
  const [, area, owner] = parts;
  if (area === 'config') return false;
  if (area === 'members' || area === 'user_fcm_ids') {
    return parts.length >= 3 && owner === memberIdOf(uid);
  }
  return true;
}

/** Whether `writer` may write `value` (null: remove) at `parts`, given what the tree holds now. */
export function canWriteValue(
  writer: Writer | null,
  parts: string[],
  value: unknown,
  read: (path: string) => unknown,
): boolean {
  if (parts[0] === 'fire_app' && parts[1] === 'live') return canWriteLive(writer, parts, value, read);
  return canWrite(writer?.uid ?? null, parts);
}
