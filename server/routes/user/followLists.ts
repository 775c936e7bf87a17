/*
 * Registers the following and followers lists through one helper, as the two differ only in path
 * and in which side of the follows relation is joined.
 */
import { requireUser } from '../../auth/bearer';
import { originOf } from '../../http/origin';
import { parseId } from '../../http/validate';
import type { UserRow } from '../../records/UserRow';
import { userRecord } from '../../records/userRecord';
import { requireUserRow } from '../../services/requirePost';
import type { Route } from '../Route';

/** GET api/user/following/:id and api/user/followers/:id: bare lists, newest relation first. */
export const followLists: Route = (app, { db, tokens }) => {
  // The SQL must select whole user rows and hold a single placeholder, filled with the id from the
  // path. The records are shaped for the signed-in viewer, who may be someone other than that
  // user.
  const list = (path: string, sql: string) =>
    app.get<{ Params: { id: string } }>(path, (request) => {
      const viewer = requireUser(request, tokens);
      const user = requireUserRow(db, parseId(request.params.id, 'user id'));
      const origin = originOf(request);
      return (db.prepare(sql).all(user.id) as UserRow[]).map((u) => userRecord(db, u, viewer, origin));
    });
  list(
    '/api/user/following/:id',
    'SELECT u.* FROM follows f JOIN users u ON u.id = f.followee_id WHERE f.follower_id = ? ORDER BY f.created_at DESC',
  );
  list(
    '/api/user/followers/:id',
    'SELECT u.* FROM follows f JOIN users u ON u.id = f.follower_id WHERE f.followee_id = ? ORDER BY f.created_at DESC',
  );
};
