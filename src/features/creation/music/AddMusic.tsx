import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { AudioController } from '@/ui/audio/AudioController';
import type { AudioEventListener } from '@/ui/audio/AudioEventListener';
import { FetcherCubit } from '@/session/FetcherCubit';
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
import { darkColor, mainColor, videoColor } from '@/ui/theme/colors';
import { log } from '@/core/log';
import { BlocProvider, useBloc, useBlocListener } from '@/core/bloc';
import { dialogRoute, useNavigator, type NavigatorState, type Route } from '@/core/navigation';
import type { PostData } from '@/data/models/post/PostData';
import { useLocalizations } from '@/locale/AppLocalizations';
import { Icon } from '@/ui/icons/Icon';
import { assetUrl } from '@/ui/images/assetUrl';
import { MessagesPlaceholder } from '@/ui/placeholders/MessagesPlaceholder';
import { showToastTop } from '@/ui/toast/showToast';
import { useWhenNearView } from '@/ui/grid/useWhenNearView';
import { ItemMusic } from './ItemMusic';
import { TrendingPages } from './TrendingPages';
import './music.css';

/** The music picker as a page; it closes with the music post last tapped, or nothing. */
export function AddMusic() {
  return (
    <BlocProvider type={FetcherCubit} create={() => new FetcherCubit()}>
      <AddMusicStateful />
    </BlocProvider>
  );
}

type ListName = 'search' | 'trending' | 'saved';

interface PickerValues {
  loader: Route<unknown> | null;
  searching: boolean;
  trendingLoading: boolean;
  savedLoading: boolean;
  pages: TrendingPages;
  selection: PostData | null;
  lists: Record<ListName, PostData[]>;
  loadedLength: number | null;
}

const addressesOf = (rows: PostData[]) => rows.map((post) => post.videoUrl ?? '');

function LoaderDialog() {
  return (
    <div className="add-music__loader" role="progressbar" aria-label="Loading" data-testid="music-loader">
      <span className="add-music__ring" style={{ borderTopColor: videoColor }} />
    </div>
  );
}

