/*
 * Reads one page of comments or replies, leaving out those whose authors the viewer has blocked.
 * The scope picks both the filter and the sort order, and the count uses the same conditions as
 * the page query, so the totals agree with the rows.
 */
import type { Db } from '../db/openDatabase';
import { paging } from '../http/paging';
import { COMMENT_COLUMNS, commentRecord, type CommentRow } from '../records/commentRecord';

const PER_PAGE = 15;

/** One page of the comments of a post (parent null) or the replies to a comment, oldest first for replies. */
export function listComments(
  db: Db,
  scope: { postId: number } | { parentId: number },
  viewerId: number,
  page: number,
  origin: string,
) {
  const where = 'postId' in scope ? 'c.post_id = @scope AND c.parent_id IS NULL' : 'c.parent_id = @scope';
  const hidden =
    'NOT EXISTS (SELECT 1 FROM blocks b WHERE b.blocker_id = @viewer AND b.blocked_id = c.user_id)';
  const params = { scope: 'postId' in scope ? scope.postId : scope.parentId, viewer: viewerId };
  const { total } = db
    .prepare(`SELECT COUNT(*) AS total FROM comments c WHERE ${where} AND ${hidden}`)
    .get(params) as { total: number };
  const { offset, limit, meta } = paging(total, page, PER_PAGE);
  // Posts list their newest comments first. The id settles equal timestamps, so rows do not change
  // places between pages.
  const order = 'postId' in scope ? 'c.created_at DESC, c.id DESC' : 'c.created_at, c.id';
  const rows = db
    .prepare(
      `SELECT ${COMMENT_COLUMNS} FROM comments c WHERE ${where} AND ${hidden} ORDER BY ${order} LIMIT @limit OFFSET @offset`,
    )
    .all({ ...params, limit, offset }) as CommentRow[];
  return { data: rows.map((row) => commentRecord(db, row, viewerId, origin)), meta };
}
