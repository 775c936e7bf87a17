import type { Db } from '../db/openDatabase';
import { findUser, userRecord } from './userRecord';

export interface CommentRow {
  id: number;
  post_id: number;
  user_id: number;
  parent_id: number | null;
  comment: string;
  is_approved: number;
  created_at: string;
  updated_at: string;
  likes_count: number;
  is_liked: number;
}

/** Columns of a comment with its like count and the viewer's mark; bind @viewer. */
export const COMMENT_COLUMNS = `c.*,
  (SELECT COUNT(*) FROM comment_likes cl WHERE cl.comment_id = c.id) AS likes_count,
  EXISTS(SELECT 1 FROM comment_likes cl WHERE cl.comment_id = c.id AND cl.user_id = @viewer) AS is_liked`;

/**
 * Gives undefined when no comment has the id, so callers must check before building a record.
 */
export function findComment(db: Db, id: number, viewerId: number): CommentRow | undefined {
  return db
    .prepare(`SELECT ${COMMENT_COLUMNS} FROM comments c WHERE c.id = @id`)
    .get({ id, viewer: viewerId }) as CommentRow | undefined;
}

/** One comment or reply as the app reads it (CommentData). */
export function commentRecord(
  db: Db,
  comment: CommentRow,
  viewerId: number,
  origin: string,
): Record<string, unknown> {
  // Each record costs a user lookup; without a matching author, user is null.
  const author = findUser(db, comment.user_id);
  return {
    id: comment.id,
    comment: comment.comment,
    user: author ? userRecord(db, author, viewerId, origin) : null,
    is_approved: comment.is_approved === 1,
    created_at: comment.created_at,
    likes_count: comment.likes_count,
    is_liked: comment.is_liked === 1,
  };
}
