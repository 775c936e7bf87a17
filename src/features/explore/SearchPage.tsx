/*
 * Draws the search of videos and users as a field, two tabs and one body. Input goes to
 * `SearchSession`, which starts queries and page requests on `SearchCubit`. Each state the cubit
 * emits comes back through a listener into `session.react`, and the session's new snapshot redraws
 * the page. The body is picked from the session's state first, and from the tab only once results
 * are in.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { AppCubit } from '@/session/AppCubit';
import { Authenticated } from '@/session/AppState';
import { textTheme } from '@/ui/theme/appTheme';
import { disabledTextColor, mainColor } from '@/ui/theme/colors';
import { BlocProvider, useBloc, useBlocListener } from '@/core/bloc';
import { useNavigator } from '@/core/navigation';
import type { UserData } from '@/data/models/user/UserData';
import { Helper } from '@/data/prefs/Helper';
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
import { SearchSession, type SearchTab } from './SearchSession';
import { FailureSearch, InitialSearch, LoadingSearch } from './SearchState';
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

/**
 * Raises only the first code unit and leaves the rest: 'video' becomes 'Video', and an empty text
 * stays empty.
 */
function capitalize(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

function SearchBody() {
  const l = useLocalizations();
  const navigator = useNavigator();
  const app = useBloc(AppCubit);
  const cubit = useBloc(SearchCubit);
  // The lazy initializer builds one session per mount; a session made on each render would lose
  // the text and the gathered lists.
  const [session] = useState(() => new SearchSession(cubit));
  // React compares snapshots by identity, so the store must hand out a new object on a change and
  // the same one otherwise. The methods are passed bare and must work without being called on the
  // session.
  const { text, tab, recentSearches, state, videos, users } = useSyncExternalStore(
    session.subscribe,
    session.getSnapshot,
    session.getSnapshot,
  );

  useEffect(() => {
    void session.loadRecentSearches();
  }, [session]);

  // Without this hand-over the session would stay at its first state, as it does not listen to the
  // cubit itself.
  useBlocListener(cubit, (next) => session.react(next));

  const openUserProfile = (user: UserData) => {
    if (!(app.state instanceof Authenticated)) {
      void askToLogin(navigator, l.getTranslationOf('login'));
      return;
    }
    // A null id never counts as the person's own. With own id 7, a tap on user 7 opens
    // `my_profile_page`, and a tap on user 8 opens `user_profile_page` with 8 as its argument.
    if (user.id !== null && user.id === Helper.instance.user?.id) void navigator.pushNamed('my_profile_page');
    else void navigator.pushNamed('user_profile_page', user.id);
  };

  let body;
  if (state instanceof InitialSearch) {
    body =
      recentSearches && recentSearches.length > 0 ? (
        <div className="recent-searches" data-testid="recent-searches">
          <div className="recent-searches__head">
            <span>Recently searched</span>
            <button type="button" className="recent-searches__clear" onClick={() => void session.clearAll()}>
              CLEAR ALL
            </button>
          </div>
          {recentSearches.map((recent) => (
            <button
              type="button"
              key={recent}
              className="recent-searches__item"
              data-testid="recent-search"
              onClick={() => session.search(recent)}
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
    // The cubit emits this state only while one of the lists still waits for its page 1, so later
    // pages load without taking the shown list away.
    body = <MediaGridPlaceholder count={9} />;
  } else if (state instanceof FailureSearch) {
    // The error is not looked at: a signed-out person gets the login placeholder whatever went
    // wrong.
    body =
      app.state instanceof Authenticated ? (
        <TextOnlyScreen message={l.getTranslationOf('search_failed')} />
      ) : (
        <NotLoggedInPlaceholder />
      );
  } else if (tab === 0) {
    body =
      videos.length > 0 ? (
        <TabGrid
          posts={videos}
          kind={GridKind.plain}
          onCellBuilt={(index) => session.onVideoCellBuilt(index)}
        />
      ) : (
        <TextOnlyScreen message={l.getTranslationOf('found_nothing')} />
      );
  } else {
    // Rows are only appended during a query, so the index is a steady key, even if two pages carry
    // the same user.
    body =
      users.length > 0 ? (
        <div className="search-users" data-testid="search-users">
          {users.map((user, index) => (
            <UserRow
              key={index}
              user={user}
              onTap={() => openUserProfile(user)}
              onBuilt={() => session.onUserRowBuilt(index)}
            />
          ))}
        </div>
      ) : (
        <TextOnlyScreen message={l.getTranslationOf('found_nothing')} />
      );
  }

  // Switching tabs runs no query, since one search fills both lists.
  const tabLabel = (index: SearchTab, label: string) => (
    <button
      type="button"
      role="tab"
      aria-selected={tab === index}
      className="search-tab"
      style={{ ...textTheme.titleLarge, color: tab === index ? mainColor : disabledTextColor }}
      onClick={() => session.setTab(index)}
    >
      {label}
    </button>
  );

  // Clearing also drops the query and re-reads the recent texts, while deleting the text by hand
  // leaves the results standing.
  const clearButton = (
    <button type="button" aria-label="Clear" onClick={() => session.clear()}>
      <Icon name="close" />
    </button>
  );

  return (
    <div className="search-page" data-testid="search-page">
      <PageHeader variant="search" backLabel="Back" onSearch={() => session.search(text)} end={clearButton}>
        <input
          // The keyboard comes up as the page opens.
          autoFocus
          type="search"
          enterKeyHint="search"
          className="search-input"
          data-testid="search-input"
          placeholder={l.getTranslationOf('search')}
          value={text}
          onChange={(event) => session.setText(event.target.value)}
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
