/*
 * Reads and sends the messages of one conversation and watches its group record, working on the
 * state of the `ConversationHost` passed in. Opening attaches a listener whose events are parsed,
 * appended to the host's `messages` and emitted as a new loaded state. Sending builds a message,
 * stores it under the conversation, copies it to the inboxes and then asks for the pushes. The
 * host's subscription fields prevent double listening, and its `unfinishedMessage` links a failed
 * send to the next try.
 */
import { log } from '@/core/log';
import { Group } from '@/data/models/realtime/Group';
import { Member } from '@/data/models/realtime/Member';
import { Message } from '@/data/models/realtime/Message';
import type { Chat } from '@/data/models/realtime/Chat';
import { Helper } from '@/data/prefs/Helper';
import { currentLanguageCode } from '@/locale/LanguageCubit';
import type { Unsubscribe } from '@/platform/realtimeDatabase/RealtimeDatabasePort';
import { TimeAgo } from '@/ui/time/TimeAgo';
import type { ConversationHost } from './ConversationHost';
import { ChatsFail, MessagesProcessing } from './ChatState';
import {
  ChatsGroupLoaded,
  ChatsGroupLoadFail,
  ChatsGroupLoading,
  MessageSending,
  MessageSendingFail,
  MessageSent,
  MessagesLoaded,
  MessagesLoading,
} from './ConversationStates';
import { chatsPath, groupsPath, inboxPath } from './chatPaths';

// The open conversation, its group and sending: loaded with the chat screen, not at start-up.

const MESSAGES_SHOWN = 50;

export async function fetchChatMessages(cubit: ConversationHost, chat: Chat): Promise<void> {
  if (cubit.messagesSubscription) return;
  // Held until the listener exists, so that a second open or a close meanwhile is seen.
  let cancelled = false;
  const holding = () => {
    cancelled = true;
  };
  cubit.messagesSubscription = holding;
  cubit.emit(new MessagesLoading());
  try {
    await cubit.setupUserMe(true);
  } catch (error) {
    log('initFetchChatMessages: ', error);
    // Clears the field only while it still holds this call's placeholder; a close and a new open
    // during the wait may have put another one there.
    if (cubit.messagesSubscription === holding) cubit.messagesSubscription = null;
    return;
  }
  // Closed during the wait: attaching the listener now would leave it running with nobody holding
  // its unsubscribe function.
  if (cancelled) return;
  const stop: Unsubscribe = cubit.setupFirebaseRef().onChild(
    `${chatsPath}/${chat.chatChild ?? ''}`,
    'added',
    (_key, value) => handleFireChatAddedEvent(cubit, value),
    { limitToLast: MESSAGES_SHOWN },
    (error) => {
      // A refused conversation ends its listening; opening it again tries anew.
      log('handleFireChatAddedEvent: ', error);
      if (cubit.messagesSubscription === stop) cubit.messagesSubscription = null;
      cubit.emit(new ChatsFail('Something went wrong', 'something_wrong'));
    },
  );
  cubit.messagesSubscription = stop;
}

function handleFireChatAddedEvent(cubit: ConversationHost, value: unknown): void {
  if (value === null) return;
  try {
    const message = Message.fromJson(value);
    // Separates two `MessagesLoaded` states that share one array and so cannot differ in contents.
    // It comes after the parsing, so a record that throws there gives only the failure state.
    cubit.emit(new MessagesProcessing());
    message.timeDiff = TimeAgo.timeAgoSinceTimeMillis(Number(message.dateTimeStamp), currentLanguageCode);
    // Only messages from others are marked as delivered, in memory and in the database. The write
    // is not awaited, so a refusal is logged and the message still shows.
    if (message.senderId !== cubit.myMemberId) {
      message.delivered = true;
      cubit
        .setupFirebaseRef()
        .set(`${chatsPath}/${message.chatId ?? ''}/${message.id ?? ''}/delivered`, true)
        .catch((error: unknown) => log('delivered: ', error));
    }
    cubit.messages.push(message);
    cubit.emit(new MessagesLoaded(cubit.messages));
  } catch (error) {
    log('handleFireChatAddedEvent: ', error);
    cubit.emit(new ChatsFail('Something went wrong', 'something_wrong'));
  }
}

/** A group record as stored: its "members" map becomes the list of its values. */
function groupOf(value: unknown): Group {
  const record = value as Record<string, unknown>;
  const members = record?.members;
  // Turns `{ m1: a, m2: b }` into `[a, b]`, dropping the keys. A value that is already an array,
  // or no `members` at all, goes to `Group.fromJson` unchanged.
  const listed =
    members !== null && typeof members === 'object' && !Array.isArray(members)
      ? { ...record, members: Object.values(members) }
      : record;
  return Group.fromJson(listed);
}

