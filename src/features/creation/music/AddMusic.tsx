/*
 * Draws the music picker page and connects it to `MusicPicker`, whose view supplies the lists,
 * query, tab and selection shown here. Taps, typing and scrolling call methods on the picker. The
 * states of the page's own `FetcherCubit` reach it through a listener that calls `picker.react`.
 * For a loader or a message the picker is given the `ui` object, so the dialog and toast code
 * stays on this side. The page ends by popping either the selected post or nothing.
 */
import { useRef, type ReactNode } from 'react';
import { FetcherCubit } from '@/session/FetcherCubit';
import type { FetcherState } from '@/session/FetcherState';
import { mainColor, secondaryColor } from '@/ui/theme/colors';
import { BlocProvider, useBloc, useBlocListener } from '@/core/bloc';
import { dialogRoute, useNavigator } from '@/core/navigation';
import { useScreenSession } from '@/core/view/useScreenSession';
import type { PostData } from '@/data/models/post/PostData';
import { useLocalizations } from '@/locale/AppLocalizations';
import { Icon } from '@/ui/icons/Icon';
import { PageHeader } from '@/ui/pages/PageHeader';
import { assetUrl } from '@/ui/images/assetUrl';
import { MessagesPlaceholder } from '@/ui/placeholders/MessagesPlaceholder';
import { showToastTop } from '@/ui/toast/showToast';
import { useWhenNearView } from '@/ui/grid/useWhenNearView';
import { ItemMusic } from './ItemMusic';
import { MusicPicker, type ListName, type MusicPickerUi } from './MusicPicker';
import './music.css';

/** The music picker as a page; it closes with the music post last tapped, or nothing. */
export function AddMusic() {
  // The cubit is provided one level above the body, because the body looks it up with `useBloc`
  // and a component cannot read a provider that it renders itself.
  return (
    <BlocProvider type={FetcherCubit} create={() => new FetcherCubit()}>
      <AddMusicStateful />
    </BlocProvider>
  );
}

function LoaderDialog() {
  return (
    <div className="add-music__loader" role="progressbar" aria-label="Loading" data-testid="music-loader">
      <span className="add-music__ring add-music__ring--dialog" />
    </div>
  );
}

