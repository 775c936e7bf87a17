/*
 * Searches posts by one hashtag and publishes the outcome as states: loading, the posts found, or
 * the caught error.
 */
import { Cubit } from '@/core/Cubit';
import { Repository } from '@/data/repository/Repository';
import {
  HashtagFailure,
  HashtagInitial,
  HashtagLoading,
  HashtagSuccess,
  type HashtagState,
} from './HashtagState';

/** The first page of posts found for one hashtag. */
export class HashtagCubit extends Cubit<HashtagState> {
  constructor(readonly repository: Repository = new Repository()) {
    super(new HashtagInitial());
  }

  /**
   * The page number is fixed at 1, so a repeated call asks for the same posts again.
   */
  async getMediaByHashtag(hashtag: string): Promise<void> {
    await this.loadState(
      new HashtagLoading(),
      () => this.repository.searchVideos(1, hashtag),
      (answer) => new HashtagSuccess(answer.data),
      (error) => new HashtagFailure(error),
      'getMediaByHashtag',
    );
  }
}
