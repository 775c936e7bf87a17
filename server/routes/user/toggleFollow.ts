/*
 * Makes the caller follow the user in the path, or ends the follow if there is one. Only a new
 * follow notifies the other user.
 */
import { requireUser } from '../../auth/bearer';
import { now } from '../../db/openDatabase';
import { unprocessable } from '../../http/ApiError';
import { parseId } from '../../http/validate';
import { notify } from '../../services/notify';
import { requireUserRow } from '../../services/requireUserRow';
import type { Route } from '../Route';

export const toggleFollow: Route = (app, { db, tokens }) => {
  app.post<{ Params: { id: string } }>('/api/user/follow/:id', (request) => {
    const me = requireUser(request, tokens);
    const other = requireUserRow(db, parseId(request.params.id, 'user id'));
    if (other.id === me) throw unprocessable('You cannot follow yourself.');
    // Deleting first shows whether a follow existed: one changed row means unfollow, none means
    // insert. The notification is written in the same transaction, so if it throws, the follow is
    // rolled back too.
    const following = db.transaction(() => {
      const removed = db
        .prepare('DELETE FROM follows WHERE follower_id = ? AND followee_id = ?')
        .run(me, other.id);
      if (removed.changes > 0) return false;
      db.prepare('INSERT INTO follows (follower_id, followee_id, created_at) VALUES (?, ?, ?)').run(
        me,
        other.id,
        now(),
      );
      notify(db, other.id, me, 'started following you.');
      return true;
    })();
    return { message: following ? 'Following.' : 'Unfollowed.', is_following: following };
  });
};
