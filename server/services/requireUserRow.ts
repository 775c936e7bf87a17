/*
 * Fetches a user by id and throws not-found when there is none, sparing callers the check.
 */
import type { Db } from '../db/openDatabase';
import { notFound } from '../http/ApiError';
import type { UserRow } from '../records/UserRow';
import { findUser } from '../records/userRecord';

export function requireUserRow(db: Db, id: number): UserRow {
  const user = findUser(db, id);
  if (!user) throw notFound('User');
  return user;
}
