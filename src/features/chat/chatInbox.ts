import { log } from '@/core/log';
import { Chat } from '@/data/models/realtime/Chat';
import { Message } from '@/data/models/realtime/Message';
import { currentLanguageCode } from '@/locale/LanguageCubit';
import { TimeAgo } from '@/ui/time/TimeAgo';
import { inboxPath } from './chatPaths';
import { ChatsFail, ChatsLoaded, ChatsLoading, ChatsProcessing, MessagesProcessing } from './ChatState';
import type { InboxHost } from './InboxHost';

// The chat list fed by the inbox: loaded with the first start of the list, not with the app.

const FALLBACK_MS = 4000;

/** Listens to the signed-in user's inbox; the holder has emitted `ChatsLoading` already. */
export async function fetchChats(host: InboxHost): Promise<void> {
  try {
    await host.setupUserMe();
    const db = host.setupFirebaseRef();
    const path = `${inboxPath}/${host.myMemberId}`;
    // Listening anew, the database delivers every entry again as added: the lists start empty.
    if (!host.inboxAddedSubscription && !host.inboxChangedSubscription) {
      host.chats.length = 0;
      host.groups.length = 0;
    }
    // A refused inbox (signed out meanwhile) fails the list; the next start listens again.
    const refused = (error: Error) => {
      log('initFetchChats: ', error);
      host.stopInbox();
      host.emit(new ChatsFail('Something went wrong', 'something_wrong'));
    };
    host.inboxAddedSubscription ??= db.onChild(
      path,
      'added',
      (_key, value) => handleFireInboxAddedEvent(host, value),
      undefined,
      refused,
    );
    host.inboxChangedSubscription ??= db.onChild(
      path,
      'changed',
      (_key, value) => handleFireInboxChangedEvent(host, value),
      undefined,
      refused,
    );
    setTimeout(() => {
      if (host.state instanceof ChatsLoading || (host.chats.length === 0 && host.groups.length === 0)) {
        host.emit(new MessagesProcessing());
        // The holder's own lists: a second start while subscribed must not blank a filled list.
        host.emit(new ChatsLoaded(host.chats, host.groups));
      }
    }, FALLBACK_MS);
  } catch (error) {
    log('initFetchChats: ', error);
    host.emit(new ChatsFail('Something went wrong', 'something_wrong'));
  }
}

function entryOf(host: InboxHost, value: unknown): Chat {
  const message = Message.fromJson(value);
  return Chat.fromMessage(message, message.senderId === host.myMemberId, (millis) =>
    TimeAgo.timeAgoSinceTimeMillis(millis, currentLanguageCode),
  );
}

function handleFireInboxAddedEvent(host: InboxHost, value: unknown): void {
  if (value === null) return;
  try {
    const entry = entryOf(host, value);
    const list = entry.isGroup ? host.groups : host.chats;
    list.push(entry);
    host.emit(new ChatsProcessing());
    list.sort((a, b) => Number(b.dateTimeStamp) - Number(a.dateTimeStamp));
    host.emit(new ChatsLoaded(host.chats, host.groups));
  } catch (error) {
    log('handleFireAddedEvent: ', error);
    host.emit(new ChatsFail('Something went wrong', 'something_wrong'));
  }
}

function handleFireInboxChangedEvent(host: InboxHost, value: unknown): void {
  if (value === null) return;
  try {
    const entry = entryOf(host, value);
    for (const list of [host.groups, host.chats]) {
      const at = list.findIndex((chat) => chat.equals(entry));
      if (at < 0) continue;
      host.emit(new ChatsProcessing());
      list.splice(at, 1);
      list.unshift(entry);
      host.emit(new ChatsLoaded(host.chats, host.groups));
      return;
    }
  } catch (error) {
    log('handleFireChangedEvent: ', error);
    host.emit(new ChatsFail('Something went wrong', 'something_wrong'));
  }
}
