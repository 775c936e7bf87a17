import { Cubit } from '@/core/Cubit';
import { Repository } from '@/data/repository/Repository';
import {
  ToggleBlockUserFailure,
  ToggleBlockUserInitial,
  ToggleBlockUserLoading,
  ToggleBlockUserSuccess,
  type ToggleBlockUserState,
} from './ToggleBlockUserState';

/** Blocks a user who is not blocked and unblocks one who is (the server decides which). */
export class ToggleBlockUserCubit extends Cubit<ToggleBlockUserState> {
  constructor(readonly repository: Repository = new Repository()) {
    super(new ToggleBlockUserInitial());
  }

  async blockUser(userId: number, reason: string): Promise<void> {
    await this.loadState(
      new ToggleBlockUserLoading(),
      () => this.repository.blockUser(userId, reason),
      () => new ToggleBlockUserSuccess(),
      (error) => new ToggleBlockUserFailure(error),
    );
  }
}
