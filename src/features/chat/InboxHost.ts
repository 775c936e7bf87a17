import type { Chat } from '@/data/models/realtime/Chat';
import type { RealtimeDatabasePort, Unsubscribe } from '@/platform/realtimeDatabase/RealtimeDatabasePort';
import type { ChatState } from './ChatState';

/** What the inbox code reads and changes of the chat holder (which it loads after). */
export interface InboxHost {
  readonly state: ChatState;
  readonly chats: Chat[];
  readonly groups: Chat[];
  readonly myMemberId: string;
  inboxAddedSubscription: Unsubscribe | null;
  inboxChangedSubscription: Unsubscribe | null;
  emit(state: ChatState): void;
  setupUserMe(reRead?: boolean): Promise<void>;
  setupFirebaseRef(): RealtimeDatabasePort;
  /** Cancels both inbox listeners. */
  stopInbox(): void;
}
