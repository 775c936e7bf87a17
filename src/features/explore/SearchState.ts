import { byEquals, sameList } from '@/core/state/sameList';
import type { PostData } from '@/data/models/post/PostData';
import type { UserData } from '@/data/models/user/UserData';

/** The states of `SearchCubit`. */
export abstract class SearchState {}

/** No query shown. */
export class InitialSearch extends SearchState {
  override toString = () => 'InitialSearch';
}

/** The first pages of a new query are on their way. */
export class LoadingSearch extends SearchState {
  override toString = () => 'LoadingSearch';
}

/** One page of each list, as received; posts compare by id, users by identity. */
export class SuccessSearch extends SearchState {
  override toString = () => `SuccessSearch(videos: ${this.videos.length}, users: ${this.users.length})`;
  constructor(
    readonly videos: PostData[],
    readonly users: UserData[],
  ) {
    super();
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SuccessSearch &&
      sameList(other.videos, this.videos, byEquals) &&
      sameList(other.users, this.users)
    );
  }
}

export class FailureSearch extends SearchState {
  override toString = () => 'FailureSearch';
  constructor(readonly error: unknown) {
    super();
  }
}
