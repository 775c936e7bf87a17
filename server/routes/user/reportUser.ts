/*
 * Stores a caller's report about another user together with the reason given. User and reason are
 * both checked before the insert.
 */
import { requireUser } from '../../auth/bearer';
import { now } from '../../db/openDatabase';
import { parseId, validateBody } from '../../http/validate';
import { requireUserRow } from '../../services/requireUserRow';
import type { Route } from '../Route';
import { ReasonBody } from '../reasonBody';

export const reportUser: Route = (app, { db, tokens }) => {
  app.post<{ Params: { id: string } }>('/api/user/report/:id', (request) => {
    const me = requireUser(request, tokens);
    const user = requireUserRow(db, parseId(request.params.id, 'user id'));
    const { reason } = validateBody(ReasonBody, request.body);
    // The literal 'user' marks target_id as a user id; the reporter is taken from the token, not
    // from the body.
    db.prepare(
      "INSERT INTO reports (reporter_id, target_type, target_id, reason, created_at) VALUES (?, 'user', ?, ?, ?)",
    ).run(me, user.id, reason, now());
    return { message: 'Thanks, the user was reported.' };
  });
};
