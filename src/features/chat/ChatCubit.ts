import { Cubit } from '@/core/Cubit';
import { log } from '@/core/log';
import { Chat } from '@/data/models/realtime/Chat';
import { Member } from '@/data/models/realtime/Member';
import { Message } from '@/data/models/realtime/Message';
import type { UserData } from '@/data/models/user/UserData';
import { Helper } from '@/data/prefs/Helper';
import { Repository } from '@/data/repository/Repository';
import { currentLanguageCode } from '@/locale/LanguageCubit';
import { platform } from '@/platform/Platform';
import type { RealtimeDatabasePort, Unsubscribe } from '@/platform/realtimeDatabase/RealtimeDatabasePort';
import { TimeAgo } from '@/ui/time/TimeAgo';
import { inboxPath } from './chatPaths';
import type { ConversationHost } from './ConversationHost';
import {
  ChatInitial,
  ChatsFail,
  ChatsLoaded,
  ChatsLoading,
  ChatsProcessing,
  MessagesProcessing,
  type ChatState,
} from './ChatState';

const FALLBACK_MS = 4000;

// The conversation part loads on first use: start-up needs only the chat list.
let conversationModule: Promise<typeof import('./chatConversation')> | null = null;
const conversation = () => (conversationModule ??= import('./chatConversation'));

/**
 * The signed-in user's chats, app-wide: the chat list fed by the inbox, the one open conversation
 * and its group, and sending. The lists are never replaced; states carry them as they are.
 */
export class ChatCubit extends Cubit<ChatState> implements ConversationHost {
  readonly repository = new Repository();
  readonly chats: Chat[] = [];
  readonly groups: Chat[] = [];
  /** The open conversation's messages, in arrival order. */
  readonly messages: Message[] = [];
  userMe: UserData | null = null;
  myMemberId = '';
  inboxAddedSubscription: Unsubscribe | null = null;
  inboxChangedSubscription: Unsubscribe | null = null;
  messagesSubscription: Unsubscribe | null = null;
  groupSubscription: Unsubscribe | null = null;
  /** A message whose send failed after it was made, kept so that a resend does not store it twice. */
  unfinishedMessage: Message | null = null;
  /** Counts the closings of the conversation, so an open still loading its code knows it was closed. */
  private conversationCloses = 0;
  /** The database holding the inbox, chat and group nodes, taken on first use. */
  private database: RealtimeDatabasePort | null = null;

  constructor() {
    super(new ChatInitial());
  }

  async initFetchChats(): Promise<void> {
    this.emit(new ChatsLoading());
    try {
      await this.setupUserMe();
      const db = this.setupFirebaseRef();
      const path = `${inboxPath}/${this.myMemberId}`;
      // Listening anew, the database delivers every entry again as added: the lists start empty.
      if (!this.inboxAddedSubscription && !this.inboxChangedSubscription) {
        this.chats.length = 0;
        this.groups.length = 0;
      }
      // A refused inbox (signed out meanwhile) fails the list; the next start listens again.
      const refused = (error: Error) => {
        log('initFetchChats: ', error);
        this.stopInbox();
        this.emit(new ChatsFail('Something went wrong', 'something_wrong'));
      };
      this.inboxAddedSubscription ??= db.onChild(
        path,
        'added',
        (_key, value) => this.handleFireInboxAddedEvent(value),
        undefined,
        refused,
      );
      this.inboxChangedSubscription ??= db.onChild(
        path,
        'changed',
        (_key, value) => this.handleFireInboxChangedEvent(value),
        undefined,
        refused,
      );
      setTimeout(() => {
        if (this.state instanceof ChatsLoading || (this.chats.length === 0 && this.groups.length === 0)) {
          this.emit(new MessagesProcessing());
          // The holder's own lists: a second start while subscribed must not blank a filled list.
          this.emit(new ChatsLoaded(this.chats, this.groups));
        }
      }, FALLBACK_MS);
    } catch (error) {
      log('initFetchChats: ', error);
      this.emit(new ChatsFail('Something went wrong', 'something_wrong'));
    }
  }

