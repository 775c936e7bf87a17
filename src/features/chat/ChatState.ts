/*
 * Defines the base of the chat states and those that describe the chat list. ChatCubit emits them,
 * and listeners tell them apart with instanceof. Loaded states hold the cubit's live arrays, so
 * their contents can change after they were emitted.
 */
import type { Chat } from '@/data/models/realtime/Chat';

export abstract class ChatState {}

/** States without a payload: each is equal only to itself. */
export class ChatInitial extends ChatState {
  override toString = () => 'ChatInitial';
}
export class ChatsLoading extends ChatState {
  override toString = () => 'ChatsLoading';
}
export class ChatsProcessing extends ChatState {
  override toString = () => 'ChatsProcessing';
}
export class MessagesProcessing extends ChatState {
  override toString = () => 'MessagesProcessing';
}

/**
 * Order counts: the same chats in another order are not equal.
 */
function sameChats(a: readonly Chat[], b: readonly Chat[]): boolean {
  return a.length === b.length && a.every((chat, i) => chat.equals(b[i]));
}

export class ChatsLoaded extends ChatState {
  constructor(
    readonly chats: Chat[],
    readonly groups: Chat[],
  ) {
    super();
  }
  /**
   * Two states holding the same arrays are equal even after those arrays changed, which is why the
   * cubit emits a processing state in between.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof ChatsLoaded &&
      sameChats(this.chats, other.chats) &&
      sameChats(this.groups, other.groups)
    );
  }
  override toString = () => `ChatsLoaded(chats: ${this.chats.length}, groups: ${this.groups.length})`;
}

export class ChatsFail extends ChatState {
  constructor(
    readonly message: string,
    readonly messageKey: string,
  ) {
    super();
  }
  /**
   * Ignores both texts, so repeated failures count as one state.
   */
  equals(other: unknown): boolean {
    return other instanceof ChatsFail;
  }
  override toString = () => `ChatsFail(messageKey: ${this.messageKey})`;
}
