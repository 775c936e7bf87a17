/*
 * Blocks the user in the path, or lifts the block if the caller already has one. The answer tells
 * which of the two happened.
 */
import { requireUser } from '../../auth/bearer';
import { now } from '../../db/openDatabase';
import { unprocessable } from '../../http/ApiError';
import { parseId, validateBody } from '../../http/validate';
import { requireUserRow } from '../../services/requireUserRow';
import type { Route } from '../Route';
import { ReasonBody } from '../reasonBody';

export const toggleBlock: Route = (app, { db, tokens }) => {
  app.post<{ Params: { id: string } }>('/api/user/block/:id', (request) => {
    const me = requireUser(request, tokens);
    const other = requireUserRow(db, parseId(request.params.id, 'user id'));
    if (other.id === me) throw unprocessable('You cannot block yourself.');
    // The reason is validated on both paths, though it is stored only when a block is added.
    const { reason } = validateBody(ReasonBody, request.body);
    // The delete doubles as the test: a removed row means there was a block, so the call ends as
    // an unblock. The transaction keeps delete and insert together.
    const blocked = db.transaction(() => {
      const removed = db
        .prepare('DELETE FROM blocks WHERE blocker_id = ? AND blocked_id = ?')
        .run(me, other.id);
      if (removed.changes > 0) return false;
      db.prepare('INSERT INTO blocks (blocker_id, blocked_id, reason, created_at) VALUES (?, ?, ?, ?)').run(
        me,
        other.id,
        reason,
        now(),
      );
      return true;
    })();
    return { message: blocked ? 'User blocked.' : 'User unblocked.', is_blocked: blocked };
  });
};
