/*
 * Runs two kinds of load, the hashtag list and one hashtag's posts, over a single state, so in an
 * instance used for both, one result would replace the other.
 */
import { Cubit } from '@/core/Cubit';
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
    // The waiting state is the initial one, so a view cannot tell a running load from one never
    // started.
    await this.loadState(
      new ExploreInitial(),
      () => this.repository.getHashtags(),
      (hashtags) => new HashTagsSuccess(hashtags),
      (error) => new ExploreFailure(error),
      'getHashtags',
    );
  }

  async getHashtagMediaList(hashtag: Hashtag): Promise<void> {
    // Page 1 is fixed here, and only the answer's data reaches the state.
    await this.loadState(
      new ExploreInitial(),
      () => this.repository.searchVideos(1, hashtag.hashtag),
      (answer) => new HashTagsMediaSuccess(answer.data),
      (error) => new ExploreFailure(error),
      'getHashtagMediaList',
    );
  }
}
