import { IdentityState } from '@/core/state/IdentityState';
import { comparedByFields } from '@/core/state/comparedBy';
import { stateFamily } from '@/core/state/stateFamily';
import type { PostData } from '@/data/models/post/PostData';

/** The states of `HashtagCubit`: each is its own value, but a success equals one of the same list. */
export abstract class HashtagState extends IdentityState {}
const kinds = stateFamily(HashtagState);

export class HashtagInitial extends kinds.bare('HashtagInitial') {}
export class HashtagLoading extends kinds.bare('HashtagLoading') {}

export class HashtagSuccess extends comparedByFields(HashtagState) {
  protected readonly name = 'HashtagSuccess';

  constructor(readonly posts: PostData[]) {
    super();
  }

  override toString(): string {
    return `HashtagSuccess(posts: ${this.posts.length})`;
  }
}

export class HashtagFailure extends kinds.failure('HashtagFailure') {}
