/*
 * Shows the first page of posts for a hashtag taken from the route. The argument is checked first,
 * then a cubit is created for it, and the body starts the search after mounting and draws whatever
 * state the cubit reaches. It doesn't page further.
 */
import { useEffect, useRef } from 'react';
import { isText, useRouteArgument } from '@/ui/routes/routeArgument';
import { WrongRouteArgument } from '@/ui/routes/WrongRouteArgument';
import { BlocProvider, useBloc, useBlocState } from '@/core/bloc';
import { useLocalizations } from '@/locale/AppLocalizations';
import { TextOnlyScreen } from '@/ui/pages/TextOnlyScreen';
import { MediaGridPlaceholder } from '@/ui/placeholders/MediaGridPlaceholder';
import { GridKind } from '@/ui/grid/GridKind';
import { TabGrid } from '@/ui/grid/TabGrid';
import { HashtagCubit } from './HashtagCubit';
import { HashtagFailure, HashtagSuccess } from './HashtagState';
import { PageAppBar } from './PageAppBar';
import './pages.css';

/** The first page of posts of a hashtag; the route carries the tag as tapped, "#" included. */
export function HashtagPage() {
  // With required off, a missing argument passes the check with an undefined value, while one of
  // the wrong type fails it; that is why ok is tested before value.
  const hashtag = useRouteArgument(isText, { required: false });
  if (!hashtag.ok) return <WrongRouteArgument />;
  if (hashtag.value === undefined) return <NoHashtag />;
  return (
    <BlocProvider type={HashtagCubit} create={() => new HashtagCubit()}>
      <HashtagBody hashtag={hashtag.value} />
    </BlocProvider>
  );
}

/** Opened without a tag there is nothing to look for. */
function NoHashtag() {
  const l = useLocalizations();
  return (
    <div className="explore-list-page" data-testid="hashtag-page">
      <PageAppBar title="" />
      <div className="explore-list-page__body">
        <TextOnlyScreen message={l.getTranslationOf('found_nothing')} />
      </div>
    </div>
  );
}

/**
 * Needs a HashtagCubit provider above it. The tag goes to the search unchanged and serves as the
 * page title.
 */
export function HashtagBody({ hashtag }: { hashtag: string }) {
  const l = useLocalizations();
  const cubit = useBloc(HashtagCubit);
  const state = useBlocState(cubit);
  const started = useRef(false);
  useEffect(() => {
    // The ref survives redraws, so a repeated run of the effect doesn't search twice.
    if (started.current) return;
    started.current = true;
    void cubit.getMediaByHashtag(hashtag);
  }, [cubit, hashtag]);

  return (
    <div className="explore-list-page" data-testid="hashtag-page">
      <PageAppBar title={hashtag} />
      <div className="explore-list-page__body">
        {state instanceof HashtagSuccess ? (
          <TabGrid posts={state.posts} kind={GridKind.plain} />
        ) : state instanceof HashtagFailure ? (
          <TextOnlyScreen message={l.getTranslationOf('search_failed')} />
        ) : (
          <MediaGridPlaceholder count={9} />
        )}
      </div>
    </div>
  );
}