/** The picker's body: the browse and saved tabs over one preview player. */
export function AddMusicStateful() {
  const l = useLocalizations();
  const navigator = useNavigator();
  const cubit = useBloc(FetcherCubit);
  // Built anew on each render, so `say` closes over the localizations of that render and a message
  // can follow a language change.
  const ui: MusicPickerUi = {
    // Opens the loader and returns the function that closes it. Whoever opened it has to call that
    // function, since a tap on the barrier does not dismiss the dialog.
    openLoader: () => {
      const route = dialogRoute(<LoaderDialog />, {
        barrierDismissible: false,
        style: { background: 'transparent', boxShadow: 'none' },
      });
      // Not awaited, because the closing function has to be returned while the dialog is still
      // open.
      void navigator.push(route);
      // Exactly the loader, even when something was opened over it meanwhile.
      return () => {
        // The test makes a second call, or one after the dialog has gone, do nothing.
        if (route.isActive) navigator.removeRoute(route);
      };
    },
    say: (textKey) => showToastTop(l.getTranslationOf(textKey)),
  };

  // Attached before the picker opens and sends its first requests, so that none of their states
  // is missed; it is first called after this render, once `picker` is there.
  useBlocListener(cubit, (state: FetcherState) => void picker.react(state));
  const [picker, view] = useScreenSession((first) => new MusicPicker(cubit, first), ui);

  // Shared by the search, trending and saved lists. `list` and `index` travel with the tap, so the
  // picker is told which list was tapped and where. They are also part of the key: a post listed
  // twice keeps two keys, such as `saved-7-0` and `saved-7-4`, and a post without an id uses its
  // index instead.
  const row = (list: ListName, post: PostData, index: number) => {
    // Comes before the element is created, so `ItemMusic` gets the post as this call leaves it.
    picker.markPlayback(post);
    return (
      <ItemMusic
        key={`${list}-${post.id ?? index}-${index}`}
        selectedId={view.selection?.id ?? -1}
        music={post}
        onFavorite={(music) => picker.toggleFavorite(music)}
        onTap={(music) => picker.tapRow(list, index, music)}
      />
    );
  };

  const { lists, searching, trendingLoading, savedLoading, query, tab } = view;
  // Back and the empty state's button close with nothing, Done with the selection. A null
  // selection becomes undefined, so Done without a choice gives the same result as leaving. With
  // nothing to pop to, the call does nothing.
  const close = (result?: PostData | null) => {
    if (navigator.canPop()) navigator.pop(result ?? undefined);
  };

  // The first matching case wins. Search results come before everything else, even while
  // `searching` is true; a search that found nothing falls through to the trending list once
  // `searching` is false. The empty state needs both lists empty and neither load under way.
  let browse;
  if (lists.search.length > 0) {
    browse = <div className="add-music__list">{lists.search.map((post, i) => row('search', post, i))}</div>;
  } else if (searching) {
    browse = <MessagesPlaceholder />;
  } else if (lists.trending.length > 0) {
    // Only the last row gets a live `onReachEnd`: with 20 rows that is index 19, and once more
    // rows are appended the new last one takes over.
    browse = (
      <div className="add-music__list" data-testid="trending-list">
        <h2 className="add-music__heading">{l.getTranslationOf('trending_music')}</h2>
        {lists.trending.map((post, i) => (
          <TrendingRow
            key={`trending-${post.id ?? i}-${i}`}
            last={i + 1 === lists.trending.length}
            onReachEnd={() => picker.reachedTrendingEnd()}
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
        <button type="button" className="add-music__okay" onClick={() => close()}>
          <Icon name="check" size={16} color={mainColor} />
          <span>{l.getTranslationOf('okay')}</span>
        </button>
      </div>
    );
  }

  // Built on every render along with `browse`, though only the open tab's content is mounted. Rows
  // win over the loading ring, so a list that is already filled stays visible while `savedLoading`
  // is true.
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
        <span className="add-music__ring add-music__ring--saved" />
      </div>
    );
  } else {
    saved = (
      <p className="add-music__no-saved" data-testid="no-saved-music">
        {l.getTranslationOf('empty_fav_music')}
      </p>
    );
  }

  // The search field is controlled: it shows the view's `query`, so typed text stays only because
  // `setQuery` leads to a new view. The clear button exists only while that query is not empty.
  return (
    <div className="add-music" data-testid="add-music">
      <PageHeader
        title={l.getTranslationOf('addMusic')}
        backLabel="Back"
        onBack={() => close()}
        centered
        end={
          <button
            type="button"
            className="add-music__action"
            aria-label="Done"
            data-testid="music-done"
            onClick={() => close(view.selection)}
          >
            <Icon name="check" />
          </button>
        }
      />
      <form
        className="add-music__search"
        role="search"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and load a page in place of the
          // app.
          event.preventDefault();
          picker.submitSearch();
        }}
      >
        <Icon name="search" size={20} color={secondaryColor} />
        <input
          type="search"
          enterKeyHint="done"
          value={query}
          placeholder={l.getTranslationOf('search')}
          data-testid="music-search"
          onChange={(event) => picker.setQuery(event.target.value)}
        />
        {query !== '' && (
          <button
            type="button"
            className="add-music__clear"
            aria-label="Clear"
            onClick={() => picker.clearSearch()}
          >
            <Icon name="close" size={18} color={secondaryColor} />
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
            onClick={() => picker.setTab(name)}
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
  // The wrapper gives the row a DOM element of its own for the hook to watch.
  const ref = useRef<HTMLDivElement>(null);
  // React needs the same hooks on each render, so a row that is not the last passes undefined
  // instead of skipping the call. When the list grows, the former last row drops its callback on
  // the next render.
  useWhenNearView(ref, last ? onReachEnd : undefined);
  return <div ref={ref}>{children}</div>;
}
