/*
 * Lists the users whom the caller has blocked, latest block first, each record under a `blocked`
 * key.
 */
import { requireUser } from '../../auth/bearer';
import { originOf } from '../../http/origin';
import type { UserRow } from '../../records/UserRow';
import { userRecord } from '../../records/userRecord';
import type { Route } from '../Route';

export const listBlocked: Route = (app, { db, tokens }) => {
  app.get('/api/user/block', (request) => {
    const me = requireUser(request, tokens);
    const origin = originOf(request);
    // Only rows with the caller as blocker count; those who blocked the caller do not show up
    // here.
    const rows = db
      .prepare(
        'SELECT u.* FROM blocks b JOIN users u ON u.id = b.blocked_id WHERE b.blocker_id = ? ORDER BY b.created_at DESC',
      )
      .all(me) as UserRow[];
    return { data: rows.map((u) => ({ blocked: userRecord(db, u, me, origin) })) };
  });
};