/** The picker's body: the browse and saved tabs over one preview player. */
export function AddMusicStateful() {
  const l = useLocalizations();
  const navigator = useNavigator();
  const cubit = useBloc(FetcherCubit);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [query, setQuery] = useState('');
  const [tab, setTab] = useState<'browse' | 'saved'>('browse');
  const values = useRef<PickerValues>({
    loader: null,
    searching: false,
    trendingLoading: true,
    savedLoading: true,
    pages: new TrendingPages(),
    selection: null,
    lists: { search: [], trending: [], saved: [] },
    loadedLength: null,
  });
  const controller = useRef<AudioController | null>(null);

  // Attached before the first requests go out, so that none of their states is missed.
  useBlocListener(cubit, (state: FetcherState) => void react(state));

  useEffect(() => {
    const listener: AudioEventListener = {
      onMediaChange: rebuild,
      onMediaLoaded: (duration) => {
        log('onMediaLoaded: ', duration);
        if (duration !== values.current.loadedLength) {
          values.current.loadedLength = duration;
          rebuild();
        }
      },
      onMediaProgress: () => {},
      // The row of a track that ended shows play again, also after the last of its list.
      onMediaCompleted: rebuild,
    };
    const audio = new AudioController(listener);
    controller.current = audio;
    const first = values.current.pages.next();
    if (first !== null) void cubit.initFetchMusic(first);
    void cubit.initFetchMusicFavorite();
    return () => {
      controller.current = null;
      void audio.dispose();
    };
  }, [cubit]);

  const stopPreview = async () => {
    const audio = controller.current;
    if (audio?.isPlaying) await audio.stop();
  };

  async function react(state: FetcherState) {
    const v = values.current;
    // Every state but its own closes the favourite loader.
    if (state instanceof TogglingFavorite) showLoader(navigator, v);
    else closeLoader(navigator, v);

    if (state instanceof MusicLoaded) {
      v.pages.arrived(state.isLast, state.musics.length);
      v.trendingLoading = false;
      v.lists.trending.push(...state.musics);
      rebuild();
      if (state.musics.length > 0) await stopPreview();
    } else if (state instanceof MusicsLoadFail) {
      v.pages.failed();
      v.trendingLoading = false;
      rebuild();
    } else if (state instanceof MusicsLoading) {
      v.trendingLoading = true;
    } else if (state instanceof MusicFavoriteLoaded) {
      v.lists.saved.push(...state.musics);
      v.savedLoading = false;
      rebuild();
    } else if (state instanceof MusicFavoriteLoadFail) {
      v.savedLoading = false;
      rebuild();
    } else if (state instanceof MusicFavoriteLoading) {
      v.savedLoading = true;
    } else if (state instanceof SearchedMusic && state.musics.length > 0) {
      v.searching = false;
      v.lists.search = [...state.musics];
      rebuild();
      await stopPreview();
    } else if (state instanceof SearchedMusic || state instanceof SearchMusicFail) {
      v.searching = false;
      v.lists.search = [];
      setQuery('');
      rebuild();
      showToastTop(l.getTranslationOf('empty_music_search'));
    } else if (state instanceof SearchingMusic) {
      v.searching = true;
      rebuild();
    } else if (state instanceof ToggledFavorite) {
      toggleShownFavourite(v.lists, state.mediaId);
      rebuild();
    }
  }

  const reachedTrendingEnd = () => {
    const page = values.current.pages.next();
    if (page !== null) void cubit.initFetchMusic(page);
  };

  const submitSearch = () => {
    const text = query.trim();
    if (text.length > 2) void cubit.initFetchMusicSearch(text);
  };

  const clearSearch = () => {
    setQuery('');
    values.current.searching = false;
    values.current.lists.search = [];
    rebuild();
  };

  const tapRow = (list: ListName, index: number, post: PostData) => {
    const audio = controller.current;
    values.current.selection = post;
    rebuild();
    if (!audio) return;
    audio.togglePlayback(index, addressesOf(values.current.lists[list])).catch((error: unknown) => {
      // A track that cannot play shows play again on its row.
      log('togglePlayback: ', error);
      rebuild();
    });
  };

  const row = (list: ListName, post: PostData, index: number) => {
    const audio = controller.current;
    const active = audio !== null && audio.currentUrl !== null && audio.currentUrl === post.videoUrl;
    post.mediaActive = active;
    post.mediaLoaded = active && audio.totalDuration !== null;
    post.mediaPlaying = active && audio.isPlaying;
    return (
      <ItemMusic
        key={`${list}-${post.id ?? index}-${index}`}
        selectedId={values.current.selection?.id ?? -1}
        music={post}
        onFavorite={(music) => {
          if (music.id !== null) void cubit.initToggleMediaFavorite(music.id);
        }}
        onTap={(music) => tapRow(list, index, music)}
      />
    );
  };

  const { lists, searching, trendingLoading, savedLoading } = values.current;
  const close = (result?: PostData | null) => {
    if (navigator.canPop()) navigator.pop(result ?? undefined);
  };

  let browse;
  if (lists.search.length > 0) {
    browse = <div className="add-music__list">{lists.search.map((post, i) => row('search', post, i))}</div>;
  } else if (searching) {
    browse = <MessagesPlaceholder />;
  } else if (lists.trending.length > 0) {
    browse = (
      <div className="add-music__list" data-testid="trending-list">
        <h2 className="add-music__heading">{l.getTranslationOf('trending_music')}</h2>
        {lists.trending.map((post, i) => (
          <TrendingRow
            key={`trending-${post.id ?? i}-${i}`}
            last={i + 1 === lists.trending.length}
            onReachEnd={reachedTrendingEnd}
          >
            {row('trending', post, i)}
          </TrendingRow>
        ))}
      </div>
    );
  } else if (trendingLoading) {
    browse = <MessagesPlaceholder />;
  } else {
    browse = (
      <div className="add-music__empty" data-testid="no-music">
        <img src={assetUrl('assets/placeholders/no_audio.png')} alt="" draggable={false} />
        <button
          type="button"
          className="add-music__okay"
          style={{ color: mainColor }}
          onClick={() => close()}
        >
          <Icon name="check" size={16} color={mainColor} />
          <span>{l.getTranslationOf('okay')}</span>
        </button>
      </div>
    );
  }

  let saved;
  if (lists.saved.length > 0) {
    saved = (
      <div className="add-music__list" data-testid="saved-list">
        {lists.saved.map((post, i) => row('saved', post, i))}
      </div>
    );
  } else if (savedLoading) {
    saved = (
      <div className="add-music__loader" role="progressbar" aria-label="Loading">
        <span className="add-music__ring" style={{ borderTopColor: mainColor }} />
      </div>
    );
  } else {
    saved = (
      <p className="add-music__no-saved" data-testid="no-saved-music">
        {l.getTranslationOf('empty_fav_music')}
      </p>
    );
  }

  return (
    <div className="add-music" style={{ background: darkColor }} data-testid="add-music">
      <header className="add-music__bar">
        <button type="button" className="add-music__action" aria-label="Back" onClick={() => close()}>
          <Icon color="#FFFFFF" name="arrowBack" />
        </button>
        <h1 className="add-music__title">{l.getTranslationOf('addMusic')}</h1>
        <button
          type="button"
          className="add-music__action"
          aria-label="Done"
          data-testid="music-done"
          onClick={() => close(values.current.selection)}
        >
          <Icon color="#FFFFFF" name="check" />
        </button>
      </header>
      <form
        className="add-music__search"
        role="search"
        onSubmit={(event) => {
          event.preventDefault();
          submitSearch();
        }}
      >
        <Icon name="search" size={20} color="#FFFFFF" />
        <input
          type="search"
          enterKeyHint="done"
          value={query}
          placeholder={l.getTranslationOf('search')}
          data-testid="music-search"
          onChange={(event) => setQuery(event.target.value)}
        />
        {query !== '' && (
          <button type="button" className="add-music__clear" aria-label="Clear" onClick={clearSearch}>
            <Icon name="close" size={18} color="#FFFFFF" />
          </button>
        )}
      </form>
      <div className="add-music__tabs" role="tablist">
        {(['browse', 'saved'] as const).map((name) => (
          <button
            key={name}
            type="button"
            role="tab"
            aria-selected={tab === name}
            className="add-music__tab"
            data-testid={`music-tab-${name}`}
            onClick={() => setTab(name)}
          >
            {l.getTranslationOf(name)}
          </button>
        ))}
      </div>
      <div className="add-music__body" role="tabpanel">
        {tab === 'browse' ? browse : saved}
      </div>
    </div>
  );
}

function TrendingRow({
  last,
  onReachEnd,
  children,
}: {
  last: boolean;
  onReachEnd: () => void;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  useWhenNearView(ref, last ? onReachEnd : undefined);
  return <div ref={ref}>{children}</div>;
}

function showLoader(navigator: NavigatorState, v: PickerValues): void {
  if (v.loader) return;
  const route = dialogRoute(<LoaderDialog />, {
    barrierDismissible: false,
    style: { background: 'transparent', boxShadow: 'none' },
  });
  v.loader = route;
  void navigator.push(route);
}

function closeLoader(navigator: NavigatorState, v: PickerValues): void {
  const route = v.loader;
  if (!route) return;
  v.loader = null;
  // Exactly the loader, even when something was opened over it meanwhile.
  if (route.isActive) navigator.removeRoute(route);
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
