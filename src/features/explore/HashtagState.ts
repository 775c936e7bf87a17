import type { PostData } from '../../data/models/post/PostData';

/** The states of `HashtagCubit`. */
export abstract class HashtagState {}

export class HashtagInitial extends HashtagState {}

export class HashtagLoading extends HashtagState {}

export class HashtagSuccess extends HashtagState {
  constructor(readonly posts: PostData[]) {
    super();
  }

  equals(other: unknown): boolean {
    return other instanceof HashtagSuccess && other.posts === this.posts;
  }
}

export class HashtagFailure extends HashtagState {
  constructor(readonly error: unknown) {
    super();
  }
}
