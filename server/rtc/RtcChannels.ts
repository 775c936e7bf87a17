import type { RtcJoinRole, RtcServerMessage } from '@/platform/rtc/rtcProtocol';

/** One socket's place in a channel. */
export interface RtcMember {
  uid: number;
  role: RtcJoinRole;
  /** False when the member's socket is full and the message was not sent. */
  send(message: RtcServerMessage): boolean;
}

/**
 * Who is in which channel. Broadcasters are announced to every member, the ones already there
 * to a newcomer; a broadcaster that goes is announced as offline. One uid holds one place per
 * channel: a second join of the same uid replaces the first socket.
 */
export class RtcChannels {
  private readonly channels = new Map<string, Map<number, RtcMember>>();

  join(channel: string, member: RtcMember): RtcMember | null {
    let members = this.channels.get(channel);
    if (!members) {
      members = new Map();
      this.channels.set(channel, members);
    }
    const replaced = members.get(member.uid) ?? null;
    if (replaced) this.leave(channel, replaced);
    members.set(member.uid, member);
    for (const other of members.values()) {
      if (other !== member && other.role === 'host') member.send({ ev: 'broadcaster', uid: other.uid });
    }
    if (member.role === 'host') this.tellOthers(members, member, { ev: 'broadcaster', uid: member.uid });
    return replaced;
  }

  leave(channel: string, member: RtcMember): void {
    const members = this.channels.get(channel);
    if (!members || members.get(member.uid) !== member) return;
    members.delete(member.uid);
    if (members.size === 0) this.channels.delete(channel);
    if (member.role === 'host') this.tellOthers(members, member, { ev: 'offline', uid: member.uid });
  }

  /** The member `uid` of `channel`, if it is there. */
  member(channel: string, uid: number): RtcMember | null {
    return this.channels.get(channel)?.get(uid) ?? null;
  }

  private tellOthers(members: Map<number, RtcMember>, from: RtcMember, message: RtcServerMessage): void {
    for (const other of members.values()) if (other !== from) other.send(message);
  }
}
