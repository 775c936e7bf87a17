import type { UserData } from '@/data/models/user/UserData';

export abstract class FollowersFollowingsState {
  protected abstract readonly name: string;

  equals(other: unknown): boolean {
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
