// The live streams' part of the access table (accessRuleCases.ts): B (7) is live with V (8) in its
// audience; W (10) watches and its sign-in carries the "verified" claim; 9 is not live.
import type { RuleCase } from './RuleCase';

/** Writers whose sign-in token carries the "verified" claim. */
export const verifiedWriters: ReadonlySet<number> = new Set([10]);

/**
 * Builds the record that stands for a user both in liveFixture and in the values the rows write,
 * so a refused row can differ from a good record in one point. `meta` is a JSON string, not an
 * object: liveMember(8) gives id "8customer", name "User 8", status "user8" and meta
 * {"is_verified":false} as text. The mark is not looked up from `uid`, so liveMember(10) is
 * unverified unless true is passed.
 */
export const liveMember = (uid: number, verified = false) => ({
  id: `${uid}customer`,
  name: `User ${uid}`,
  image: 'http://localhost/a.png',
  status: `user${uid}`,
  meta: JSON.stringify({ is_verified: verified }),
});
/**
 * Gives the same text that liveMember puts in `meta`, for the row that writes that one field
 * instead of a whole record.
 */
const memberMeta = (isVerified: boolean) => JSON.stringify({ is_verified: isVerified });
/**
 * A comment's own meta carries two marks, as text: meta(true, false) gives
 * {"is_author":true,"is_verified":false}. The row with a repeated key spells its string out by
 * hand, because JSON.stringify cannot put one key twice.
 */
const meta = (isAuthor: boolean, isVerified: boolean) =>
  JSON.stringify({ is_author: isAuthor, is_verified: isVerified });
/**
 * `extra` is spread last, so it replaces a default field or adds one: { comment: '' } empties the
 * text, { x: '1' } makes a fifth key. The member's mark follows verifiedWriters, but the comment's
 * own meta stays false for both marks, so W's allowed comment has to pass meta(false, true)
 * itself.
 */
const comment = (uid: number, stamp = '1700000000000', extra: Record<string, unknown> = {}) => ({
  comment: 'hello',
  dateTimeStamp: stamp,
  meta: meta(false, false),
  member: liveMember(uid, verifiedWriters.has(uid)),
  ...extra,
});

/**
 * The state the expected results are judged against. 10 is missing from the audience, so W's row
 * is a first join while V's is a repeat. The stored comment at 1699999999999 gives the removal row
 * something to remove and lets V's second comment land on a key already taken. There is no entry
 * for 9, which is what makes the `notLive` paths not live.
 */
export const liveFixture = {
  '7customer': {
    ...liveMember(7),
    audience: { '7customer': liveMember(7), '8customer': liveMember(8) },
    comments: { '8customer_1699999999999': comment(8, '1699999999999') },
  },
};

/**
 * These numbers have to agree with the keys of liveFixture and, for 10, with verifiedWriters;
 * changing one alone would turn expected results around.
 */
const B = 7;
const V = 8;
const W = 10;
const live = 'fire_app/live/7customer';
const notLive = 'fire_app/live/9customer';
/**
 * A comment's key is its writer's member id, an underscore and the stamp, and the allowed rows
 * keep both parts equal to the `member` and `dateTimeStamp` inside the value.
 */
const at = (key: string) => `${live}/comments/${key}`;

/**
 * Each row is judged against liveFixture, not against what earlier rows wrote: the third row is an
 * allowed removal of the live, yet later rows need it on. A null value means removal in a write
 * and nothing in a read. Refusals mostly sit near an allowed twin: V's comment at
 * 8customer_1700000000000 passes with the same stamp inside and fails with 1700000000009; three
 * blanks pass, an empty text fails. Owning the live gives B no right to write V's entry or
 * comment.
 */
