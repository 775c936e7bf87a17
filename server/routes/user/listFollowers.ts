/*
 * Resolves the user in the path, joins the follows that point at that user to the followers' rows,
 * and turns each row into a record.
 */
import { requireUser } from '../../auth/bearer';
import { originOf } from '../../http/origin';
import { parseId } from '../../http/validate';
import type { UserRow } from '../../records/UserRow';
import { userRecord } from '../../records/userRecord';
import { requireUserRow } from '../../services/requireUserRow';
import type { Route } from '../Route';

/** The followers of a user, as a bare list, newest first. */
export const listFollowers: Route = (app, { db, tokens }) => {
  app.get<{ Params: { id: string } }>('/api/user/followers/:id', (request) => {
    const viewer = requireUser(request, tokens);
    const user = requireUserRow(db, parseId(request.params.id, 'user id'));
    const origin = originOf(request);
    // "Newest" goes by when the follow was made, not by the age of the account.
    const rows = db
      .prepare(
        'SELECT u.* FROM follows f JOIN users u ON u.id = f.follower_id WHERE f.followee_id = ? ORDER BY f.created_at DESC',
      )
      .all(user.id) as UserRow[];
    // Records are built for the viewer who asks, not for the user being followed.
    return rows.map((u) => userRecord(db, u, viewer, origin));
  });
};
