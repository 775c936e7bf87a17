/*
 * Records a push from the caller to another user. Who it goes to is in the body, while its title
 * and text come from the query string. The answer carries the id of the recorded push.
 */
import { z } from 'zod';
import { requireUser } from '../../auth/bearer';
import { unprocessable } from '../../http/ApiError';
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

const Texts = z.object({
  message_title: z.string().max(200).optional(),
  message_body: z.string().max(2000).optional(),
});

/** A push from the signed-in sender to another user (a new chat message); the recipient's app opens its inbox. */
export const pushNotification: Route = (app, { db, tokens, pushes }) => {
  app.post('/api/user/push-notification', (request) => {
    const sender = requireUserRow(db, requireUser(request, tokens));
    const body = validateBody(PushRequest, request.body);
    const texts = validateBody(Texts, request.query);
    const recipient = requireUserRow(db, Number(body.user_id));
    // The role named by the sender must match the recipient's stored one, or nothing is recorded.
    if (recipient.role !== body.role) throw unprocessable('The recipient has another role.');
    const push = pushes.record(
      recipient.id,
      sender.id,
      texts.message_title ?? sender.name,
      texts.message_body ?? `${sender.name} sent you a message.`,
    );
    return { message: 'Notification queued.', id: push.id };
  });
};
