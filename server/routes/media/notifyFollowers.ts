import { requireUser } from '../../auth/bearer';
import { requireUserRow } from '../../services/requireUserRow';
import type { Route } from '../Route';

/**
 * Tells the caller's followers that the caller has gone live; the push opens the live stream. The app
 * asks before it writes its live node, so the answer comes at once and the pushes follow once the live
 * is on, once per live.
 */
export const notifyFollowers: Route = (app, { db, tokens, pushes, liveNotices }) => {
  app.get('/api/media/notify-followers', (request) => {
    const me = requireUserRow(db, requireUser(request, tokens));
    const followers = db.prepare('SELECT follower_id FROM follows WHERE followee_id = ?').all(me.id) as {
      follower_id: number;
    }[];
    liveNotices.whenLive(me.id, () => {
      const now = db.prepare('SELECT follower_id FROM follows WHERE followee_id = ?').all(me.id) as {
        follower_id: number;
      }[];
      db.transaction(() => {
        for (const { follower_id } of now) {
          pushes.record(follower_id, me.id, me.name, `${me.name} is live now. Join in!`, { user_id: me.id });
        }
      })();
    });
    return { message: 'Followers notified.', notified: followers.length };
  });
};
