import { Cubit } from '@/core/Cubit';
import { log } from '@/core/log';
import { Chat } from '@/data/models/realtime/Chat';
import { Member } from '@/data/models/realtime/Member';
import { Message } from '@/data/models/realtime/Message';
import type { UserData } from '@/data/models/user/UserData';
import { Helper } from '@/data/prefs/Helper';
import { platform } from '@/platform/Platform';
import { TimeAgo } from '@/ui/time/TimeAgo';
import { currentLanguageCode } from '@/locale/LanguageCubit';
import {
  ChatInitial,
  ChatsFail,
  ChatsLoaded,
  ChatsLoading,
  ChatsProcessing,
  MessagesProcessing,
  type ChatState,
} from './ChatState';

const inboxPath = 'fire_app/inbox';

/** The signed-in user's conversations, fed by the inbox in the realtime database. */
export class ChatCubit extends Cubit<ChatState> {
  readonly chats: Chat[] = [];
  readonly groups: Chat[] = [];
  userMe: UserData | null = null;
  myMemberId = '';
  private inboxAddedSubscription: (() => void) | null = null;
  private inboxChangedSubscription: (() => void) | null = null;

  constructor() {
    super(new ChatInitial());
  }

  async initFetchChats(): Promise<void> {
    this.emit(new ChatsLoading());
    try {
      await this.setupUserMe();
      const db = platform().realtimeDatabase;
      const path = `${inboxPath}/${this.myMemberId}`;
      this.inboxAddedSubscription ??= db.onChild(path, 'added', (_key, value) =>
        this.handleFireInboxAddedEvent(value),
      );
      this.inboxChangedSubscription ??= db.onChild(path, 'changed', (_key, value) =>
        this.handleFireInboxChangedEvent(value),
      );
      setTimeout(() => {
        if (this.isClosed) return;
        if (this.state instanceof ChatsLoading || (this.chats.length === 0 && this.groups.length === 0)) {
          this.emit(new MessagesProcessing());
          this.emit(new ChatsLoaded([], []));
        }
      }, 4000);
    } catch (error) {
      log('initFetchChats: ', error);
      this.emit(new ChatsFail('Something went wrong', 'something_wrong'));
    }
  }

  /** Stops the chat list (logout); reports nothing. */
  async unRegisterChats(): Promise<void> {
    this.chats.length = 0;
    this.groups.length = 0;
    this.userMe = null;
    this.inboxAddedSubscription?.();
    this.inboxAddedSubscription = null;
    this.inboxChangedSubscription?.();
    this.inboxChangedSubscription = null;
  }

  private async setupUserMe(reRead = false): Promise<void> {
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
