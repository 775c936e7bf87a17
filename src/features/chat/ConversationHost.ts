/*
 * Gives the conversation functions their view of the chat holder, so that they keep no state of
 * their own between calls.
 */
import type { Message } from '@/data/models/realtime/Message';
import type { UserData } from '@/data/models/user/UserData';
import type { Repository } from '@/data/repository/Repository';
import type { RealtimeDatabasePort, Unsubscribe } from '@/platform/realtimeDatabase/RealtimeDatabasePort';
import type { ChatState } from './ChatState';

/** What the conversation code reads and changes of the chat holder (which it loads after). */
export interface ConversationHost {
  readonly repository: Repository;
  readonly messages: Message[];
  readonly userMe: UserData | null;
  readonly myMemberId: string;
  /**
   * Also marks the conversation as open: while it is non-null, another open returns at once.
   */
  messagesSubscription: Unsubscribe | null;
  groupSubscription: Unsubscribe | null;
  /**
   * Survives a failed send, so that sending the same text again finishes this message.
   */
  unfinishedMessage: Message | null;
  emit(state: ChatState): void;
  setupUserMe(reRead?: boolean): Promise<void>;
  setupFirebaseRef(): RealtimeDatabasePort;
}
