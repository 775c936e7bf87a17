import type { ReactNode } from 'react';
import { CommentPlaceholder } from '@/ui/placeholders/CommentPlaceholder';
import { nextPage, type CommentListView } from './commentPaging';
import { EndOfList } from './EndOfList';

export interface CommentListAreaProps {
  view: CommentListView;
  testId: string;
  /** Asks for the given page once the end of the list shows. */
  onMore: (page: number) => void;
  /** The rows of `view.items`. */
  children: ReactNode;
}

/** A paged list of comments or replies: its rows, the placeholder while the first page loads, or the empty picture. */
export function CommentListArea({ view, testId, onMore, children }: CommentListAreaProps) {
  const more = nextPage(view);
  if (view.items.length > 0) {
    return (
      <div className="comment-list" data-testid={testId}>
        {children}
        {more !== null && (
          <EndOfList key={`${view.page}-${view.items.length}`} onReached={() => onMore(more)} />
        )}
      </div>
    );
  }
  if (view.loading) return <CommentPlaceholder />;
  return (
    <img
      className="comment-empty"
      src="/assets/placeholders/no_comment_message.png"
      alt=""
      data-testid="no-comments"
    />
  );
}
