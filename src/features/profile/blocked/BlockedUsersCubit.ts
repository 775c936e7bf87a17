/*
 * Loads the blocked users in one request and reports the outcome as a state: loading first, then
 * the list or the error.
 */
import { Cubit } from '@/core/Cubit';
import { log } from '@/core/log';
import { Repository } from '@/data/repository/Repository';
import {
  BlockedUsersFailure,
  BlockedUsersInitial,
  BlockedUsersLoading,
  BlockedUsersSuccess,
  type BlockedUsersState,
} from './BlockedUsersState';

/** The users the signed-in user blocked, in the server's order. */
export class BlockedUsersCubit extends Cubit<BlockedUsersState> {
  constructor(readonly repository: Repository = new Repository()) {
    super(new BlockedUsersInitial());
  }

  async getBlockUsers(): Promise<void> {
    await this.loadState(
      new BlockedUsersLoading(),
      async () => {
        // Each answer entry wraps the user in its blocked field; the mapping unwraps it one for
        // one, so order and length stay, and an empty answer is a success with no users.
        const users = (await this.repository.getBlockedUsers()).map((entry) => entry.blocked);
        log('blocked users: ', users.length);
        return users;
      },
      (users) => new BlockedUsersSuccess(users),
      (error) => new BlockedUsersFailure(error),
    );
  }
}
