import type { Hashtag } from '@/data/models/other/Hashtag';
import type { PostData } from '@/data/models/post/PostData';

/** The states of `ExploreCubit`: the page's hashtags, or one hashtag row's posts. */
export abstract class ExploreState {}

/** First state, and the state of every load while it runs. */
export class ExploreInitial extends ExploreState {
  override toString = () => 'ExploreInitial';
}

export class HashTagsSuccess extends ExploreState {
  override toString = () => `HashTagsSuccess(hashtags: ${this.hashtags.length})`;
  constructor(readonly hashtags: Hashtag[]) {
    super();
  }

  equals(other: unknown): boolean {
    return other instanceof HashTagsSuccess && other.hashtags === this.hashtags;
  }
}

export class HashTagsMediaSuccess extends ExploreState {
  override toString = () => `HashTagsMediaSuccess(posts: ${this.posts.length})`;
  constructor(readonly posts: PostData[]) {
    super();
  }

  equals(other: unknown): boolean {
    return other instanceof HashTagsMediaSuccess && other.posts === this.posts;
  }
}

export class ExploreFailure extends ExploreState {
  override toString = () => 'ExploreFailure';
  constructor(readonly error: unknown) {
    super();
  }
}
