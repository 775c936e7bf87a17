import { ViewStore } from '@/core/view/ViewStore';
import type { PostData } from '@/data/models/post/PostData';
import type { UserData } from '@/data/models/user/UserData';
import { Helper } from '@/data/prefs/Helper';
import { prefKeys } from '@/data/prefs/prefKeys';
import type { SearchCubit } from './SearchCubit';
import { SuccessSearch, type SearchState } from './SearchState';

/** The searches the page runs. */
export type SearchRequests = Pick<
  SearchCubit,
  'state' | 'newQuery' | 'nextPage' | 'initialState' | 'videosLastPage' | 'usersLastPage'
>;

export type SearchTab = 0 | 1;

/** What the search page shows; a new object on every change. */
export interface SearchView {
  text: string;
  tab: SearchTab;
  /** The recent query texts, newest first; null until first read. */
  recentSearches: readonly string[] | null;
  state: SearchState;
  /** All pages received for the current query, in arrival order. */
  videos: PostData[];
  users: UserData[];
}

/**
 * The search page's field, tab and recent queries, and the two lists the current query has
 * gathered. Each list asks for the next page once its last row is shown, one request at a time.
 */
export class SearchSession extends ViewStore<SearchView> {
  private videosLoading = false;
  private usersLoading = false;

  constructor(private readonly cubit: SearchRequests) {
    super({ text: '', tab: 0, recentSearches: null, state: cubit.state, videos: [], users: [] });
  }

  react(state: SearchState): void {
    if (state instanceof SuccessSearch) {
      this.videosLoading = false;
      this.view.videos.push(...state.videos);
      this.usersLoading = false;
      this.view.users.push(...state.users);
    }
    this.set({ state });
  }

  async loadRecentSearches(): Promise<void> {
    this.set({ recentSearches: await Helper.instance.getRecentSearches() });
  }

  setText(text: string): void {
    this.set({ text });
  }

  setTab(tab: SearchTab): void {
    this.set({ tab });
  }

  /** Starts a new query; a text shorter than three characters does nothing. */
  search(query: string): void {
    if (query.length < 3) return;
    // The field shows what runs, also for a query tapped in the recent list.
    this.videosLoading = false;
    this.usersLoading = false;
    this.set({ text: query, videos: [], users: [] });
    this.cubit.newQuery(query);
  }

  clear(): void {
    this.set({ text: '' });
    this.cubit.initialState();
    void this.loadRecentSearches();
  }

  async clearAll(): Promise<void> {
    await Helper.instance.clearPrefKey(prefKeys.recentSearches);
    await this.loadRecentSearches();
  }

  onVideoCellBuilt(index: number): void {
    if (this.cubit.videosLastPage) return;
    if (index + 1 === this.view.videos.length && !this.videosLoading) {
      this.videosLoading = true;
      this.cubit.nextPage();
    }
  }

  onUserRowBuilt(index: number): void {
    if (index + 1 === this.view.users.length && !this.cubit.usersLastPage && !this.usersLoading) {
      this.usersLoading = true;
      this.cubit.nextPage();
    }
  }
}
