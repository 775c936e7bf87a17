import { NamedState } from '@/core/state/NamedState';
import { sameList } from '@/core/state/sameList';
import { stateFamily } from '@/core/state/stateFamily';
import type { PostData } from '@/data/models/post/PostData';

/** The states of `MediaCubit`: equal when of the same class with the same payload (posts by id). */
export abstract class MediaState extends NamedState {}
const kinds = stateFamily(MediaState);

/** The first page is on its way. */
export class MediaLoading extends kinds.bare('MediaLoading') {}

/** One page of posts. */
export class MediaSuccess extends MediaState {
  protected readonly name = 'MediaSuccess';

  constructor(readonly posts: readonly PostData[]) {
    super();
  }

  // A page equal to the one before is not emitted: that is what ends paging a list without page marks.
  protected override sameFields(other: this): boolean {
    return sameList(other.posts, this.posts, (theirs, mine) => theirs.id === mine.id);
  }
}

export class MediaFailure extends kinds.failure('MediaFailure') {}