  async initFetchChatMessages(chat: Chat): Promise<void> {
    const closes = this.conversationCloses;
    const c = await conversation();
    if (closes === this.conversationCloses) await c.fetchChatMessages(this, chat);
  }

  async initFetchGroupUpdates(groupId: string): Promise<void> {
    const closes = this.conversationCloses;
    const c = await conversation();
    if (closes === this.conversationCloses) c.fetchGroupUpdates(this, groupId);
  }

  async initSendChatMessageText(chat: Chat, text: string): Promise<void> {
    await (await conversation()).sendChatMessageText(this, chat, text);
  }

  /** Closes the open conversation and the group watch; reports nothing. */
  async unRegisterChatMessages(): Promise<void> {
    this.conversationCloses++;
    this.messages.length = 0;
    const messages = this.messagesSubscription;
    const group = this.groupSubscription;
    this.messagesSubscription = null;
    this.groupSubscription = null;
    messages?.();
    group?.();
  }

  /** Stops the chat list (logout); reports nothing. */
  async unRegisterChats(): Promise<void> {
    this.chats.length = 0;
    this.groups.length = 0;
    this.userMe = null;
    this.unfinishedMessage = null;
    this.stopInbox();
  }

  private stopInbox(): void {
    this.inboxAddedSubscription?.();
    this.inboxAddedSubscription = null;
    this.inboxChangedSubscription?.();
    this.inboxChangedSubscription = null;
  }

  /** Stops the chat list, then the open conversation. */
  async unRegisterAllUpdates(): Promise<void> {
    await this.unRegisterChats();
    await this.unRegisterChatMessages();
  }

  override close(): void {
    void this.unRegisterAllUpdates().finally(() => super.close());
  }

  /** The database of the chat nodes, taken once and reused. */
  setupFirebaseRef(): RealtimeDatabasePort {
    this.database ??= platform().realtimeDatabase;
    return this.database;
  }

  /** Reads the signed-in user (again when `reRead`) and its member id; fails without one. */
  async setupUserMe(reRead = false): Promise<void> {
    if (!this.userMe || reRead) this.userMe = await Helper.instance.getUserData(reRead);
    if (!this.userMe || this.userMe.id === null) throw new Error('no signed-in user');
    this.myMemberId = Member.genMemberId(this.userMe.id);
  }

  private entryOf(value: unknown): Chat {
    const message = Message.fromJson(value);
    return Chat.fromMessage(message, message.senderId === this.myMemberId, (millis) =>
      TimeAgo.timeAgoSinceTimeMillis(millis, currentLanguageCode),
    );
  }

  private handleFireInboxAddedEvent(value: unknown): void {
    if (value === null) return;
    try {
      const entry = this.entryOf(value);
      const list = entry.isGroup ? this.groups : this.chats;
      list.push(entry);
      this.emit(new ChatsProcessing());
      list.sort((a, b) => Number(b.dateTimeStamp) - Number(a.dateTimeStamp));
      this.emit(new ChatsLoaded(this.chats, this.groups));
    } catch (error) {
      log('handleFireAddedEvent: ', error);
      this.emit(new ChatsFail('Something went wrong', 'something_wrong'));
    }
  }

  private handleFireInboxChangedEvent(value: unknown): void {
    if (value === null) return;
    try {
      const entry = this.entryOf(value);
      for (const list of [this.groups, this.chats]) {
        const at = list.findIndex((chat) => chat.equals(entry));
        if (at < 0) continue;
        this.emit(new ChatsProcessing());
        list.splice(at, 1);
        list.unshift(entry);
        this.emit(new ChatsLoaded(this.chats, this.groups));
        return;
      }
    } catch (error) {
      log('handleFireChangedEvent: ', error);
      this.emit(new ChatsFail('Something went wrong', 'something_wrong'));
    }
  }

  override toString(): string {
    return 'ChatCubit';
  }
}
