/*
 * Models what the chat list shows as it loads, changes or fails. The states share one empty base
 * class, so code that receives a `ChatState` tells them apart with `instanceof` and not by a tag
 * field.
 */
import { comparedByClass } from '@/core/state/comparedBy';
import { byEquals, sameList } from '@/core/state/sameList';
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
 * Holds the arrays it is given, not copies. Two of these built from the holder's own lists
 * therefore show the same contents after a change in place, which is why the inbox code emits
 * `ChatsProcessing` between them.
 */
export class ChatsLoaded extends ChatState {
  constructor(
    readonly chats: Chat[],
    readonly groups: Chat[],
  ) {
    super();
  }
  equals(other: unknown): boolean {
    return (
      other instanceof ChatsLoaded &&
      sameList(this.chats, other.chats, byEquals) &&
      sameList(this.groups, other.groups, byEquals)
    );
  }
  override toString = () => `ChatsLoaded(chats: ${this.chats.length}, groups: ${this.groups.length})`;
}

/** Equal to every other, whatever its text. */
export class ChatsFail extends comparedByClass(ChatState) {
  constructor(
    readonly message: string,
    readonly messageKey: string,
  ) {
    super();
  }
  override toString = () => `ChatsFail(messageKey: ${this.messageKey})`;
}
