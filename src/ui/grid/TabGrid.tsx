/*
 * Shows a list of posts as cells that open the pager, and lets users delete their own posts. The
 * outer component provides the deletion bloc and the inner view uses it, listening for results to
 * show as toasts. The list belongs to the owner and is changed in place, so the view redraws
 * itself after a removal. The same array is handed to the pager when a cell is tapped.
 */
import { useReducer, useRef, type ReactNode } from 'react';
import { mainColor, secondaryColor } from '@/ui/theme/colors';
import { BlocProvider, useBloc, useBlocListener } from '@/core/bloc';
import { useNavigator } from '@/core/navigation';
import { isMe } from '@/session/isMe';
import type { PostData } from '@/data/models/post/PostData';
import { useLocalizations } from '@/locale/AppLocalizations';
import { customDialog } from '@/ui/dialogs/customDialog';
import { showToastTop } from '@/ui/toast/showToast';
import { DeletePostBloc } from './DeletePostBloc';
import { DeletePostFailure, DeletePostSuccess } from './DeletePostState';
import { GridIcon } from './GridIcon';
import { GridKind } from './GridKind';
import { openVideoPager } from './openVideoPager';
import { useLongPress } from './useLongPress';
import { useWhenNearView } from './useWhenNearView';
import { VideoThumb } from '@/ui/images/VideoThumb';
import './TabGrid.css';

export interface TabGridProps {
  /** The owner's list; a deleted post is removed from it in place. */
  posts: PostData[];
  /**
   * Decides the marks on the cells: a heart for liked, a bookmark for saved, and view counts for
   * plain lists or the user's own profile posts.
   */
  kind: GridKind;
  isOwnProfile?: boolean;
  /** Called with a cell's index each time that cell comes into view (the owner pages with it). */
  onCellBuilt?: (index: number) => void;
}

/** A three-column grid of post covers; a tap opens the pager there, a long press deletes an own post. */
export function TabGrid(props: TabGridProps) {
  // The provider has to sit above the view, because the view looks the bloc up from inside it.
  return (
    <BlocProvider type={DeletePostBloc} create={() => new DeletePostBloc()}>
      <TabGridView {...props} />
    </BlocProvider>
  );
}

/** Whether the signed-in user wrote the post. */
function isOwnPost(post: PostData): boolean {
  return isMe(post.user);
}

// Keys by post object, so that removing a post does not remount (and re-animate) the cells after it.
const keys = new WeakMap<PostData, number>();
let nextKey = 1;
/**
 * Gives a post object a number on first sight and the same one afterwards. Posts A, B and C get 1,
 * 2 and 3; with B removed, C keeps 3, whereas an index key would hand it B's cell. A reloaded copy
 * of a post is a different object and gets a new number. The weak map lets dropped posts be freed.
 */
function keyOf(post: PostData): number {
  let key = keys.get(post);
  if (key === undefined) {
    key = nextKey++;
    keys.set(post, key);
  }
  return key;
}

function TabGridView({ posts, kind, isOwnProfile = false, onCellBuilt }: TabGridProps) {
  const l = useLocalizations();
  const navigator = useNavigator();
  const deleter = useBloc(DeletePostBloc);
  // `posts` stays the same array after a removal, so React has no change to notice; raising this
  // counter forces the redraw.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  useBlocListener(deleter, (state) => {
    if (state instanceof DeletePostSuccess) showToastTop(l.getTranslationOf('post_delete_success'));
    if (state instanceof DeletePostFailure) showToastTop(l.getTranslationOf('post_delete_fail'));
  });

  // Liked and saved grids show their mark instead, and another user's posts show neither.
  const showViews = kind === GridKind.plain || (kind === GridKind.posts && isOwnProfile);
  const mark =
    kind === GridKind.liked ? (
      <GridIcon name="heart" size={16} color={mainColor} />
    ) : kind === GridKind.saved ? (
      <GridIcon name="bookmark" size={16} color={mainColor} />
    ) : null;

  const askToDelete = (post: PostData) =>
    customDialog(navigator, {
      title: l.getTranslationOf('delete'),
      content: l.getTranslationOf('are_sure'),
      // Passing this handler replaces the dialog's default "yes", which logs the user out. The
      // handler must therefore close the dialog itself.
      onTapYes: (close) => {
        close();
        // Without an id there is nothing to send, so the dialog closes and the post stays in the
        // grid.
        if (post.id === null) return;
        // Not awaited: the post leaves the grid at once, and the listener above reports the
        // outcome when it arrives.
        void deleter.deletePost(post.id);
        // Looked up now rather than taken from the cell, as the list may have changed while the
        // dialog was open. The check matters because `splice(-1, 1)` would remove the last post.
        const at = posts.indexOf(post);
        if (at >= 0) posts.splice(at, 1);
        rebuild();
      },
    });

  return (
    <div className="tab-grid" data-testid="tab-grid">
      {posts.map((post, index) => (
        <GridCell
          key={keyOf(post)}
          post={post}
          index={index}
          showViews={showViews}
          mark={mark}
          onOpen={() => openVideoPager(navigator, posts, index)}
          onLongPress={isOwnPost(post) ? () => void askToDelete(post) : undefined}
          onBuilt={onCellBuilt}
        />
      ))}
    </div>
  );
}

interface GridCellProps {
  post: PostData;
  index: number;
  showViews: boolean;
  mark: ReactNode;
  onOpen: () => void;
  /**
   * Undefined for posts by other users, so a long press has no delete action there.
   */
  onLongPress: (() => void) | undefined;
  onBuilt: ((index: number) => void) | undefined;
}

function GridCell({ post, index, showViews, mark, onOpen, onLongPress, onBuilt }: GridCellProps) {
  const ref = useRef<HTMLButtonElement>(null);
  // The callback closes over this render's index, which moves down by one when an earlier post is
  // removed.
  useWhenNearView(ref, onBuilt ? () => onBuilt(index) : undefined);
  const press = useLongPress(onLongPress);
  return (
    <button
      ref={ref}
      type="button"
      className="tab-grid__cell"
      data-testid="grid-cell"
      onClick={() => {
        // A press that `consumeTap` claims does not open the pager as well.
        if (!press.consumeTap()) onOpen();
      }}
      {...press.handlers}
    >
      <VideoThumb imageUrl={post.imageUrl} />
      <span className="tab-grid__overlay">
        {showViews && (
          <>
            <GridIcon name="eye" size={16} color={secondaryColor} />
            <span data-testid="views-count">{` ${post.views_count ?? 0}`}</span>
          </>
        )}
        <span className="tab-grid__gap" />
        {mark}
      </span>
    </button>
  );
}
