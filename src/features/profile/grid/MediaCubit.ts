import { Cubit } from '@/core/Cubit';
import type { PostDataList } from '@/data/models/post/PostDataList';
import { Repository } from '@/data/repository/Repository';
import { GridKind } from '@/ui/grid/GridKind';
import { MediaFailure, MediaLoading, MediaSuccess, type MediaState } from './MediaState';

/** One user's posts, liked posts or saved posts, a page at a time. */
export class MediaCubit extends Cubit<MediaState> {
  /** Set by the grid before it asks for a page, cleared by the next page. */
  isLoading = false;
  /** Set by the last page, cleared only by a refresh. */
  isLastPage = false;
  /** The last page asked for; 0 before the first. */
  page = 0;
  // Each request's generation: a refresh starts a new one, so an older request's late answer is dropped.
  private generation = 0;

  constructor(
    readonly userId: number,
    readonly kind: GridKind,
    readonly repository: Repository = new Repository(),
  ) {
    super(new MediaLoading());
  }

  /** Starts again from the first page; answers of requests already on their way are dropped. */
  restart(): void {
    this.generation++;
    this.page = 0;
    this.isLastPage = false;
  }

  async getVideos(): Promise<void> {
    const generation = this.generation;
    if (this.page++ === 0) this.emit(new MediaLoading());
    try {
      const answer = await this.fetch(this.page);
      if (generation !== this.generation) return;
      const meta = answer.meta;
      if (meta && meta.current_page !== null && meta.current_page === meta.last_page) this.isLastPage = true;
      this.emit(new MediaSuccess(answer.data));
    } catch (error) {
      if (generation !== this.generation) return;
      this.emit(new MediaFailure(error));
    }
  }

  private fetch(page: number): Promise<PostDataList> {
    if (this.kind === GridKind.posts) return this.repository.getMediaByUserId(this.userId, page);
    if (this.kind === GridKind.liked) return this.repository.getLikedMediaByUserId(this.userId, page);
    return this.repository.getSavedVideos(page);
  }
}
