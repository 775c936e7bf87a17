// Who may write what under fire_app/live. The production database ships the same rules in
// database.rules.json; the table in liveRules.test.ts runs against both.

/** The signed-in writer: its user id and whether its sign-in carries the "verified" claim. */
export interface Writer {
  uid: number;
  verified: boolean;
}

const memberKeys = new Set(['id', 'name', 'image', 'status', 'meta']);
const commentKeys = new Set(['comment', 'dateTimeStamp', 'meta', 'member']);
const maxText = 2048;
const maxComment = 5000;

// The exact texts the app writes: a "contains" test would pass a text that repeats a key.
const memberMetas = new Map([
  [JSON.stringify({ is_verified: false }), false],
  [JSON.stringify({ is_verified: true }), true],
]);
const commentMetas = new Map(
  [false, true].flatMap((isAuthor) =>
    [false, true].map(
      (isVerified) =>
        [JSON.stringify({ is_author: isAuthor, is_verified: isVerified }), { isAuthor, isVerified }] as const,
    ),
  ),
);

function isMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

const shortText = (v: unknown) => v === undefined || (typeof v === 'string' && v.length <= maxText);

/** A `Member` record of `id`, claiming the verified mark only with the claim. */
function isMemberRecord(value: unknown, id: string, writer: Writer): boolean {
  if (!isMap(value) || value.id !== id) return false;
  if (!Object.keys(value).every((k) => memberKeys.has(k))) return false;
  if (![value.name, value.image, value.status].every(shortText)) return false;
  if (value.meta === undefined) return true;
  const verified = typeof value.meta === 'string' ? memberMetas.get(value.meta) : undefined;
  return verified === false || (verified === true && writer.verified);
}

/**
 * A live node is written (its broadcaster's record) and removed by its broadcaster only. An
 * audience entry is only the writer's own record, and a comment only under the writer's own key,
 * with its own member record and one of the app's four meta texts ("is_author" from the broadcaster
 * only, "is_verified" only with the claim); both only under a node that holds its broadcaster's
 * record, so nobody revives a live that has ended. Rewriting one's own entry or comment is allowed.
 */
export function canWriteLive(
  writer: Writer | null,
  parts: string[],
  value: unknown,
  read: (path: string) => unknown,
): boolean {
  if (!writer || parts[0] !== 'fire_app' || parts[1] !== 'live' || parts.length < 3) return false;
  const [, , liveId, area, key, ...deeper] = parts as [string, string, string, ...string[]];
  const me = `${writer.uid}customer`;
  if (area === undefined) return liveId === me && (value === null || isMemberRecord(value, liveId, writer));
  if (key === undefined || deeper.length > 0 || value === null) return false;
  if (read(`fire_app/live/${liveId}/id`) !== liveId) return false;
  if (area === 'audience') return key === me && isMemberRecord(value, me, writer);
  if (area !== 'comments' || !isMap(value)) return false;
  const stamp = /^(.+)_(\d{1,16})$/.exec(key);
  if (!stamp || stamp[1] !== me || value.dateTimeStamp !== stamp[2]) return false;
  if (!Object.keys(value).every((k) => commentKeys.has(k))) return false;
  const { comment, meta, member } = value;
  if (typeof comment !== 'string' || comment.length === 0 || comment.length > maxComment) return false;
  const marks = typeof meta === 'string' ? commentMetas.get(meta) : undefined;
  if (!marks || (marks.isAuthor && liveId !== me) || (marks.isVerified && !writer.verified)) return false;
  return isMemberRecord(member, me, writer);
}
