import { IdentityState } from '@/core/state/IdentityState';
import { comparedByFields } from '@/core/state/comparedBy';
import { stateFamily } from '@/core/state/stateFamily';
import type { Hashtag } from '@/data/models/other/Hashtag';
import type { PostData } from '@/data/models/post/PostData';

/**
 * The states of `ExploreCubit`: the page's hashtags, or one hashtag row's posts. Each is its own
 * value, but a success equals one of the same list.
 */
export abstract class ExploreState extends IdentityState {}
const kinds = stateFamily(ExploreState);

/** First state, and the state of every load while it runs. */
export class ExploreInitial extends kinds.bare('ExploreInitial') {}

export class HashTagsSuccess extends comparedByFields(ExploreState) {
  protected readonly name = 'HashTagsSuccess';

  constructor(readonly hashtags: Hashtag[]) {
    super();
  }

  override toString(): string {
    return `HashTagsSuccess(hashtags: ${this.hashtags.length})`;
  }
}

export class HashTagsMediaSuccess extends comparedByFields(ExploreState) {
  protected readonly name = 'HashTagsMediaSuccess';

  constructor(readonly posts: PostData[]) {
    super();
  }

  override toString(): string {
    return `HashTagsMediaSuccess(posts: ${this.posts.length})`;
  }
}

export class ExploreFailure extends kinds.failure('ExploreFailure') {}
