// One table of access cases, run against the stand-in's socket and against database.rules.json, so the
// two rule sets cannot drift apart. Each case starts from `ruleFixture`.

import { liveFixture, liveRuleCases } from './liveRuleCases';

/**
 * A removal has no operation of its own: it is a 'write' whose value is null, as in 'a removal of
 * a message'. The 'read' rows carry null too, but there it only fills the value's place in the
 * tuple.
 */
export type RuleOp = 'read' | 'write';
/** Who acts (a user id, or null when signed out), what, where, the value written, and whether it is allowed. */
export type RuleCase = [
  what: string,
  writer: number | null,
  op: RuleOp,
  path: string,
  value: unknown,
  allowed: boolean,
];

/**
 * The key of the conversation between users 7 and 8: both member ids, joined by a hyphen in sorted
 * order. The row with '8customer-7customer' as its chat id expects a refusal for that order alone.
 * The fixture and the case paths both use this constant, so they move together, while the inbox
 * paths and keys such as '7customer-9customer' are spelled out and would not follow a change here.
 */
const ONE = '7customer-8customer';

/** A message record as the app writes it. */
export function messageRecord(from: number, to: number | string, chatId: string, id: string, extra = {}) {
  // A numeric recipient becomes a member id, while a string is kept as it stands, which is how a
  // group's list of members gets in. The extra fields are spread last, so they replace defaults or
  // add keys: (7, 8, ONE, 'm3', { body: 5 }) gives senderId '7customer', recipientId '8customer'
  // and the body 5. Nothing checks chatId and id against a path, so a case can write a record that
  // contradicts the place it is written to.
  return {
    senderName: `User ${from}`,
    senderImage: '',
    senderStatus: `user${from}@ruvo.app`,
    recipientName: `User ${to}`,
    recipientImage: '',
    recipientStatus: '',
    recipientId: typeof to === 'number' ? `${to}customer` : to,
    senderId: `${from}customer`,
    chatId,
    id,
    body: 'hello',
    dateTimeStamp: '1767225600000',
    delivered: false,
    sent: true,
    ...extra,
  };
}

/**
 * The id inside the copy equals the key it is stored under in the fixture. Rows that write
 * another's record use the copy that fits the path, such as memberCopy(8) at 8customer, so the
 * value is well formed and the refusal turns on who writes it.
 */
const memberCopy = (id: number) => ({
  id: `${id}customer`,
  name: `User ${id}`,
  image: '',
  status: '',
  meta: '{}',
});
/**
 * Passed as the recipient of group messages, this reaches recipientId unchanged, since
 * messageRecord adds the 'customer' suffix to numbers only. It names the same two ids as the
 * members of group1 in the fixture, and the two places have to be kept in step by hand.
 */
const GROUP_MEMBERS = '7customer,8customer';

/**
 * What is absent here matters as much as what is present. User 9 is in no group and no
 * conversation, so it serves as the outsider; m3, zz, group2 and the conversation
 * '7customer-9customer' do not exist, so writes there meet no stored data. Message m1 comes from 7
 * and is undelivered, m2 comes from 8 and is already delivered: one lets the peer set the mark for
 * the first time, the other lets it be written true again. Adding any of these nodes would change
 * what their rows test.
 */
export const ruleFixture = {
  fire_app: {
    config: { enableCoins: true },
    members: { '7customer': memberCopy(7) },
    chats: {
      [ONE]: { m1: messageRecord(7, 8, ONE, 'm1'), m2: messageRecord(8, 7, ONE, 'm2', { delivered: true }) },
      group1: { g1: messageRecord(7, GROUP_MEMBERS, 'group1', 'g1') },
    },
    inbox: {
      '7customer': { '8customer': messageRecord(7, 8, ONE, 'm1') },
      '8customer': { '7customer': messageRecord(7, 8, ONE, 'm1') },
    },
    groups: {
      group1: {
        id: 'group1',
        name: 'Group',
        image: '',
        status: '',
        members: { '7customer': memberCopy(7), '8customer': memberCopy(8) },
      },
    },
    live: liveFixture,
  },
};

