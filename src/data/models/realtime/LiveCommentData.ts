import { F, jsonRecord } from '@/data/models/json';
import { jsonTextFlag } from './jsonTextFlag';
import { Member } from './Member';

/** One comment written during a live stream; "meta" is a JSON text with two flags. */
export class LiveCommentData extends jsonRecord('LiveCommentData', {
  comment: F.text,
  dateTimeStamp: F.text,
  meta: F.text,
  member: F.record(Member),
}) {
  /** The comment's key in the database. */
  get id(): string {
    if (!this.member) throw new Error('live comment without member');
    return `${this.member.id}_${this.dateTimeStamp}`;
  }

  get isAuthor(): boolean {
    return jsonTextFlag(this.meta, 'is_author', 'isAuthor: ');
  }

  get isUserVerified(): boolean {
    return jsonTextFlag(this.meta, 'is_verified', 'isUserVerified: ');
  }

  equals(other: unknown): boolean {
    return (
      other instanceof LiveCommentData &&
      other.dateTimeStamp === this.dateTimeStamp &&
      (other.member?.id ?? null) === (this.member?.id ?? null)
    );
  }
}
