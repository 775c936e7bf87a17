import { Cubit } from '@/core/Cubit';
import type { PostDataList } from '@/data/models/post/PostDataList';
import { Repository } from '@/data/repository/Repository';
import { VideosFailure, VideosInitial, VideosLoading, VideosSuccess, type VideosState } from './VideosState';

export type FeedType = 'recent' | 'following' | 'search';

/**
 * Fetches one page of a list of posts at a time and reports it; the screen collects the pages.
 * Only the newest call reports its result: a refresh started while an older page request is
 * still out must not be replaced or extended by that older answer when it arrives late.
 */
export class VideosCubit extends Cubit<VideosState> {
  readonly searchQuery: string | null;
  private calls = 0;

  constructor(
    readonly feedType: string,
    options: { searchQuery?: string | null } = {},
    readonly repository: Repository = new Repository(),
  ) {
    super(new VideosInitial());
    this.searchQuery = options.searchQuery ?? null;
  }

  async getVideos(page: number): Promise<void> {
    const call = ++this.calls;
    this.emit(new VideosLoading());
    let next: VideosState;
    try {
      const list = await this.fetch(page);
      if (list === null) {
        next = new VideosFailure('something_wrong');
      } else {
        dropPostsWithoutVideo(list);
        next = new VideosSuccess(list);
      }
    } catch (error) {
      next = new VideosFailure(error);
    }
    if (call === this.calls) this.emit(next);
  }

  private fetch(page: number): Promise<PostDataList> | null {
    switch (this.feedType) {
      case 'recent':
        return this.repository.recentVideos(page);
      case 'following':
        return this.repository.followingVideos(page);
      case 'search':
        return this.repository.searchVideos(page, this.searchQuery);
      default:
        return null;
    }
  }
}

/** Removes, in place, every post whose first content entry has no video address. */
function dropPostsWithoutVideo(list: PostDataList): void {
  const kept = list.data.filter((post) => post.videoUrl !== null);
  list.data.splice(0, list.data.length, ...kept);
}