/**
 * Takes the same arguments as messageRecord and adds nothing. In the allowed rows that write a
 * message, the chat id and id match the path; the row 'an id other than the path' passes 'm4' for
 * a write to m3 and expects a refusal.
 */
const msg = (from: number, to: number | string, chatId: string, id: string, extra = {}) =>
  messageRecord(from, to, chatId, id, extra);
/**
 * The chat id is ONE whichever way the message goes, so inboxCopy(7, 8) and inboxCopy(8, 7) differ
 * in sender and recipient but not in conversation. Message m9 is not stored under chats in the
 * fixture, yet rows with it are allowed, so a rule that required the message to exist first would
 * fail them. Rows that need another chat id call msg directly.
 */
const inboxCopy = (from: number, to: number, extra = {}) => msg(from, to, ONE, 'm9', extra);
/**
 * Only the sender varies. With groupCopy(9) the record names its true writer, so the refusal of
 * that row rests on 9 not being a member of group1, not on a false senderId.
 */
const groupCopy = (from: number) => msg(from, GROUP_MEMBERS, 'group1', 'g9');

/**
 * Many refused rows change one thing in an allowed one: 'the sender writes a new message' has
 * writer 7, and the same record from writer 9 is refused. Others guard against loose key matching:
 * '17customer-8customer' contains '7customer', and the key of three sides begins with 7's id and
 * ends with 8's. Rows that remove a node need a refusal from the write rules, because canWrite
 * does not run a node's validate rule once its new data is gone. The live rows come last and share
 * this fixture through its live node.
 */
