import type { PostData } from '@/data/models/post/PostData';

/** The states of `MediaCubit`: equal when of the same class with equal payloads (posts by id). */
export abstract class MediaState {
  protected abstract readonly name: string;

  equals(other: unknown): boolean {
    return other instanceof MediaState && other.constructor === this.constructor;
  }

  toString(): string {
    return this.name;
  }
}

/** The first page is on its way. */
export class MediaLoading extends MediaState {
  protected readonly name = 'MediaLoading';
}

/** One page of posts. */
export class MediaSuccess extends MediaState {
  protected readonly name = 'MediaSuccess';

  constructor(readonly posts: readonly PostData[]) {
    super();
  }

  // A page equal to the one before is not emitted: that is what ends paging a list without page marks.
  override equals(other: unknown): boolean {
    if (!super.equals(other)) return false;
    const theirs = (other as MediaSuccess).posts;
    return theirs.length === this.posts.length && theirs.every((post, i) => post.id === this.posts[i].id);
  }
}

export class MediaFailure extends MediaState {
  protected readonly name = 'MediaFailure';

  constructor(readonly error: unknown) {
    super();
  }

  override equals(other: unknown): boolean {
    return super.equals(other) && (other as MediaFailure).error === this.error;
  }
}
