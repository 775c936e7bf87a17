/*
 * Sends one block request at a time through the repository and reports its progress as states. A
 * call moves the cubit from loading to success or failure, and a later call starts again at
 * loading, so a listener can open a dialog on the first and close it on either outcome.
 */
import { Cubit } from '@/core/Cubit';
import { Repository } from '@/data/repository/Repository';

export abstract class ToggleBlockUserState {
  protected abstract readonly name: string;

  toString(): string {
    return this.name;
  }
}

export class ToggleBlockUserInitial extends ToggleBlockUserState {
  protected readonly name = 'ToggleBlockUserInitial';
}

export class ToggleBlockUserLoading extends ToggleBlockUserState {
  protected readonly name = 'ToggleBlockUserLoading';
}

export class ToggleBlockUserSuccess extends ToggleBlockUserState {
  protected readonly name = 'ToggleBlockUserSuccess';
}

export class ToggleBlockUserFailure extends ToggleBlockUserState {
  protected readonly name = 'ToggleBlockUserFailure';

  constructor(readonly error: unknown) {
    super();
  }
}

/** Blocks a user who is not blocked and unblocks one who is (the server decides which). */
export class ToggleBlockUserCubit extends Cubit<ToggleBlockUserState> {
  constructor(readonly repository: Repository = new Repository()) {
    super(new ToggleBlockUserInitial());
  }

  /**
   * The returned promise resolves even when the request fails: the error travels in the failure
   * state, so callers may drop the promise.
   */
  async blockUser(userId: number, reason: string): Promise<void> {
    this.emit(new ToggleBlockUserLoading());
    try {
      await this.repository.blockUser(userId, reason);
      this.emit(new ToggleBlockUserSuccess());
    } catch (error) {
      this.emit(new ToggleBlockUserFailure(error));
    }
  }
}
