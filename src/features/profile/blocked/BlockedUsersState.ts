import { stateFamily } from '@/core/state/stateFamily';
import type { UserData } from '@/data/models/user/UserData';

/** The states of `BlockedUsersCubit`; each is its own value, so every load is heard. */
export abstract class BlockedUsersState {}
const kinds = stateFamily(BlockedUsersState);

export class BlockedUsersInitial extends kinds.bare('BlockedUsersInitial') {}
export class BlockedUsersLoading extends kinds.bare('BlockedUsersLoading') {}
export class BlockedUsersSuccess extends BlockedUsersState {
  constructor(readonly users: readonly UserData[]) {
    super();
  }
}
export class BlockedUsersFailure extends kinds.failure('BlockedUsersFailure') {}
