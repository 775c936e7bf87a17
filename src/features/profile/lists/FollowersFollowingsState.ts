import { NamedState } from '@/core/state/NamedState';
import { stateFamily } from '@/core/state/stateFamily';
import type { UserData } from '@/data/models/user/UserData';

/** The states of `FollowersFollowingsCubit`: equal when of the same class with the same payload. */
export abstract class FollowersFollowingsState extends NamedState {}
const kinds = stateFamily(FollowersFollowingsState);

export class FollowersFollowingsInitial extends kinds.bare('FollowersFollowingsInitial') {}

/** The list itself is compared, by identity: every answer is a new state. */
export class FollowersFollowingsSuccess extends FollowersFollowingsState {
  protected readonly name = 'FollowersFollowingsSuccess';

  constructor(readonly users: readonly UserData[]) {
    super();
  }
}

export class FollowersFollowingsFailure extends kinds.failure('FollowersFollowingsFailure') {}