export function fetchGroupUpdates(cubit: ConversationHost, groupId: string): void {
  cubit.emit(new ChatsGroupLoading());
  // One watch at a time: `onValue` is called only while no group subscription is held.
  cubit.groupSubscription ??= cubit.setupFirebaseRef().onValue(
    `${groupsPath}/${groupId}`,
    (value) => {
      if (value === null) return;
      cubit.emit(new ChatsGroupLoading());
      try {
        cubit.emit(new ChatsGroupLoaded(groupOf(value)));
      } catch (error) {
        log('initFetchGroupUpdates: ', error);
        // Carries the actual error text, unlike the fixed sentence of the other failures, and that
        // text is what the state's equality compares.
        cubit.emit(new ChatsGroupLoadFail(String(error), 'something_went_wrong'));
      }
    },
    (error) => log('initFetchGroupUpdates: ', error),
  );
}

function prepareMessage(cubit: ConversationHost, chat: Chat): Message {
  const me = cubit.userMe;
  return new Message({
    senderName: me?.name ?? null,
    senderImage: Helper.getMediaUrl(me?.mediaurls),
    senderStatus: me?.email ?? null,
    recipientName: chat.chatName,
    recipientImage: chat.chatImage,
    recipientStatus: chat.chatStatus,
    recipientId: chat.chatId,
    senderId: chat.myId,
    chatId: chat.chatChild,
    dateTimeStamp: String(Date.now()),
    delivered: false,
    sent: true,
  });
}

/**
 * Stores the message in its conversation (unless `stored`), then its inbox copies: a group's into
 * every member's inbox without waiting, a one-to-one's into the peer's and the sender's, in order.
 */
async function sendMessage(cubit: ConversationHost, message: Message, stored: boolean): Promise<void> {
  // A rejected awaited write reaches `sendChatMessageText`, which then keeps the message for a
  // resend. The group copies catch their own errors, so a failed one is logged and the message
  // still counts as sent.
  const db = cubit.setupFirebaseRef();
  const record = message.toJson();
  const chatId = message.chatId ?? '';
  if (!stored) await db.set(`${chatsPath}/${chatId}/${message.id ?? ''}`, record);
  if (message.isGroup) {
    // `recipientId` of a group is a comma-separated list: 'a,b,c' gives three writes, each under
    // that member's inbox and keyed by the conversation.
    for (const member of (message.recipientId ?? '').split(',')) {
      db.set(`${inboxPath}/${member}/${chatId}`, record).catch((error: unknown) =>
        log('sendMessage: ', error),
      );
    }
    return;
  }
  // Each inbox entry is keyed by the other party. If A writes to B, the record goes to B's inbox
  // under A, then to A's inbox under B, replacing the previous message there.
  await db.set(`${inboxPath}/${message.recipientId ?? ''}/${message.senderId ?? ''}`, record);
  await db.set(`${inboxPath}/${message.senderId ?? ''}/${message.recipientId ?? ''}`, record);
}

/** One push per recipient: the peer, or each member of a group but the sender. */
async function notifyMessage(cubit: ConversationHost, message: Message): Promise<void> {
  // With recipients 'a,b,c' and sender b, the pushes go to a and c.
  const recipients = message.isGroup
    ? (message.recipientId ?? '').split(',').filter((id) => id !== message.senderId)
    : [message.recipientId ?? ''];
  for (const memberId of recipients) {
    // Caught per recipient, so one failed push does not stop the next, nor turn a message already
    // reported as sent into a failure.
    try {
      await cubit.repository.postNotification(Member.extractMemberUserId(memberId));
    } catch (error) {
      log('notifyMessage: ', error);
    }
  }
}

export async function sendChatMessageText(cubit: ConversationHost, chat: Chat, text: string): Promise<void> {
  cubit.emit(new MessageSending());
  try {
    await cubit.setupUserMe();
    // A resend of a text whose send failed half-way finishes that message instead of storing a second.
    const earlier = cubit.unfinishedMessage;
    let message: Message;
    let stored = false;
    // Both the conversation and the exact text must match; a different text starts a new message
    // and replaces the unfinished one.
    if (earlier && earlier.chatId === chat.chatChild && earlier.body === text) {
      message = earlier;
      // A record under the old id means the first store went through and only the inbox copies are
      // still to be written. The reused message keeps its id and time stamp, so the copies
      // overwrite instead of adding entries.
      stored = (await cubit.setupFirebaseRef().get(`${chatsPath}/${earlier.chatId}/${earlier.id}`)) !== null;
    } else {
      message = prepareMessage(cubit, chat);
      // The key is taken before anything is stored, so that a later try can look for the message
      // under it.
      message.id = cubit.setupFirebaseRef().newKey();
      message.body = text;
    }
    // Set before the writes: if one throws, the message stays here for the next try. It is cleared
    // only once `sendMessage` has returned.
    cubit.unfinishedMessage = message;
    await sendMessage(cubit, message, stored);
    cubit.unfinishedMessage = null;
    cubit.emit(new MessageSent());
    await notifyMessage(cubit, message);
  } catch (error) {
    log('initSendChatMessageText: ', error);
    cubit.emit(new MessageSendingFail('Something went wrong', 'something_wrong'));
  }
}
