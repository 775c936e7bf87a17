/*
 * Defines the initial, success and failure states of a counts load, with `stateFamily` building
 * the two that carry no counts.
 */
import { NamedState } from '@/core/state/NamedState';
import { stateFamily } from '@/core/state/stateFamily';

/** The states of `LikeFollowCountCubit`: equal when of the same class with the same counts. */
export abstract class LikeFollowCountState extends NamedState {}
const kinds = stateFamily(LikeFollowCountState);

export class LikeFollowCountInitial extends kinds.bare('LikeFollowCountInitial') {}

export class LikeFollowCountSuccess extends LikeFollowCountState {
  protected readonly name = 'LikeFollowCountSuccess';

  /**
   * Either follow count may be null; null is kept apart from a real 0 here.
   */
  constructor(
    readonly totalLikes: number,
    readonly followersCount: number | null,
    readonly followingCount: number | null,
  ) {
    super();
  }
}

export class LikeFollowCountFailure extends kinds.failure('LikeFollowCountFailure') {}
