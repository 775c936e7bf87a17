/*
 * Shows a track, the grid of posts that use it, and a button that hands the track to the camera.
 * Two requests go out on the first mount, one for the track's details and one for page 1 of the
 * posts. A listener on `FetcherCubit` folds each answer into a mutable record held in a ref, then
 * forces a render. The last grid cell coming near the view asks for the next page. Details are
 * written into the `MusicSelection` passed in, so the object saved for the camera carries them
 * once they have arrived.
 */
import { useEffect, useReducer, useRef } from 'react';
import { WrongRouteArgument } from '@/ui/routes/WrongRouteArgument';
import { AppCubit } from '@/session/AppCubit';
import { Authenticated } from '@/session/AppState';
import { FetcherCubit } from '@/session/FetcherCubit';
import { MusicDetailLoaded, MusicPostsLoaded, MusicPostsLoadFail } from '@/session/FetcherState';
import { mainColor, secondaryColor } from '@/ui/theme/colors';
import { BlocProvider, useBloc, useBlocListener } from '@/core/bloc';
import { useNavigator, useRoute } from '@/core/navigation';
import { MusicSelection } from '@/data/models/post/MusicSelection';
import type { PostData } from '@/data/models/post/PostData';
import { Helper } from '@/data/prefs/Helper';
import { prefKeys } from '@/data/prefs/prefKeys';
import { useLocalizations } from '@/locale/AppLocalizations';
import { MyCachedNetworkImage } from '@/ui/images/MyCachedNetworkImage';
import { openVideoPager } from '@/ui/grid/openVideoPager';
import { useWhenNearView } from '@/ui/grid/useWhenNearView';
import { VideoThumb } from '@/ui/images/VideoThumb';
import { askToLogin } from '@/features/accounts';
import { Icon } from '@/ui/icons/Icon';
import { PageAppBar } from './PageAppBar';
import './music.css';
import { Gap } from '@/ui/components/Gap';

/** The music page as a named route; its argument is the `MusicSelection` to show. */
export function MusicDetailPage() {
  // `instanceof` needs a real `MusicSelection`: a plain object with the same fields, such as
  // parsed JSON, ends at `WrongRouteArgument`.
  const argument = useRoute().argument;
  if (!(argument instanceof MusicSelection)) return <WrongRouteArgument />;
  return <MusicDetail musicSelection={argument} />;
}

/** One music track with the posts that use it; a signed-in user can take the sound to the camera. */
export function MusicDetail({ musicSelection }: { musicSelection: MusicSelection }) {
  return (
    <BlocProvider type={FetcherCubit} create={() => new FetcherCubit()}>
      <MusicDetailStateful musicSelection={musicSelection} />
    </BlocProvider>
  );
}

interface MusicValues {
  musicPostCount: number | null;
  loading: boolean;
  /** The first page of posts could not be loaded: saying that no post uses the track would be false. */
  failed: boolean;
  /**
   * The page last received; the next request asks for this plus one.
   */
  page: number;
  lastPage: boolean;
  posts: PostData[];
}