export const liveRuleCases: RuleCase[] = [
  ['a signed-in user reads a live', V, 'read', live, null, true],
  ['B marks its own live', B, 'write', live, liveMember(B), true],
  ['B ends its own live', B, 'write', live, null, true],
  ['V replaces B’s live', V, 'write', live, liveMember(V), false],
  ['V writes B’s record over B’s live', V, 'write', live, liveMember(B), false],
  ['V removes B’s live', V, 'write', live, null, false],
  [
    'V marks a live of its own under another’s record',
    V,
    'write',
    'fire_app/live/8customer',
    liveMember(B),
    false,
  ],
  [
    'B marks its live with an audience in it',
    B,
    'write',
    live,
    { ...liveMember(B), audience: { x: liveMember(V) } },
    false,
  ],
  ['B marks its live with a verified mark it lacks', B, 'write', live, liveMember(B, true), false],
  ['B writes its own name again while viewers watch', B, 'write', `${live}/name`, 'Renamed', true],
  ['B writes its own id again', B, 'write', `${live}/id`, '7customer', true],
  ['B gives its live another id', B, 'write', `${live}/id`, '8customer', false],
  ['B claims a verified mark in its own field', B, 'write', `${live}/meta`, memberMeta(true), false],
  ['V writes B’s name', V, 'write', `${live}/name`, 'Mine', false],
  ['V joins B’s audience (again)', V, 'write', `${live}/audience/8customer`, liveMember(V), true],
  ['W joins with its verified mark', W, 'write', `${live}/audience/10customer`, liveMember(W, true), true],
  ['B joins its own audience', B, 'write', `${live}/audience/7customer`, liveMember(B), true],
  ['V writes W’s audience entry', V, 'write', `${live}/audience/10customer`, liveMember(W), false],
  ['V writes its entry as W', V, 'write', `${live}/audience/8customer`, liveMember(W), false],
  ['B writes V’s audience entry', B, 'write', `${live}/audience/8customer`, liveMember(V), false],
  ['V removes its entry', V, 'write', `${live}/audience/8customer`, null, false],
  ['V joins a live that is not on', V, 'write', `${notLive}/audience/8customer`, liveMember(V), false],
  [
    'V claims a verified mark in its entry',
    V,
    'write',
    `${live}/audience/8customer`,
    liveMember(V, true),
    false,
  ],
  [
    'V adds a key to its entry',
    V,
    'write',
    `${live}/audience/8customer`,
    { ...liveMember(V), x: '1' },
    false,
  ],
  ['V comments', V, 'write', at('8customer_1700000000000'), comment(V), true],
  [
    'V comments three blanks',
    V,
    'write',
    at('8customer_1700000000001'),
    comment(V, '1700000000001', { comment: '   ' }),
    true,
  ],
  [
    'V’s second comment in one millisecond',
    V,
    'write',
    at('8customer_1699999999999'),
    comment(V, '1699999999999', { comment: 'again' }),
    true,
  ],
  [
    'B comments as the author',
    B,
    'write',
    at('7customer_1700000000000'),
    comment(B, '1700000000000', { meta: meta(true, false) }),
    true,
  ],
  [
    'W comments as verified',
    W,
    'write',
    at('10customer_1700000000000'),
    comment(W, '1700000000000', { meta: meta(false, true) }),
    true,
  ],
  ['V comments under W’s key', V, 'write', at('10customer_1700000000000'), comment(W), false],
  [
    'V comments with W as its member',
    V,
    'write',
    at('8customer_1700000000000'),
    comment(V, '1700000000000', { member: liveMember(W) }),
    false,
  ],
  [
    'V comments as the author',
    V,
    'write',
    at('8customer_1700000000000'),
    comment(V, '1700000000000', { meta: meta(true, false) }),
    false,
  ],
  [
    'V comments as verified',
    V,
    'write',
    at('8customer_1700000000000'),
    comment(V, '1700000000000', { meta: meta(false, true) }),
    false,
  ],
  [
    'V comments with a repeated meta key',
    V,
    'write',
    at('8customer_1700000000000'),
    comment(V, '1700000000000', { meta: '{"is_author":false,"is_verified":false,"is_author":true}' }),
    false,
  ],
  [
    'V comments with a time that is not its key’s',
    V,
    'write',
    at('8customer_1700000000000'),
    comment(V, '1700000000009'),
    false,
  ],
  [
    'V comments an empty text',
    V,
    'write',
    at('8customer_1700000000000'),
    comment(V, '1700000000000', { comment: '' }),
    false,
  ],
  [
    'V comments with a key too many',
    V,
    'write',
    at('8customer_1700000000000'),
    comment(V, '1700000000000', { x: '1' }),
    false,
  ],
  [
    'V comments on a live that is not on',
    V,
    'write',
    `${notLive}/comments/8customer_1700000000000`,
    comment(V),
    false,
  ],
  ['V removes a comment', V, 'write', at('8customer_1699999999999'), null, false],
  ['B writes a comment of V’s', B, 'write', at('8customer_1700000000000'), comment(V), false],
  ['V writes the whole live list', V, 'write', 'fire_app/live', null, false],
];
