import { NamedState } from '@/core/state/NamedState';
import { stateFamily } from '@/core/state/stateFamily';
import type { PostDataList } from '@/data/models/post/PostDataList';

/** The states of `VideosCubit`: equal when of the same class with the same payload. */
export abstract class VideosState extends NamedState {}
const kinds = stateFamily(VideosState);

export class VideosInitial extends kinds.bare('VideosInitial') {}
export class VideosLoading extends kinds.bare('VideosLoading') {}

/** One fetched page, its posts without those that have no video address. */
export class VideosSuccess extends VideosState {
  protected readonly name = 'VideosSuccess';

  constructor(readonly postList: PostDataList) {
    super();
  }
}

/** The fetch failed: carries the key "something_wrong" or the caught error. */
export class VideosFailure extends kinds.failure('VideosFailure') {}