function MusicDetailStateful({ musicSelection }: { musicSelection: MusicSelection }) {
  const l = useLocalizations();
  const navigator = useNavigator();
  const app = useBloc(AppCubit);
  const cubit = useBloc(FetcherCubit);
  // Kept in a ref so that the listener and the cell callbacks read and change the same live
  // record. With React state, two calls before the next render could both see `loading` as false
  // and request a page twice.
  const values = useRef<MusicValues>({
    musicPostCount: null,
    loading: true,
    failed: false,
    page: 1,
    lastPage: false,
    posts: [],
  });
  // Changing a ref does not render, so a change that must be seen is followed by a call of this
  // counter.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const started = useRef(false);
  const trackId = musicSelection.id;

  useEffect(() => {
    // The flag survives re-runs of the effect, such as React's double run in strict mode, so that
    // page 1 is not appended twice.
    if (started.current) return;
    started.current = true;
    // Without an id nothing can be fetched: ending the loading state here shows the empty text
    // instead of an endless progress ring.
    if (trackId === null) {
      values.current.loading = false;
      rebuild();
      return;
    }
    // The two answers may come in either order, as they fill different fields.
    void cubit.initFetchMusicDetail(trackId);
    void cubit.initFetchMusicPosts(trackId, 1);
  }, [cubit, trackId]);

  useBlocListener(cubit, (state) => {
    const v = values.current;
    if (state instanceof MusicDetailLoaded) {
      const post = state.post;
      musicSelection.image_url = post.imageUrl;
      musicSelection.title = post.title;
      musicSelection.artists = post.artistsFormatted;
      musicSelection.url = post.videoUrl;
      v.musicPostCount = post.views_count;
    } else if (state instanceof MusicPostsLoaded) {
      const meta = state.posts.meta;
      v.loading = false;
      v.page = meta?.current_page ?? 1;
      // A null paging part counts as the last page. With `current_page` 2 and `last_page` 3 this
      // is false, and page 3 can follow.
      v.lastPage = meta === null || meta.current_page === meta.last_page;
      v.posts.push(...state.posts.data);
    } else if (state instanceof MusicPostsLoadFail) {
      v.loading = false;
      // A failed later page keeps the grid and leaves `page` as it was, so the last cell asks for
      // the same page when it is reported again.
      if (v.posts.length === 0) v.failed = true;
    } else {
      return;
    }
    rebuild();
  });

  const onCellBuilt = (index: number) => {
    const v = values.current;
    // With 20 posts only index 19 passes. `loading` is set before the request, so a repeated
    // report of that cell is ignored until an answer or a failure arrives.
    if (trackId === null || index + 1 !== v.posts.length || v.loading || v.lastPage) return;
    v.loading = true;
    void cubit.initFetchMusicPosts(trackId, v.page + 1);
  };

  const takeAudio = async () => {
    if (!(app.state instanceof Authenticated)) {
      void askToLogin(navigator, l.getTranslationOf('login_continue'));
      return;
    }
    // The camera reads the track from here as it starts, so the write is awaited first.
    await Helper.instance.setString(
      prefKeys.musicSelectionApplication,
      JSON.stringify(musicSelection.toJson()),
    );
    void navigator.pushNamed('camera_recording_page');
  };

  // Posts win over `loading`, so the grid stays while a further page is on its way; the ring and
  // the empty text are for an empty list.
  const { posts, loading, failed, musicPostCount } = values.current;
  return (
    <div className="music-page" data-testid="music-page">
      <PageAppBar title={l.getTranslationOf('audio')} centered />
      <div className="music-header">
        <MyCachedNetworkImage
          imageUrl={musicSelection.image_url ?? ''}
          placeholder="assets/watermark.png"
          width={72}
          height={72}
          fit="fill"
        />
        <span className="music-header__title">
          <Icon color={secondaryColor} name="musicNote" size={16} />
          <span data-testid="music-title">{musicSelection.title ?? ''}</span>
        </span>
      </div>
      {musicPostCount !== null && musicPostCount > 0 && (
        <div className="music-band" data-testid="music-band">
          <span className="music-band__text">{l.getTranslationOf('videos_using_music')}</span>
        </div>
      )}
      <div className="music-body">
        {posts.length > 0 ? (
          <>
            <div className="music-grid" data-testid="music-grid">
              {posts.map((post, index) => (
                <MusicCell
                  key={index}
                  post={post}
                  onBuilt={() => onCellBuilt(index)}
                  onOpen={() => openVideoPager(navigator, posts, index)}
                />
              ))}
            </div>
            <button
              type="button"
              className="use-audio-button"
              data-testid="use-audio"
              onClick={() => void takeAudio()}
            >
              <Icon color={secondaryColor} name="camera" size={20} />
              <Gap width={12} />
              <span className="use-audio-button__label">{l.getTranslationOf('use_audio')}</span>
              <Gap width={6} />
            </button>
          </>
        ) : loading ? (
          <div className="music-busy" role="progressbar" aria-label="Loading">
            <span className="music-busy__ring" />
          </div>
        ) : (
          <div className="music-empty" data-testid="music-empty">
            <p className="music-empty__text">
              {l.getTranslationOf(failed ? 'something_wrong' : 'empty_posts_music')}
            </p>
            <button
              type="button"
              className="music-empty__okay"
              onClick={() => {
                if (navigator.canPop()) navigator.pop();
              }}
            >
              <Icon name="check" size={16} color={mainColor} />
              <span>{l.getTranslationOf('okay')}</span>
            </button>
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * A grid cell that reports through `onBuilt` when it nears the view, which drives the paging; a
 * missing view count reads as 0.
 */
function MusicCell({ post, onBuilt, onOpen }: { post: PostData; onBuilt: () => void; onOpen: () => void }) {
  const ref = useRef<HTMLButtonElement>(null);
  useWhenNearView(ref, onBuilt);
  return (
    <button ref={ref} type="button" className="music-cell" data-testid="grid-cell" onClick={onOpen}>
      <VideoThumb imageUrl={post.imageUrl} />
      <span className="music-cell__views">
        <Icon color={secondaryColor} name="eye" size={16} />
        <span>{` ${post.views_count ?? 0}`}</span>
      </span>
    </button>
  );
}
