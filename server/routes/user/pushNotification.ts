import { z } from 'zod';
import { requireUser } from '../../auth/bearer';
import { ApiError, unprocessable } from '../../http/ApiError';
import { PUSHES_PER_SENDER_MINUTE } from '../../limits/ServerBounds';
import { validateBody } from '../../http/validate';
import { requireUserRow } from '../../services/requireUserRow';
import type { Route } from '../Route';

/**
 * The id may be a number or its decimal text; "42" and 42 both end up as 42, while "042" and "0"
 * are refused.
 */
const PushRequest = z.object({
  role: z.string().min(1),
  user_id: z.union([
    z.string().regex(/^[1-9]\d*$/, 'The user id must be a whole number.'),
    z.number().int().positive(),
  ]),
});

/**
 * A push from the signed-in sender to another user (a new chat message); the recipient's app opens its
 * inbox. Its texts are the server's own, so no one can make a push say what they like; a sender may ask
 * for a bounded number per minute.
 */
export const pushNotification: Route = (app, { db, tokens, pushes, bounds }) => {
  app.post('/api/user/push-notification', (request) => {
    const sender = requireUserRow(db, requireUser(request, tokens));
    const body = validateBody(PushRequest, request.body);
    const recipient = requireUserRow(db, Number(body.user_id));
    if (recipient.role !== body.role) throw unprocessable('The recipient has another role.');
    if (!bounds.pushes.take(String(sender.id), PUSHES_PER_SENDER_MINUTE)) {
      throw new ApiError(429, 'Too many notifications were sent. Try again in a minute.');
    }
    const push = pushes.record(recipient.id, sender.id, sender.name, `${sender.name} sent you a message.`);
    return { message: 'Notification queued.', id: push.id };
  });
};
