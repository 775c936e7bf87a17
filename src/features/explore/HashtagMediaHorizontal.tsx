/*
 * Draws one hashtag row: a title line that opens the full list, and below it a strip of posts. The
 * row owns an ExploreCubit, separate from the one holding the page's tag list, so rows load and
 * change state independently. Anything but a successful load leaves the placeholder standing.
 */
import { useEffect, useRef } from 'react';
import { BlocProvider, useBloc, useBlocState } from '@/core/bloc';
import { pageRoute, useNavigator } from '@/core/navigation';
import type { Hashtag } from '@/data/models/other/Hashtag';
import { HorizontalMediaList } from '@/ui/images/HorizontalMediaList';
import { MediaGridPlaceholder } from '@/ui/placeholders/MediaGridPlaceholder';
import { openVideoPager } from '@/ui/grid/openVideoPager';
import { ExploreCubit } from './ExploreCubit';
import { HashTagsMediaSuccess } from './ExploreState';
import { MorePage } from './MorePage';
import { TitleRow } from './TitleRow';

/** One hashtag row of the explore page, with a holder of its own for the row's first page. */
export function HashtagMediaHorizontal({ hashtag }: { hashtag: Hashtag }) {
  return (
    <BlocProvider type={ExploreCubit} create={() => new ExploreCubit()}>
      <HashtagMediaStateful hashtag={hashtag} />
    </BlocProvider>
  );
}

function HashtagMediaStateful({ hashtag }: { hashtag: Hashtag }) {
  const navigator = useNavigator();
  const cubit = useBloc(ExploreCubit);
  const state = useBlocState(cubit);
  const started = useRef(false);
  useEffect(() => {
    // Keeps the row to one load while it is mounted, even if the effect runs again because the
    // hashtag prop is a new object.
    if (started.current) return;
    started.current = true;
    void cubit.getHashtagMediaList(hashtag);
  }, [cubit, hashtag]);

  // The leading character is the "#".
  const title = (hashtag.hashtag ?? '').slice(1);
  // Zero is printed as "0"; null gives an empty text.
  const count = hashtag.frequency === null ? '' : String(hashtag.frequency);

  return (
    <div className="hashtag-row" data-testid="hashtag-row">
      <TitleRow
        title={title}
        count={count}
        onTap={() => void navigator.push(pageRoute(<MorePage title={`#${title}`} />))}
      />
      {state instanceof HashTagsMediaSuccess ? (
        <HorizontalMediaList
          posts={state.posts}
          onOpen={(index) => openVideoPager(navigator, state.posts, index)}
        />
      ) : (
        <MediaGridPlaceholder count={3} />
      )}
    </div>
  );
}
