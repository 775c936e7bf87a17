/*
 * Loads the blocked users in a single request and reports it as states: each load emits loading
 * first, then either the users or the error. The page draws from these states and keeps its own
 * copy of the list for removals.
 */
import { Cubit } from '@/core/Cubit';
import { log } from '@/core/log';
import type { UserData } from '@/data/models/user/UserData';
import { Repository } from '@/data/repository/Repository';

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

/** The users the signed-in user blocked, in the server's order. */
export class BlockedUsersCubit extends Cubit<BlockedUsersState> {
  constructor(readonly repository: Repository = new Repository()) {
    super(new BlockedUsersInitial());
  }

  async getBlockUsers(): Promise<void> {
    this.emit(new BlockedUsersLoading());
    try {
      // Each answer entry wraps the user in its blocked field; an error while unwrapping also ends
      // as a failure state.
      const users = (await this.repository.getBlockedUsers()).map((entry) => entry.blocked);
      log('blocked users: ', users.length);
      this.emit(new BlockedUsersSuccess(users));
    } catch (error) {
      this.emit(new BlockedUsersFailure(error));
    }
  }
}
