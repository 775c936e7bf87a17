import type { Db } from '../db/openDatabase';
import { notFound } from '../http/ApiError';
import { findPost, type PostRow } from '../records/postRecord';
import type { UserRow } from '../records/UserRow';
import { findUser } from '../records/userRecord';

export function requirePost(db: Db, id: number, viewerId: number | null): PostRow {
  const post = findPost(db, id, viewerId);
  if (!post) throw notFound('Media');
  return post;
}

export function requireUserRow(db: Db, id: number): UserRow {
  const user = findUser(db, id);
  if (!user) throw notFound('User');
  return user;
}
