import { F, jsonRecord } from '@/data/models/json';
import type { UserData } from '@/data/models/user/UserData';
import { jsonTextFlag } from './jsonTextFlag';

const memberSuffix = 'customer';

/** A chat or live-stream participant; "meta" is a JSON text with "is_verified". */
export class Member extends jsonRecord('Member', {
  id: F.text,
  name: F.text,
  image: F.text,
  status: F.text,
  meta: F.text,
}) {
  /** The member id of a user: its decimal id followed by "customer". */
  static genMemberId(userId: number): string {
    return `${userId}${memberSuffix}`;
  }

  /** The user id part of a member id; a text without "customer" is an error. */
  static extractMemberUserId(memberId: string): string {
    const at = memberId.indexOf(memberSuffix);
    if (at < 0) throw new RangeError(`not a member id: ${memberId}`);
    return memberId.slice(0, at);
  }

  static fromUserData(user: UserData): Member {
    return new Member({
      id: Member.genMemberId(user.id ?? -1),
      name: user.name,
      image: user.imageUrl,
      status: user.username ? user.username : user.email,
      meta: JSON.stringify({ is_verified: user.is_verified === 1 }),
    });
  }

  get isVerified(): boolean {
    return jsonTextFlag(this.meta, 'is_verified', 'isVerified: ');
  }

  equals(other: unknown): boolean {
    return other instanceof Member && other.id === this.id;
  }

  override toString(): string {
    return `Member(id: ${this.id}, name: ${this.name})`;
  }
}
