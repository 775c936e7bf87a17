import type { Db } from '../db/openDatabase';
import { now } from '../db/openDatabase';

/** Adds a notification for a user about another user's action; nobody is told of their own. */
export function notify(db: Db, to: number, from: number, text: string, postId: number | null = null): void {
  if (to === from) return;
  const time = now();
  db.prepare(
    `DELETE FROM notifications WHERE user_id = ? AND from_user_id = ? AND text = ? AND post_id IS ?`,
  ).run(to, from, text, postId);
  db.prepare(
    'INSERT INTO notifications (user_id, from_user_id, text, post_id, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(to, from, text, postId, time, time);
}
