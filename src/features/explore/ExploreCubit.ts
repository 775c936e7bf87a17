/*
 * Loads either the hashtags or one hashtag's posts and emits the outcome as a state. Both methods
 * take the same path: back to the initial state, then success or, after logging, failure. Both
 * emit through the same instance, so a list and a row that show at once need separate ones.
 */
import { Cubit } from '@/core/Cubit';
import { log } from '@/core/log';
import type { Hashtag } from '@/data/models/other/Hashtag';
import { Repository } from '@/data/repository/Repository';
import {
  ExploreFailure,
  ExploreInitial,
  HashTagsMediaSuccess,
  HashTagsSuccess,
  type ExploreState,
} from './ExploreState';

/** The explore page's hashtag list, and (one instance per row) a hashtag row's first page of posts. */
export class ExploreCubit extends Cubit<ExploreState> {
  constructor(readonly repository: Repository = new Repository()) {
    super(new ExploreInitial());
  }

  async getHashtags(): Promise<void> {
    this.emit(new ExploreInitial());
    try {
      this.emit(new HashTagsSuccess(await this.repository.getHashtags()));
    } catch (error) {
      log('getHashtags: ', error);
      this.emit(new ExploreFailure(error));
    }
  }

  async getHashtagMediaList(hashtag: Hashtag): Promise<void> {
    this.emit(new ExploreInitial());
    try {
      // Asks for page 1 only, and passes on just the answer's data.
      const answer = await this.repository.searchVideos(1, hashtag.hashtag);
      this.emit(new HashTagsMediaSuccess(answer.data));
    } catch (error) {
      log('getHashtagMediaList: ', error);
      this.emit(new ExploreFailure(error));
    }
  }
}
