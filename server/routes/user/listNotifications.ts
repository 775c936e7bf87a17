/*
 * Serves the caller's notifications a page at a time, newest first. The total is counted first
 * because paging derives offset, limit and meta from it; each row on the page is then filled out
 * with its sender and, where there is one, its post.
 */
import { requireUser } from '../../auth/bearer';
import { originOf } from '../../http/origin';
import { paging } from '../../http/paging';
import { parsePage } from '../../http/validate';
import { findPost, postRecord } from '../../records/postRecord';
import { findUser, userRecord } from '../../records/userRecord';
import type { Route } from '../Route';

const PER_PAGE = 15;

interface NotificationRow {
  id: number;
  user_id: number;
  from_user_id: number;
  text: string;
  post_id: number | null;
  created_at: string;
  updated_at: string;
}

export const listNotifications: Route = (app, { db, tokens }) => {
  app.get<{ Querystring: { page?: string } }>('/api/user/notifications', (request) => {
    const me = requireUser(request, tokens);
    const origin = originOf(request);
    const { total } = db.prepare('SELECT COUNT(*) AS total FROM notifications WHERE user_id = ?').get(me) as {
      total: number;
    };
    const { offset, limit, meta } = paging(total, parsePage(request.query.page), PER_PAGE);
    // The id settles the order of rows with equal created_at, so that they do not shift between
    // pages.
    const rows = db
      .prepare(
        'SELECT * FROM notifications WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?',
      )
      .all(me, limit, offset) as NotificationRow[];
    // The query selects the caller's rows only, so one record of the recipient serves the whole
    // page.
    const self = userRecord(db, findUser(db, me)!, me, origin);
    return {
      data: rows.map((n) => {
        // Media is null both for a notification without a post and for one whose post is not
        // found.
        const post = n.post_id === null ? undefined : findPost(db, n.post_id, me);
        return {
          id: n.id,
          text: n.text,
          meta: { media: post ? postRecord(db, post, me, origin) : null },
          user: self,
          fromuser: userRecord(db, findUser(db, n.from_user_id)!, me, origin),
          created_at: n.created_at,
          updated_at: n.updated_at,
        };
      }),
      meta,
    };
  });
};
