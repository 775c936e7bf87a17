import { useEffect, useReducer, useRef, useState } from 'react';
import { AppCubit } from '@/session/AppCubit';
import { Authenticated } from '@/session/AppState';
import { textTheme } from '@/ui/theme/appTheme';
import { disabledTextColor, mainColor } from '@/ui/theme/colors';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@/core/bloc';
import { useNavigator } from '@/core/navigation';
import type { PostData } from '@/data/models/post/PostData';
import type { UserData } from '@/data/models/user/UserData';
import { Helper } from '@/data/prefs/Helper';
import { prefKeys } from '@/data/prefs/prefKeys';
import { useLocalizations } from '@/locale/AppLocalizations';
import { MediaGridPlaceholder } from '@/ui/placeholders/MediaGridPlaceholder';
import { NotLoggedInPlaceholder } from '@/features/accounts';
import { TextOnlyScreen } from '@/ui/pages/TextOnlyScreen';
import { GridKind } from '@/ui/grid/GridKind';
import { TabGrid } from '@/ui/grid/TabGrid';
import { askToLogin } from '@/features/accounts';
import { Icon } from '@/ui/icons/Icon';
import { PageHeader } from '@/ui/pages/PageHeader';
import { SearchCubit } from './SearchCubit';
import { FailureSearch, InitialSearch, LoadingSearch, SuccessSearch } from './SearchState';
import { UserRow } from './UserRow';
import './search.css';

/** The search of videos and users, opened from the explore page's search box. */
export function SearchPage() {
  return (
    <BlocProvider type={SearchCubit} create={() => new SearchCubit()}>
      <SearchBody />
    </BlocProvider>
  );
}

function capitalize(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** What the page has gathered for the current query, kept beside the render. */
interface Gathered {
  videos: PostData[];
  users: UserData[];
  videosLoading: boolean;
  usersLoading: boolean;
}

function SearchBody() {
  const l = useLocalizations();
  const navigator = useNavigator();
  const app = useBloc(AppCubit);
  const cubit = useBloc(SearchCubit);
  const state = useBlocState(cubit);
  const [text, setText] = useState('');
  const [recentSearches, setRecentSearches] = useState<string[] | null>(null);
  const [tab, setTab] = useState<0 | 1>(0);
  const gathered = useRef<Gathered>({ videos: [], users: [], videosLoading: false, usersLoading: false });
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  const loadRecentSearches = async () => setRecentSearches(await Helper.instance.getRecentSearches());
  useEffect(() => {
    void loadRecentSearches();
  }, []);

  useBlocListener(cubit, (next) => {
    if (next instanceof SuccessSearch) {
      const g = gathered.current;
      g.videosLoading = false;
      g.videos.push(...next.videos);
      g.usersLoading = false;
      g.users.push(...next.users);
    }
    rebuild();
  });

  const search = (query: string) => {
    if (query.length < 3) return;
    // The field shows what runs, also for a query tapped in the recent list.
    setText(query);
    gathered.current = { videos: [], users: [], videosLoading: false, usersLoading: false };
    rebuild();
    cubit.newQuery(query);
  };

  const clear = () => {
    setText('');
    cubit.initialState();
    void loadRecentSearches();
  };

  const clearAll = async () => {
    await Helper.instance.clearPrefKey(prefKeys.recentSearches);
    await loadRecentSearches();
  };

  const onVideoCellBuilt = (index: number) => {
    const g = gathered.current;
    if (cubit.videosLastPage) return;
    if (index + 1 === g.videos.length && !g.videosLoading) {
      g.videosLoading = true;
      cubit.nextPage();
    }
  };

  const onUserRowBuilt = (index: number) => {
    const g = gathered.current;
    if (index + 1 === g.users.length && !cubit.usersLastPage && !g.usersLoading) {
      g.usersLoading = true;
      cubit.nextPage();
    }
  };

  const openUserProfile = (user: UserData) => {
    if (!(app.state instanceof Authenticated)) {
      void askToLogin(navigator, l.getTranslationOf('login'));
      return;
    }
    if (user.id !== null && user.id === Helper.instance.user?.id) void navigator.pushNamed('my_profile_page');
    else void navigator.pushNamed('user_profile_page', user.id);
  };

  const { videos, users } = gathered.current;
  let body;
  if (state instanceof InitialSearch) {
    body =
      recentSearches && recentSearches.length > 0 ? (
        <div className="recent-searches" data-testid="recent-searches">
          <div className="recent-searches__head">
            <span>Recently searched</span>
            <button type="button" className="recent-searches__clear" onClick={() => void clearAll()}>
              CLEAR ALL
            </button>
          </div>
          {recentSearches.map((recent) => (
            <button
              type="button"
              key={recent}
              className="recent-searches__item"
              data-testid="recent-search"
              onClick={() => search(recent)}
            >
              <Icon name="history" size={20} color={mainColor} />
              <span className="recent-searches__text">{recent}</span>
            </button>
          ))}
        </div>
      ) : (
        <TextOnlyScreen message={l.getTranslationOf('search_videos')} />
      );
  } else if (state instanceof LoadingSearch) {
    body = <MediaGridPlaceholder count={9} />;
  } else if (state instanceof FailureSearch) {
    body =
      app.state instanceof Authenticated ? (
        <TextOnlyScreen message={l.getTranslationOf('search_failed')} />
      ) : (
        <NotLoggedInPlaceholder />
      );
  } else if (tab === 0) {
    body =
      videos.length > 0 ? (
        <TabGrid posts={videos} kind={GridKind.plain} onCellBuilt={onVideoCellBuilt} />
      ) : (
        <TextOnlyScreen message={l.getTranslationOf('found_nothing')} />
      );
  } else {
    body =
      users.length > 0 ? (
        <div className="search-users" data-testid="search-users">
          {users.map((user, index) => (
            <UserRow
              key={index}
              user={user}
              onTap={() => openUserProfile(user)}
              onBuilt={() => onUserRowBuilt(index)}
            />
          ))}
        </div>
      ) : (
        <TextOnlyScreen message={l.getTranslationOf('found_nothing')} />
      );
  }

  const tabLabel = (index: 0 | 1, label: string) => (
    <button
      type="button"
      role="tab"
      aria-selected={tab === index}
      className="search-tab"
      style={{ ...textTheme.titleLarge, color: tab === index ? mainColor : disabledTextColor }}
      onClick={() => setTab(index)}
    >
      {label}
    </button>
  );

  const clearButton = (
    <button type="button" aria-label="Clear" onClick={clear}>
      <Icon name="close" />
    </button>
  );

  return (
    <div className="search-page" data-testid="search-page">
      <PageHeader variant="search" backLabel="Back" onSearch={() => search(text)} end={clearButton}>
        <input
          // The keyboard comes up as the page opens.
          autoFocus
          type="search"
          enterKeyHint="search"
          className="search-input"
          data-testid="search-input"
          placeholder={l.getTranslationOf('search')}
          value={text}
          onChange={(event) => setText(event.target.value)}
        />
      </PageHeader>
      <div className="search-tabs" role="tablist">
        {tabLabel(0, capitalize(l.getTranslationOf('video')))}
        {tabLabel(1, l.getTranslationOf('users'))}
      </div>
      {/* It scrolls: a keyboard reaches it to scroll it. */}
      <div className="search-body" tabIndex={0}>
        {body}
      </div>
    </div>
  );
}
