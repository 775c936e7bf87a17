/*
 * Maps chat messages and their attachments between JSON and typed records. Absent keys become
 * null, and the time stamp stays a text that readers must convert themselves.
 */
import { F, jsonRecord } from '@/data/models/json';

/** An attachment of a chat message; "notification" marks a notice. */
export class MessageAttachment extends jsonRecord('MessageAttachment', {
  type: F.text,
  url: F.text,
  subUrl: F.text,
  text: F.text,
  textKey: F.text,
}) {}

/** One chat message as the realtime database keeps it. */
export class Message extends jsonRecord('Message', {
  senderName: F.text,
  senderImage: F.text,
  senderStatus: F.text,
  recipientName: F.text,
  recipientImage: F.text,
  recipientStatus: F.text,
  recipientId: F.text,
  senderId: F.text,
  chatId: F.text,
  id: F.text,
  timeDiff: F.text,
  body: F.text,
  dateTimeStamp: F.text,
  delivered: F.flag,
  sent: F.flag,
  attachment: F.record(MessageAttachment),
}) {
  /**
   * Finds "group" anywhere in the chat id, so "a-group-b" counts, whereas `Chat.fromMessage`
   * accepts it only at the start. A null chat id gives false.
   */
  get isGroup(): boolean {
    return (this.chatId ?? '').includes('group');
  }

  equals(other: unknown): boolean {
    return other instanceof Message && other.id === this.id;
  }

  override toString(): string {
    const keys = [
      'senderImage',
      'senderStatus',
      'recipientName',
      'recipientImage',
      'recipientStatus',
      'recipientId',
      'senderId',
      'chatId',
      'id',
      'timeDiff',
      'body',
      'dateTimeStamp',
      'delivered',
      'sent',
    ] as const;
    // The sender name is written ahead of the listed keys; the attachment is left out.
    return `Message(senderName: ${this.senderName}${keys.map((k) => `, ${k}: ${this[k]}`).join('')})`;
  }
}
