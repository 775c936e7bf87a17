import { Cubit } from '@/core/Cubit';
import { log } from '@/core/log';
import type { PostData } from '@/data/models/post/PostData';
import type { MetaList } from '@/data/models/post/PostDataList';
import type { UserData } from '@/data/models/user/UserData';
import { Helper } from '@/data/prefs/Helper';
import { Repository } from '@/data/repository/Repository';
import { FailureSearch, InitialSearch, LoadingSearch, SuccessSearch, type SearchState } from './SearchState';

/** Queries shorter than this are ignored. */
export const minQueryLength = 3;

function isLast(meta: MetaList | null): boolean {
  return meta !== null && meta.current_page === meta.last_page;
}

/**
 * Searches videos and users together, one page of each per call. The holder keeps the query it
 * runs, so next pages always ask for it, and a generation number, so that a late answer of an
 * earlier query (or of a search the person cleared) is dropped instead of mixed into the new one.
 */
export class SearchCubit extends Cubit<SearchState> {
  videosPage = 1;
  usersPage = 1;
  videosLastPage = false;
  usersLastPage = false;
  videosMeta: MetaList | null = null;
  usersMeta: MetaList | null = null;

  private currentQuery: string | null = null;
  private generation = 0;
  /** The generation whose page request is on its way, if any. */
  private running: number | null = null;

  constructor(readonly repository: Repository = new Repository()) {
    super(new InitialSearch());
  }

  /** The query whose results are shown or loading; null when none runs. */
  get query(): string | null {
    return this.currentQuery;
  }

  /**
   * Starts a new query from page 1. Returns false (and does nothing) for a text shorter than
   * three code units, blanks included.
   */
  newQuery(text: string): boolean {
    if (text.length < minQueryLength) return false;
    this.reset();
    this.currentQuery = text;
    void this.search(text);
    return true;
  }

  /** Asks for the next page of the lists whose last page has not arrived yet. */
  nextPage(): void {
    if (this.currentQuery === null) return;
    if (this.videosLastPage && this.usersLastPage) return;
    void this.search(this.currentQuery);
  }

  /** Back to no query; answers still on their way are dropped. */
  initialState(): void {
    this.reset();
    this.currentQuery = null;
    this.emit(new InitialSearch());
  }

  private reset(): void {
    this.generation += 1;
    this.running = null;
    this.videosPage = 1;
    this.usersPage = 1;
    this.videosLastPage = false;
    this.usersLastPage = false;
    this.videosMeta = null;
    this.usersMeta = null;
  }

  /** Fetches one page of each list still open and emits them; one request of a query at a time. */
  async search(query: string): Promise<void> {
    const generation = this.generation;
    if (this.running === generation) return;
    this.running = generation;
    const current = () => generation === this.generation && !this.isClosed;
    try {
      if (this.videosPage === 1 || this.usersPage === 1) this.emit(new LoadingSearch());
      await Helper.instance.addRecentSearches(query);

      let videos: PostData[] = [];
      if (!this.videosLastPage) {
        const answer = await this.repository.searchVideos(this.videosPage, query);
        if (!current()) return;
        if (!answer.meta) throw new Error('the video answer has no paging part');
        this.videosMeta = answer.meta;
        this.videosPage += 1;
        if (isLast(answer.meta)) this.videosLastPage = true;
        videos = answer.data;
      }

      let users: UserData[] = [];
      if (!this.usersLastPage) {
        const answer = await this.repository.searchUsers(this.usersPage, query);
        if (!current()) return;
        this.usersMeta = answer.meta;
        this.usersPage += 1;
        if (isLast(answer.meta)) this.usersLastPage = true;
        users = answer.data;
      }

      if (current()) this.emit(new SuccessSearch(videos, users));
    } catch (error) {
      if (!current()) return;
      log('search: ', error);
      this.emit(new FailureSearch(error));
    } finally {
      if (this.running === generation) this.running = null;
    }
  }
}
