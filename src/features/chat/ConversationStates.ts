/*
 * Models the three courses an open conversation runs through: reading messages, sending one, and
 * watching the group's record. The loaded and failed states carry data and define their own
 * equality, and the rest are bare markers. Failures hold a plain message and a key beside it.
 */
import { comparedByClass } from '@/core/state/comparedBy';
import { byEquals, sameList } from '@/core/state/sameList';
import type { Group } from '@/data/models/realtime/Group';
import type { Message } from '@/data/models/realtime/Message';
import { ChatState } from './ChatState';

// The states of the open conversation and its group watch; the chat list's are in ChatState.ts.

export class MessagesLoading extends ChatState {
  override toString = () => 'MessagesLoading';
}

/**
 * Keeps a reference to the holder's growing array, so an earlier instance also shows messages
 * pushed later.
 */
export class MessagesLoaded extends ChatState {
  constructor(readonly messages: Message[]) {
    super();
  }
  equals(other: unknown): boolean {
    return other instanceof MessagesLoaded && sameList(other.messages, this.messages, byEquals);
  }
  override toString = () => `MessagesLoaded(messages: ${this.messages.length})`;
}

export class MessageSending extends ChatState {
  override toString = () => 'MessageSending';
}

export class MessageSent extends ChatState {
  override toString = () => 'MessageSent';
}

/** Equal to every other, whatever its text. */
export class MessageSendingFail extends comparedByClass(ChatState) {
  constructor(
    readonly message: string,
    readonly messageKey: string,
  ) {
    super();
  }
  override toString = () => `MessageSendingFail(messageKey: ${this.messageKey})`;
}

export class ChatsGroupLoading extends ChatState {
  override toString = () => 'ChatsGroupLoading';
}

export class ChatsGroupLoaded extends ChatState {
  constructor(readonly group: Group) {
    super();
  }
  /**
   * The id alone decides: a group whose members changed still equals its earlier state.
   * `fetchGroupUpdates` emits `ChatsGroupLoading` before each loaded group, so two equal ones do
   * not follow each other directly.
   */
  equals(other: unknown): boolean {
    return other instanceof ChatsGroupLoaded && other.group.id === this.group.id;
  }
  override toString = () => `ChatsGroupLoaded(group: ${this.group.id})`;
}

export class ChatsGroupLoadFail extends ChatState {
  constructor(
    readonly message: string,
    readonly messageKey: string,
  ) {
    super();
  }
  /**
   * Compares the error text and leaves `messageKey` out.
   */
  equals(other: unknown): boolean {
    return other instanceof ChatsGroupLoadFail && other.message === this.message;
  }
  override toString = () => `ChatsGroupLoadFail(message: ${this.message})`;
}
