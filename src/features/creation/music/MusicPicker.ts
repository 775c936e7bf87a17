import { log } from '@/core/log';
import { ScreenSession } from '@/core/view/ScreenSession';
import type { PostData } from '@/data/models/post/PostData';
import type { FetcherCubit } from '@/session/FetcherCubit';
import {
  MusicFavoriteLoaded,
  MusicFavoriteLoadFail,
  MusicFavoriteLoading,
  MusicLoaded,
  MusicsLoadFail,
  MusicsLoading,
  SearchedMusic,
  SearchingMusic,
  SearchMusicFail,
  ToggledFavorite,
  TogglingFavorite,
  type FetcherState,
} from '@/session/FetcherState';
import { AudioController } from '@/ui/audio/AudioController';
import { TrendingPages } from './TrendingPages';

export type ListName = 'search' | 'trending' | 'saved';
export type PickerTab = 'browse' | 'saved';

/** The requests the picker makes. */
export type MusicFetcher = Pick<
  FetcherCubit,
  'initFetchMusic' | 'initFetchMusicFavorite' | 'initFetchMusicSearch' | 'initToggleMediaFavorite'
>;

/**
 * What the picker asks of its screen: a loader over it (closed by the function returned), a
 * message. The screen hands in a fresh set after every render, so both use its current language
 * and navigator.
 */
export interface MusicPickerUi {
  openLoader(): () => void;
  say(textKey: string): void;
}

/** What the picker screen shows; a new object on every change. */
export interface MusicPickerView {
  query: string;
  tab: PickerTab;
  searching: boolean;
  trendingLoading: boolean;
  savedLoading: boolean;
  selection: PostData | null;
  lists: Readonly<Record<ListName, readonly PostData[]>>;
}

const addressesOf = (rows: readonly PostData[]) => rows.map((post) => post.videoUrl ?? '');

/**
 * The music picker's lists (search, trending pages, saved), the search text, the chosen track and
 * the one preview player. It follows the fetcher's states and tells its screen of each change.
 */
export class MusicPicker extends ScreenSession<MusicPickerView, MusicPickerUi> {
  private readonly lists: Record<ListName, PostData[]>;
  private readonly pages = new TrendingPages();
  private audio: AudioController | null = null;
  private closeLoader: (() => void) | null = null;
  private loadedLength: number | null = null;

  constructor(
    private readonly fetcher: MusicFetcher,
    ui: MusicPickerUi,
  ) {
    const lists: Record<ListName, PostData[]> = { search: [], trending: [], saved: [] };
    super(
      {
        query: '',
        tab: 'browse',
        searching: false,
        trendingLoading: true,
        savedLoading: true,
        selection: null,
        lists,
      },
      ui,
    );
    this.lists = lists;
  }

  /** Starts the preview player and asks for the first trending page and the saved tracks. */
  override open(): void {
    super.open();
    this.audio = new AudioController({
      onMediaChange: () => this.set({}),
      onMediaLoaded: (duration) => {
        log('onMediaLoaded: ', duration);
        if (duration !== this.loadedLength) {
          this.loadedLength = duration;
          this.set({});
        }
      },
      onMediaProgress: () => {},
      // The row of a track that ended shows play again, also after the last of its list.
      onMediaCompleted: () => this.set({}),
    });
    const first = this.pages.next();
    if (first !== null) void this.fetcher.initFetchMusic(first);
    void this.fetcher.initFetchMusicFavorite();
  }

  override close(): void {
    super.close();
    const audio = this.audio;
    this.audio = null;
    void audio?.dispose();
  }

