import { IdentityState } from '@/core/state/IdentityState';
import { byEquals, sameList } from '@/core/state/sameList';
import { stateFamily } from '@/core/state/stateFamily';
import type { PostData } from '@/data/models/post/PostData';
import type { UserData } from '@/data/models/user/UserData';

/** The states of `SearchCubit`. */
export abstract class SearchState extends IdentityState {}
const kinds = stateFamily(SearchState);

/** No query shown. */
export class InitialSearch extends kinds.bare('InitialSearch') {}

/** The first pages of a new query are on their way. */
export class LoadingSearch extends kinds.bare('LoadingSearch') {}

/** One page of each list, as received; posts compare by id, users by identity. */
export class SuccessSearch extends SearchState {
  protected readonly name = 'SuccessSearch';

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

  override toString(): string {
    return `SuccessSearch(videos: ${this.videos.length}, users: ${this.users.length})`;
  }
}

export class FailureSearch extends kinds.failure('FailureSearch') {}
