// Who may read and write where in the realtime tree. The production database ships the same rules
// as database.rules.json; keep the two in step (accessRules.test.ts runs one table of cases on both).

import { liveRules } from './liveRules';
import type { Rule, RuleContext, RuleNode } from './rules/evaluateRules';

/** The member id of the signed-in user: its decimal id followed by "customer". */
const me = (c: RuleContext) => (c.auth ? `${c.auth.uid}customer` : null);
const signedIn: Rule = (c) => c.auth !== null;
const no: Rule = () => false;
const text: RuleNode = { validate: (c) => c.newData.isString() };
const flag: RuleNode = { validate: (c) => c.newData.isBoolean() };

const ONE_TO_ONE_KEY = /^[0-9]+customer-[0-9]+customer$/;

function isGroupMember(c: RuleContext, group: string, member: string | null): boolean {
  return member !== null && c.root.child(`fire_app/groups/${group}/members/${member}`).exists();
}

/** A one-to-one key names the member on one of its two sides; a group lists it under "members". */
function isChatMember(c: RuleContext, chat: string): boolean {
  const w = me(c);
  if (w === null) return false;
  if (ONE_TO_ONE_KEY.test(chat) && (chat.startsWith(`${w}-`) || chat.endsWith(`-${w}`))) return true;
  return isGroupMember(c, chat, w);
}

/** The longest message text: far more than a person types into one message. */
export const MAX_MESSAGE_BODY = 10_000;
const body: RuleNode = {
  validate: (c) => c.newData.isString() && (c.newData.val() as string).length <= MAX_MESSAGE_BODY,
};

/** The keys of a message record and the kind of each; nothing else is stored. */
const messageFields: Record<string, RuleNode> = {
  senderName: text,
  senderImage: text,
  senderStatus: text,
  recipientName: text,
  recipientImage: text,
  recipientStatus: text,
  recipientId: text,
  senderId: text,
  chatId: text,
  id: text,
  timeDiff: text,
  body,
  dateTimeStamp: text,
  delivered: flag,
  sent: flag,
  attachment: {
    validate: (c) => c.newData.hasChildren(),
    children: { type: text, url: text, subUrl: text, text, textKey: text },
    wildcard: { name: '$field', node: { validate: no } },
  },
};
const otherField = { name: '$field', node: { validate: no } };
const senderIsMe = (c: RuleContext) => c.newData.child('senderId').val() === me(c);

/** A one-to-one message goes to the other side of its key from its sender: "recipientId" names it. */
function goesToPeer(c: RuleContext): boolean {
  const chat = c.vars.$chat!;
  if (!ONE_TO_ONE_KEY.test(chat)) return true;
  const sender = String(c.newData.child('senderId').val());
  const peer = chat.startsWith(`${sender}-`) ? chat.slice(sender.length + 1) : chat.replace(`-${sender}`, '');
  return c.newData.child('recipientId').val() === peer;
}

/** The copy fields an inbox entry shares with its conversation's message ("delivered" changes only there). */
const copiedFields = Object.keys(messageFields).filter((k) => k !== 'delivered' && k !== 'attachment');
const attachmentFields = ['type', 'url', 'subUrl', 'text', 'textKey'];

/** An inbox entry is a copy of the message stored under its id in its conversation. */
function copiesStoredMessage(c: RuleContext): boolean {
  const stored = c.root.child(
    `fire_app/chats/${String(c.newData.child('chatId').val())}/${String(c.newData.child('id').val())}`,
  );
  return (
    stored.exists() &&
    copiedFields.every((k) => c.newData.child(k).val() === stored.child(k).val()) &&
    attachmentFields.every(
      (k) => c.newData.child(`attachment/${k}`).val() === stored.child(`attachment/${k}`).val(),
    )
  );
}

/** A message of a conversation: written once by its sender; only "delivered" changes later. */
const message: RuleNode = {
  write: (c) => signedIn(c) && !c.data.exists() && senderIsMe(c) && isChatMember(c, c.vars.$chat!),
  validate: (c) =>
    c.newData.hasChildren(['senderId', 'chatId', 'id']) &&
    c.newData.child('chatId').val() === c.vars.$chat &&
    c.newData.child('id').val() === c.vars.$message &&
    goesToPeer(c),
  children: {
    ...messageFields,
    delivered: {
      // Set by a member who did not send it, and only to true.
      write: (c) =>
        signedIn(c) &&
        c.data.parent().exists() &&
        c.newData.val() === true &&
        isChatMember(c, c.vars.$chat!) &&
        c.data.parent().child('senderId').val() !== me(c),
      validate: (c) => c.newData.isBoolean(),
    },
  },
  wildcard: otherField,
};

/**
 * The last message of a conversation in one member's inbox, written by the sender. One-to-one: the
 * writer owns the inbox or is its key (the peer), and the chat id is the sorted pair. Group: the
 * owner and the writer are members and the key is the group.
 */
const inboxEntry: RuleNode = {
  write: (c) => {
    const w = me(c);
    const { $owner: owner, $key: key } = c.vars as { $owner: string; $key: string };
    if (w === null || !c.newData.exists() || !senderIsMe(c)) return false;
    const chatId = c.newData.child('chatId').val();
    const pair = owner < key ? `${owner}-${key}` : `${key}-${owner}`;
    if ((owner === w || key === w) && chatId === pair) return true;
    return isGroupMember(c, key, owner) && isGroupMember(c, key, w) && chatId === key;
  },
  validate: (c) => c.newData.hasChildren(['senderId', 'chatId', 'id']) && copiesStoredMessage(c),
  children: messageFields,
  wildcard: otherField,
};

/** A member's copy in a group's list: its own, replacing one that exists, never a new one. */
const groupMember: RuleNode = {
  write: (c) => signedIn(c) && c.vars.$member === me(c) && c.data.exists() && c.newData.exists(),
  children: { id: text, name: text, image: text, status: text, meta: text },
};

const ownNode: RuleNode = {
  wildcard: { name: '$memberId', node: { write: (c) => signedIn(c) && c.vars.$memberId === me(c) } },
};

export const accessRules: RuleNode = {
  children: {
    fire_app: {
      children: {
        config: { read: () => true, write: no },
        members: { read: signedIn, ...ownNode },
        user_fcm_ids: { read: signedIn, ...ownNode },
        inbox: {
          wildcard: {
            name: '$owner',
            node: { read: (c) => c.vars.$owner === me(c), wildcard: { name: '$key', node: inboxEntry } },
          },
        },
        chats: {
          wildcard: {
            name: '$chat',
            node: {
              read: (c) => isChatMember(c, c.vars.$chat!),
              wildcard: { name: '$message', node: message },
            },
          },
        },
        live: liveRules,
        groups: {
          wildcard: {
            name: '$group',
            node: {
              read: signedIn,
              children: { members: { wildcard: { name: '$member', node: groupMember } } },
            },
          },
        },
      },
      // Areas without rules of their own are closed to everyone.
    },
  },
};

/** For tests of the database itself: everything is allowed. */
export const openRules: RuleNode = { read: () => true, write: () => true };