  async react(state: FetcherState): Promise<void> {
    // Every state but its own closes the favourite loader.
    if (state instanceof TogglingFavorite) this.showLoader();
    else this.hideLoader();

    if (state instanceof MusicLoaded) {
      this.pages.arrived(state.isLast, state.musics.length);
      this.lists.trending.push(...state.musics);
      this.set({ trendingLoading: false });
      if (state.musics.length > 0) await this.stopPreview();
    } else if (state instanceof MusicsLoadFail) {
      this.pages.failed();
      this.set({ trendingLoading: false });
    } else if (state instanceof MusicsLoading) {
      this.setQuietly({ trendingLoading: true });
    } else if (state instanceof MusicFavoriteLoaded) {
      this.lists.saved.push(...state.musics);
      this.set({ savedLoading: false });
    } else if (state instanceof MusicFavoriteLoadFail) {
      this.set({ savedLoading: false });
    } else if (state instanceof MusicFavoriteLoading) {
      this.setQuietly({ savedLoading: true });
    } else if (state instanceof SearchedMusic && state.musics.length > 0) {
      this.lists.search = [...state.musics];
      this.set({ searching: false });
      await this.stopPreview();
    } else if (state instanceof SearchedMusic || state instanceof SearchMusicFail) {
      this.lists.search = [];
      this.set({ searching: false, query: '' });
      this.ports.say('empty_music_search');
    } else if (state instanceof SearchingMusic) {
      this.set({ searching: true });
    } else if (state instanceof ToggledFavorite) {
      toggleShownFavourite(this.lists, state.mediaId);
      this.set({});
    }
  }

  setQuery(query: string): void {
    this.set({ query });
  }

  setTab(tab: PickerTab): void {
    this.set({ tab });
  }

  /** Searches for the text typed, when it is longer than two letters. */
  submitSearch(): void {
    const text = this.view.query.trim();
    if (text.length > 2) void this.fetcher.initFetchMusicSearch(text);
  }

  clearSearch(): void {
    this.lists.search = [];
    this.set({ query: '', searching: false });
  }

  reachedTrendingEnd(): void {
    const page = this.pages.next();
    if (page !== null) void this.fetcher.initFetchMusic(page);
  }

  toggleFavorite(music: PostData): void {
    if (music.id !== null) void this.fetcher.initToggleMediaFavorite(music.id);
  }

  /** Chooses the track and plays or pauses its preview, with its list as the playlist. */
  tapRow(list: ListName, index: number, post: PostData): void {
    const audio = this.audio;
    this.set({ selection: post });
    if (!audio) return;
    audio.togglePlayback(index, addressesOf(this.lists[list])).catch((error: unknown) => {
      // A track that cannot play shows play again on its row.
      log('togglePlayback: ', error);
      this.set({});
    });
  }

  /** Marks on the row's track whether the preview is on it, has loaded and is playing. */
  markPlayback(post: PostData): void {
    const audio = this.audio;
    const active = audio !== null && audio.currentUrl !== null && audio.currentUrl === post.videoUrl;
    post.mediaActive = active;
    post.mediaLoaded = active && audio.totalDuration !== null;
    post.mediaPlaying = active && audio.isPlaying;
  }

  private async stopPreview(): Promise<void> {
    const audio = this.audio;
    if (audio?.isPlaying) await audio.stop();
  }

  private showLoader(): void {
    if (this.closeLoader) return;
    this.closeLoader = this.ports.openLoader();
  }

  private hideLoader(): void {
    const close = this.closeLoader;
    this.closeLoader = null;
    close?.();
  }

  /** The lists are filled in place, so each change hands the screen a new copy of their record. */
  protected override set(change: Partial<MusicPickerView>): void {
    super.set({ ...change, lists: { ...this.lists } });
  }
}

/**
 * A favourite toggled by the server: the shown copies flip their mark, and the saved tab gains
 * the track at its head or loses it. A track shown only in the saved tab was a favourite, so it
 * leaves that tab.
 */
export function toggleShownFavourite(lists: Record<ListName, PostData[]>, mediaId: number): void {
  const shown = [...lists.search, ...lists.trending].filter((post) => post.id === mediaId);
  const savedIndex = lists.saved.findIndex((post) => post.id === mediaId);
  const target = shown[0] ?? null;
  if (target === null) {
    if (savedIndex >= 0) lists.saved.splice(savedIndex, 1);
    return;
  }
  const favourite = target.is_favourite !== true;
  for (const post of shown) post.is_favourite = favourite;
  if (favourite && savedIndex < 0) lists.saved.unshift(target);
  else if (savedIndex >= 0) lists.saved.splice(savedIndex, 1);
}
