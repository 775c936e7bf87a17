/*
 * Answers a signed-in caller with the follower and following counts of the user in the path. Both
 * counts are subqueries of one SELECT, so a user without follows gets a row of zeros.
 */
import { requireUser } from '../../auth/bearer';
import { parseId } from '../../http/validate';
import { requireUserRow } from '../../services/requireUserRow';
import type { Route } from '../Route';

export const followStats: Route = (app, { db, tokens }) => {
  app.get<{ Params: { id: string } }>('/api/user/follow/stats/:id', (request) => {
    requireUser(request, tokens);
    const user = requireUserRow(db, parseId(request.params.id, 'user id'));
    return db
      .prepare(
        `SELECT (SELECT COUNT(*) FROM follows WHERE followee_id = @id) AS followers_count,
                (SELECT COUNT(*) FROM follows WHERE follower_id = @id) AS following_count`,
      )
      .get({ id: user.id });
  });
};