export const ruleCases: RuleCase[] = [
  // remote configuration and member records
  ['anyone reads the configuration', null, 'read', 'fire_app/config', null, true],
  ['nobody writes the configuration', 7, 'write', 'fire_app/config/enableCoins', false, false],
  ['a member writes its own member record', 7, 'write', 'fire_app/members/7customer', memberCopy(7), true],
  ["a member writes another's member record", 7, 'write', 'fire_app/members/8customer', memberCopy(8), false],
  ['a member writes its own push id', 7, 'write', 'fire_app/user_fcm_ids/7customer', { id: 'p' }, true],
  ["a member writes another's push id", 7, 'write', 'fire_app/user_fcm_ids/8customer', { id: 'p' }, false],
  ['signed out, nothing else is read', null, 'read', 'fire_app/members', null, false],
  // inboxes
  ['the owner reads its inbox', 7, 'read', 'fire_app/inbox/7customer', null, true],
  ["a member reads another's inbox", 9, 'read', 'fire_app/inbox/8customer', null, false],
  ['signed out, no inbox is read', null, 'read', 'fire_app/inbox/7customer', null, false],
  ['the whole inbox tree is not read', 7, 'read', 'fire_app/inbox', null, false],
  // conversations: reading
  ['a member reads its one-to-one conversation', 8, 'read', `fire_app/chats/${ONE}`, null, true],
  ['a third user reads a conversation not its own', 9, 'read', `fire_app/chats/${ONE}`, null, false],
  [
    'a member id that ends like another is no side',
    7,
    'read',
    'fire_app/chats/17customer-8customer',
    null,
    false,
  ],
  [
    'a key of three sides is no one-to-one key',
    7,
    'read',
    'fire_app/chats/7customer-9customer-8customer',
    null,
    false,
  ],
  ['a group member reads the group conversation', 8, 'read', 'fire_app/chats/group1', null, true],
  ['a non-member reads the group conversation', 9, 'read', 'fire_app/chats/group1', null, false],
  ['any signed-in user reads a group record', 9, 'read', 'fire_app/groups/group1', null, true],
  ['signed out, no group record is read', null, 'read', 'fire_app/groups/group1', null, false],
  // conversations: sending
  ['the sender writes a new message', 7, 'write', `fire_app/chats/${ONE}/m3`, msg(7, 8, ONE, 'm3'), true],
  [
    'a message opens a new conversation',
    7,
    'write',
    'fire_app/chats/7customer-9customer/n1',
    msg(7, 9, '7customer-9customer', 'n1'),
    true,
  ],
  ['a third user writes as the sender', 9, 'write', `fire_app/chats/${ONE}/m3`, msg(7, 8, ONE, 'm3'), false],
  ['a third user writes as itself', 9, 'write', `fire_app/chats/${ONE}/m3`, msg(9, 8, ONE, 'm3'), false],
  ['a member writes as its peer', 8, 'write', `fire_app/chats/${ONE}/m3`, msg(7, 8, ONE, 'm3'), false],
  [
    'a chat id other than the path',
    7,
    'write',
    `fire_app/chats/${ONE}/m3`,
    msg(7, 8, '7customer-9customer', 'm3'),
    false,
  ],
  ['an id other than the path', 7, 'write', `fire_app/chats/${ONE}/m3`, msg(7, 8, ONE, 'm4'), false],
  [
    'over another message',
    7,
    'write',
    `fire_app/chats/${ONE}/m1`,
    msg(7, 8, ONE, 'm1', { body: 'changed' }),
    false,
  ],
  ['a removal of a message', 7, 'write', `fire_app/chats/${ONE}/m1`, null, false],
  ['a removal of a conversation', 7, 'write', `fire_app/chats/${ONE}`, null, false],
  [
    'a whole conversation at once',
    7,
    'write',
    'fire_app/chats/7customer-9customer',
    { n1: msg(7, 9, '7customer-9customer', 'n1') },
    false,
  ],
  ['a field of a message alone', 7, 'write', `fire_app/chats/${ONE}/m3/senderId`, '7customer', false],
  ['a changed body', 7, 'write', `fire_app/chats/${ONE}/m1/body`, 'changed', false],
  [
    'a body of the wrong kind',
    7,
    'write',
    `fire_app/chats/${ONE}/m3`,
    msg(7, 8, ONE, 'm3', { body: 5 }),
    false,
  ],
  [
    'a mark of the wrong kind',
    7,
    'write',
    `fire_app/chats/${ONE}/m3`,
    msg(7, 8, ONE, 'm3', { sent: 'yes' }),
    false,
  ],
  [
    'a key the record does not have',
    7,
    'write',
    `fire_app/chats/${ONE}/m3`,
    msg(7, 8, ONE, 'm3', { admin: true }),
    false,
  ],
  [
    'an attachment record',
    7,
    'write',
    `fire_app/chats/${ONE}/m3`,
    msg(7, 8, ONE, 'm3', { attachment: { type: 'video', url: 'u' } }),
    true,
  ],
  [
    'an attachment of the wrong kind',
    7,
    'write',
    `fire_app/chats/${ONE}/m3`,
    msg(7, 8, ONE, 'm3', { attachment: 'video' }),
    false,
  ],
  [
    'a group member writes in the group',
    8,
    'write',
    'fire_app/chats/group1/g2',
    msg(8, GROUP_MEMBERS, 'group1', 'g2'),
    true,
  ],
  [
    'a non-member writes in the group',
    9,
    'write',
    'fire_app/chats/group1/g2',
    msg(9, GROUP_MEMBERS, 'group1', 'g2'),
    false,
  ],
  // delivery marks
  [
    "the peer marks the sender's message delivered",
    8,
    'write',
    `fire_app/chats/${ONE}/m1/delivered`,
    true,
    true,
  ],
  [
    'the mark is written true again on a later load',
    7,
    'write',
    `fire_app/chats/${ONE}/m2/delivered`,
    true,
    true,
  ],
  ['the sender marks its own message', 7, 'write', `fire_app/chats/${ONE}/m1/delivered`, true, false],
  ['the mark written false', 8, 'write', `fire_app/chats/${ONE}/m1/delivered`, false, false],
  ['the mark removed', 7, 'write', `fire_app/chats/${ONE}/m2/delivered`, null, false],
  [
    'the mark on a message that does not exist',
    8,
    'write',
    `fire_app/chats/${ONE}/zz/delivered`,
    true,
    false,
  ],
  ['a third user marks a message', 9, 'write', `fire_app/chats/${ONE}/m1/delivered`, true, false],
  ['a group member marks a group message', 8, 'write', 'fire_app/chats/group1/g1/delivered', true, true],
  // inbox copies, one-to-one
  [
    "the sender writes the peer's copy",
    7,
    'write',
    'fire_app/inbox/8customer/7customer',
    inboxCopy(7, 8),
    true,
  ],
  ['the sender writes its own copy', 7, 'write', 'fire_app/inbox/7customer/8customer', inboxCopy(7, 8), true],
  [
    'the peer overwrites the copy with its reply',
    8,
    'write',
    'fire_app/inbox/8customer/7customer',
    inboxCopy(8, 7),
    true,
  ],
  [
    "a third user writes into another's inbox as the sender",
    9,
    'write',
    'fire_app/inbox/8customer/7customer',
    inboxCopy(7, 8),
    false,
  ],
  [
    'a copy keyed by a third member',
    7,
    'write',
    'fire_app/inbox/8customer/9customer',
    msg(7, 8, '8customer-9customer', 'm9'),
    false,
  ],
  [
    'a copy whose chat id is not the sorted pair',
    7,
    'write',
    'fire_app/inbox/8customer/7customer',
    msg(7, 8, '8customer-7customer', 'm9'),
    false,
  ],
  [
    'a copy that names another sender',
    7,
    'write',
    'fire_app/inbox/7customer/8customer',
    inboxCopy(8, 7),
    false,
  ],
  [
    'a copy of the wrong kind',
    7,
    'write',
    'fire_app/inbox/8customer/7customer',
    inboxCopy(7, 8, { delivered: 'no' }),
    false,
  ],
  ['a removal of a copy', 7, 'write', 'fire_app/inbox/8customer/7customer', null, false],
  ['a whole inbox at once', 7, 'write', 'fire_app/inbox/8customer', { '7customer': inboxCopy(7, 8) }, false],
  // inbox copies, group
  [
    "a group member writes another member's copy",
    7,
    'write',
    'fire_app/inbox/8customer/group1',
    groupCopy(7),
    true,
  ],
  ['a group member writes its own copy', 7, 'write', 'fire_app/inbox/7customer/group1', groupCopy(7), true],
  ["a copy in a non-member's inbox", 7, 'write', 'fire_app/inbox/9customer/group1', groupCopy(7), false],
  ['a non-member writes a group copy', 9, 'write', 'fire_app/inbox/7customer/group1', groupCopy(9), false],
  // group records
  [
    'a member replaces its own copy in the group',
    7,
    'write',
    'fire_app/groups/group1/members/7customer',
    memberCopy(7),
    true,
  ],
  [
    'a user creates its copy in a group',
    9,
    'write',
    'fire_app/groups/group1/members/9customer',
    memberCopy(9),
    false,
  ],
  [
    "a member writes another member's copy",
    7,
    'write',
    'fire_app/groups/group1/members/8customer',
    memberCopy(8),
    false,
  ],
  ['a member removes its own copy', 7, 'write', 'fire_app/groups/group1/members/7customer', null, false],
  ['a member renames the group', 7, 'write', 'fire_app/groups/group1/name', 'Mine', false],
  ['a member creates a group', 7, 'write', 'fire_app/groups/group2', { id: 'group2', name: 'G' }, false],
  ...liveRuleCases,
];
