/*
 * Loads one of two user lists, chosen by a flag fixed at construction, and publishes it as a
 * state. The states define their own equality: same class and, where there is a payload, the same
 * payload object.
 */
import { Cubit } from '@/core/Cubit';
import type { UserData } from '@/data/models/user/UserData';
import { Repository } from '@/data/repository/Repository';

export abstract class FollowersFollowingsState {
  protected abstract readonly name: string;

  equals(other: unknown): boolean {
    // Comparing constructors is what tells the subclasses apart, since all of them pass the
    // instanceof check.
    return other instanceof FollowersFollowingsState && other.constructor === this.constructor;
  }

  toString(): string {
    return this.name;
  }
}

export class FollowersFollowingsInitial extends FollowersFollowingsState {
  protected readonly name = 'FollowersFollowingsInitial';
}

export class FollowersFollowingsSuccess extends FollowersFollowingsState {
  protected readonly name = 'FollowersFollowingsSuccess';

  constructor(readonly users: readonly UserData[]) {
    super();
  }

  override equals(other: unknown): boolean {
    // The lists are compared by identity, not content, so two separately built arrays with the
    // same users count as different states.
    return super.equals(other) && (other as FollowersFollowingsSuccess).users === this.users;
  }
}

export class FollowersFollowingsFailure extends FollowersFollowingsState {
  protected readonly name = 'FollowersFollowingsFailure';

  constructor(readonly error: unknown) {
    super();
  }

  override equals(other: unknown): boolean {
    return super.equals(other) && (other as FollowersFollowingsFailure).error === this.error;
  }
}

/** The users who follow a user, or whom that user follows, in the server's order. */
export class FollowersFollowingsCubit extends Cubit<FollowersFollowingsState> {
  constructor(
    readonly userId: number,
    readonly followers: boolean,
    readonly repository: Repository = new Repository(),
  ) {
    super(new FollowersFollowingsInitial());
  }

  /**
   * No loading state is emitted, so the previous state stands until the answer arrives. A failed
   * request becomes a failure state instead of a rejected promise.
   */
  async getFollowersFollowings(): Promise<void> {
    try {
      const users = this.followers
        ? await this.repository.getFollowers(this.userId)
        : await this.repository.getFollowing(this.userId);
      this.emit(new FollowersFollowingsSuccess(users));
    } catch (error) {
      this.emit(new FollowersFollowingsFailure(error));
    }
  }
}
