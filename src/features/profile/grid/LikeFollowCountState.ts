import { NamedState } from '@/core/state/NamedState';

/** The states of `LikeFollowCountCubit`: equal when of the same class with the same counts. */
export abstract class LikeFollowCountState extends NamedState {}

export class LikeFollowCountInitial extends LikeFollowCountState {
  protected readonly name = 'LikeFollowCountInitial';
}

export class LikeFollowCountSuccess extends LikeFollowCountState {
  protected readonly name = 'LikeFollowCountSuccess';

  constructor(
    readonly totalLikes: number,
    readonly followersCount: number | null,
    readonly followingCount: number | null,
  ) {
    super();
  }
}

export class LikeFollowCountFailure extends LikeFollowCountState {
  protected readonly name = 'LikeFollowCountFailure';

  constructor(readonly error: unknown) {
    super();
  }
}
