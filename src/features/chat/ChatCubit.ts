import { Cubit } from '@/core/Cubit';
import { loadOnce } from '@/core/loadOnce';
import { log } from '@/core/log';
import type { Chat } from '@/data/models/realtime/Chat';
import { Member } from '@/data/models/realtime/Member';
import type { Message } from '@/data/models/realtime/Message';
import type { UserData } from '@/data/models/user/UserData';
import { Helper } from '@/data/prefs/Helper';
import { Repository } from '@/data/repository/Repository';
import { platform } from '@/platform/Platform';
import type { RealtimeDatabasePort, Unsubscribe } from '@/platform/realtimeDatabase/RealtimeDatabasePort';
import type { ConversationHost } from './ConversationHost';
import type { InboxHost } from './InboxHost';
import { ChatInitial, ChatsFail, ChatsLoading, type ChatState } from './ChatState';

// The inbox and the conversation parts load on first use: a signed-out start needs neither, and
// the app's first download carries only this holder.
const inbox = loadOnce(() => import('./chatInbox'));
const conversation = loadOnce(() => import('./chatConversation'));

/**
 * The signed-in user's chats, app-wide: the chat list fed by the inbox, the one open conversation
 * and its group, and sending. The lists are never replaced; states carry them as they are.
 */
export class ChatCubit extends Cubit<ChatState> implements ConversationHost, InboxHost {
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
  /** Counts the stops of the chat list, so a start still loading its code knows it was stopped. */
  private inboxStops = 0;
  /** The database holding the inbox, chat and group nodes, taken on first use. */
  private database: RealtimeDatabasePort | null = null;

  constructor() {
    super(new ChatInitial());
  }

  async initFetchChats(): Promise<void> {
    this.emit(new ChatsLoading());
    const stops = this.inboxStops;
    let code: typeof import('./chatInbox');
    try {
      code = await inbox();
    } catch (error) {
      log('initFetchChats: ', error);
      this.emit(new ChatsFail('Something went wrong', 'something_wrong'));
      return;
    }
    // A logout while the code loaded: its listeners must not start for the next person.
    if (stops === this.inboxStops) await code.fetchChats(this);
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
    this.inboxStops++;
    this.chats.length = 0;
    this.groups.length = 0;
    this.userMe = null;
    this.unfinishedMessage = null;
    this.stopInbox();
  }

  stopInbox(): void {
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

  override toString(): string {
    return 'ChatCubit';
  }
}
