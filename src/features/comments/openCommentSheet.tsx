import { sheetRoute, type NavigatorState } from '@/core/navigation';
import type { PostData } from '@/data/models/post/PostData';
import { lazyScreen } from '@/ui/lazy/lazyScreen';
import { backgroundColor } from '@/ui/theme/colors';

const CommentPage = lazyScreen(() => import('./CommentPage').then((m) => m.CommentPage));

/** Opens a post's comments in a bottom sheet; the page loads on first use. */
export function openCommentSheet(navigator: NavigatorState, post: PostData): Promise<unknown> {
  return navigator.push(
    sheetRoute(<CommentPage post={post} />, {
      name: 'comment_sheet',
      height: '90%',
      style: { background: backgroundColor, borderRadius: '25px 25px 0 0' },
    }),
  );
}
