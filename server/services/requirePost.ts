/*
 * Turns a post lookup that finds nothing into a not-found error, so callers need no check.
 */
import type { Db } from '../db/openDatabase';
import { notFound } from '../http/ApiError';
import { findPost, type PostRow } from '../records/postRecord';

export function requirePost(db: Db, id: number, viewerId: number | null): PostRow {
  const post = findPost(db, id, viewerId);
  if (!post) throw notFound('Media');
  return post;
}
