/*
 * Turns one hashtag search into a chain of states: loading, then either the posts found or the
 * failure.
 */
import { Cubit } from '@/core/Cubit';
import { log } from '@/core/log';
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
   * Errors are logged and emitted as HashtagFailure, so callers needn't await it or catch a failed
   * search.
   */
  async getMediaByHashtag(hashtag: string): Promise<void> {
    this.emit(new HashtagLoading());
    try {
      this.emit(new HashtagSuccess((await this.repository.searchVideos(1, hashtag)).data));
    } catch (error) {
      log('getMediaByHashtag: ', error);
      this.emit(new HashtagFailure(error));
    }
  }
}
