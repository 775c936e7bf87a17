import { Helper } from '@/data/prefs/Helper';
import type { UserData } from '@/data/models/user/UserData';
import type { Group } from './Group';
import { Member } from './Member';
import type { Message } from './Message';

/** Turns a time in milliseconds since the epoch into a relative-time text of the UI language. */
export type TimeAgoSince = (millis: number) => string;

type ChatFields = Partial<Omit<Chat, 'equals' | 'toString'>>;

/** One entry of the chat list, held in memory only. */
export class Chat {
  chatChild: string | null = null;
  myId: string | null = null;
  dateTimeStamp: string | null = null;
  timeDiff: string | null = null;
  lastMessage: string | null = null;
  chatId: string | null = null;
  chatName: string | null = null;
  chatImage: string | null = null;
  chatStatus: string | null = null;
  isGroup: boolean | null = null;
  unReadCount: number | null = null;

  constructor(init: ChatFields = {}) {
    Object.assign(this, init);
  }

  /** The conversation key of a one-to-one chat: both member ids sorted as texts, joined by "-". */
  static getChatChild(a: string, b: string): string {
    return [a, b].sort((x, y) => (x < y ? -1 : x > y ? 1 : 0)).join('-');
  }

  /** A one-to-one chat with `peer`, seen by the user with id `myUserId`. */
  static fromUser(peer: UserData, myUserId: number): Chat {
    const peerId = Member.genMemberId(peer.id ?? -1);
    const myId = Member.genMemberId(myUserId);
    return new Chat({
      chatChild: Chat.getChatChild(peerId, myId),
      myId,
      chatId: peerId,
      chatName: peer.name,
      chatImage: Helper.getMediaUrl(peer.mediaurls),
      chatStatus: peer.username ? peer.username : peer.email,
      isGroup: false,
    });
  }

  /** A group chat; needs the group's members and the cached signed-in user. */
  static fromGroup(group: Group): Chat {
    if (!group.members) throw new Error('group without members');
    const me = Helper.instance.user;
    if (me?.id === null || me?.id === undefined) throw new Error('no signed-in user');
    return new Chat({
      chatChild: group.id,
      chatId: group.members.map((m) => m.id).join(','),
      myId: Member.genMemberId(me.id),
      chatName: group.name,
      chatImage: group.image,
      chatStatus: group.status,
      isGroup: true,
    });
  }

  /** The chat-list entry of a conversation from its last message. */
  static fromMessage(message: Message, sentByMe: boolean, timeAgoSince: TimeAgoSince): Chat {
    const stamp = message.dateTimeStamp ?? '';
    if (!/^[+-]?\d+$/.test(stamp)) throw new Error(`message time stamp is not a number: ${stamp}`);
    const attachment = message.attachment;
    let lastMessage: string | null;
    if (!attachment) lastMessage = message.body;
    else if (attachment.type === 'notification') lastMessage = attachment.text ?? '';
    else lastMessage = `attachment_type_${attachment.type}`;
    return new Chat({
      chatChild: message.chatId,
      isGroup: (message.chatId ?? '').startsWith('group'),
      chatId: sentByMe ? message.recipientId : message.senderId,
      myId: sentByMe ? message.senderId : message.recipientId,
      chatName: sentByMe ? message.recipientName : message.senderName,
      chatImage: sentByMe ? message.recipientImage : message.senderImage,
      chatStatus: sentByMe ? message.recipientStatus : message.senderStatus,
      lastMessage,
      dateTimeStamp: stamp,
      timeDiff: timeAgoSince(Number.parseInt(stamp, 10)),
    });
  }

  equals(other: unknown): boolean {
    return other instanceof Chat && other.chatChild === this.chatChild;
  }

  toString(): string {
    return (
      `Chat(chatId: ${this.chatId}, myId: ${this.myId}, dateTimeStamp: ${this.dateTimeStamp}, ` +
      `timeDiff: ${this.timeDiff}, lastMessage: ${this.lastMessage}, chatName: ${this.chatName}, ` +
      `chatImage: ${this.chatImage}, chatStatus: ${this.chatStatus}, isGroup: ${this.isGroup}, ` +
      `unReadCount: ${this.unReadCount})`
    );
  }
}
