/*
 * Gives the hashtag page one class per stage of its search, so that instanceof picks what to draw
 * and which data is there.
 */
import type { PostData } from '@/data/models/post/PostData';

/** The states of `HashtagCubit`. */
export abstract class HashtagState {}

export class HashtagInitial extends HashtagState {
  override toString = () => 'HashtagInitial';
}

export class HashtagLoading extends HashtagState {
  override toString = () => 'HashtagLoading';
}

export class HashtagSuccess extends HashtagState {
  override toString = () => `HashtagSuccess(posts: ${this.posts.length})`;
  constructor(readonly posts: PostData[]) {
    super();
  }

  /**
   * Compares the list by reference: two lists with the same posts count as different.
   */
  equals(other: unknown): boolean {
    return other instanceof HashtagSuccess && other.posts === this.posts;
  }
}

export class HashtagFailure extends HashtagState {
  override toString = () => 'HashtagFailure';
  constructor(readonly error: unknown) {
    super();
  }
}
