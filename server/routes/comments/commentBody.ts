/*
 * Shares the text rule and the comment lookup among the comment endpoints.
 */
import { z } from 'zod';
import type { Db } from '../../db/openDatabase';
import { notFound } from '../../http/ApiError';
import { findComment, type CommentRow } from '../../records/commentRecord';

/**
 * The length is measured after trimming, so blanks alone are refused.
 */
export const CommentBody = z.object({
  comment: z.string().trim().min(1, 'The comment field is required.').max(1000, 'The comment is too long.'),
});

/**
 * Throws instead of returning undefined, so callers can use the row directly.
 */
export function requireComment(db: Db, id: number, viewerId: number): CommentRow {
  const comment = findComment(db, id, viewerId);
  if (!comment) throw notFound('Comment');
  return comment;
}
