import type { PostDataList } from '@/data/models/post/PostDataList';

/** The states of `VideosCubit`: equal when of the same class with equal payloads. */
export abstract class VideosState {
  equals(other: unknown): boolean {
    return other instanceof VideosState && other.constructor === this.constructor;
  }

  /** The class name, written out: a minified build renames classes. */
  protected abstract readonly name: string;

  toString(): string {
    return `Instance of '${this.name}'`;
  }
}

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

  override equals(other: unknown): boolean {
    return super.equals(other) && (other as VideosSuccess).postList === this.postList;
  }
}

/** The fetch failed: carries the key "something_wrong" or the caught error. */
export class VideosFailure extends VideosState {
  protected readonly name = 'VideosFailure';

  constructor(readonly error: unknown) {
    super();
  }

  override equals(other: unknown): boolean {
    return super.equals(other) && (other as VideosFailure).error === this.error;
  }
}
