import type { UserData } from '@/data/models/user/UserData';

/** The states of `BlockedUsersCubit`; each is its own value, so every load is heard. */
export abstract class BlockedUsersState {}
export class BlockedUsersInitial extends BlockedUsersState {}
export class BlockedUsersLoading extends BlockedUsersState {}
export class BlockedUsersSuccess extends BlockedUsersState {
  constructor(readonly users: readonly UserData[]) {
    super();
  }
}
export class BlockedUsersFailure extends BlockedUsersState {
  constructor(readonly error: unknown) {
    super();
  }
}
