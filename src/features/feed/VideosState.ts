import type { PostDataList } from '../../data/models/post/PostDataList';

/** The states of `VideosCubit`: equal when of the same class with equal payloads. */
export abstract class VideosState {
  equals(other: unknown): boolean {
    return other instanceof VideosState && other.constructor === this.constructor;
  }
}

export class VideosInitial extends VideosState {}

export class VideosLoading extends VideosState {}

/** One fetched page, its posts without those that have no video address. */
export class VideosSuccess extends VideosState {
  constructor(readonly postList: PostDataList) {
    super();
  }

  override equals(other: unknown): boolean {
    return super.equals(other) && (other as VideosSuccess).postList === this.postList;
  }
}

/** The fetch failed: carries the key "something_wrong" or the caught error. */
export class VideosFailure extends VideosState {
  constructor(readonly error: unknown) {
    super();
  }

  override equals(other: unknown): boolean {
    return super.equals(other) && (other as VideosFailure).error === this.error;
  }
}
