import { NamedState } from '@/core/state/NamedState';
import type { PostDataList } from '@/data/models/post/PostDataList';

/** The states of `VideosCubit`: equal when of the same class with the same payload. */
export abstract class VideosState extends NamedState {}

export class VideosInitial extends VideosState {
  protected readonly name = 'VideosInitial';
}

export class VideosLoading extends VideosState {
  protected readonly name = 'VideosLoading';
}

/** One fetched page, its posts without those that have no video address. */
export class VideosSuccess extends VideosState {
  protected readonly name = 'VideosSuccess';

  constructor(readonly postList: PostDataList) {
    super();
  }
}

/** The fetch failed: carries the key "something_wrong" or the caught error. */
export class VideosFailure extends VideosState {
  protected readonly name = 'VideosFailure';

  constructor(readonly error: unknown) {
    super();
  }
}
