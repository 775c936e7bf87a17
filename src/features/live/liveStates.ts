// The states the live holder emits, apart from its first one (`AgoraLiveState.ts`, which the
// app's first download carries: these load with the live code).
import { comparedByClass } from '@/core/state/comparedBy';
import { byEquals, sameList } from '@/core/state/sameList';
import type { LiveCommentData } from '@/data/models/realtime/LiveCommentData';
import type { Member } from '@/data/models/realtime/Member';
import { AgoraLiveFailState, AgoraLiveLoadedState, AgoraLiveLoadingState } from './AgoraLiveState';

// States without a payload are each equal only to themselves.
export class MemberLiveEventProcessing extends AgoraLiveLoadingState {
  override toString = () => 'MemberLiveEventProcessing';
}
export class ListAudienceProcessing extends AgoraLiveLoadingState {
  override toString = () => 'ListAudienceProcessing';
}
export class ListCommentsProcessing extends AgoraLiveLoadingState {
  override toString = () => 'ListCommentsProcessing';
}

/**
 * The live state of one member: `member` is the record on that member's live node, or null when
 * the member is not live. It names the member it is about, so that every badge shows its own.
 */
export class MemberLiveEventLoaded extends AgoraLiveLoadedState {
  constructor(
    readonly memberId: string,
    readonly member: Member | null,
  ) {
    super();
  }
  equals(other: unknown): boolean {
    return (
      other instanceof MemberLiveEventLoaded &&
      other.memberId === this.memberId &&
      (other.member === null ? this.member === null : other.member.equals(this.member))
    );
  }
  override toString = () => `MemberLiveEventLoaded(${this.memberId}, live: ${this.member !== null})`;
}

/** The watched live's audience in arrival order: the holder's own list, not a copy. */
export class ListAudienceLoaded extends AgoraLiveLoadedState {
  constructor(readonly audience: Member[]) {
    super();
  }
  equals(other: unknown): boolean {
    return other instanceof ListAudienceLoaded && sameList(this.audience, other.audience, byEquals);
  }
  override toString = () => `ListAudienceLoaded(${this.audience.length})`;
}

/** The watched live's comments, the latest first. */
export class ListCommentsLoaded extends AgoraLiveLoadedState {
  constructor(readonly comments: LiveCommentData[]) {
    super();
  }
  equals(other: unknown): boolean {
    return other instanceof ListCommentsLoaded && sameList(this.comments, other.comments, byEquals);
  }
  override toString = () => `ListCommentsLoaded(${this.comments.length})`;
}

// Each failure equals every other of its kind.
export class MemberLiveEventFail extends comparedByClass(AgoraLiveFailState) {
  override toString = () => 'MemberLiveEventFail';
}
export class ListAudienceFail extends comparedByClass(AgoraLiveFailState) {
  override toString = () => 'ListAudienceFail';
}
export class ListCommentsFail extends comparedByClass(AgoraLiveFailState) {
  override toString = () => 'ListCommentsFail';
}
