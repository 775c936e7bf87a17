/*
 * Stores a support message from a signed-in user and answers with the id of the new row; nothing
 * is sent from here.
 */
import { z } from 'zod';
import { requireUser } from '../../auth/bearer';
import { now } from '../../db/openDatabase';
import { validateBody } from '../../http/validate';
import type { Route } from '../Route';
import { email, personName } from '../auth/fields';

/**
 * The message is trimmed before its length is checked, so one made only of spaces fails as empty,
 * and spaces at the ends don't count towards the 5000.
 */
const SupportRequest = z.object({
  name: personName,
  email,
  message: z.string().trim().min(1, 'The message field is required.').max(5000, 'The message is too long.'),
});

export const postSupport: Route = (app, { db, tokens }) => {
  app.post('/api/support', (request) => {
    const me = requireUser(request, tokens);
    const body = validateBody(SupportRequest, request.body);
    const result = db
      .prepare(
        'INSERT INTO support_requests (user_id, name, email, message, created_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(me, body.name, body.email, body.message, now());
    // The driver may give the row id as a bigint, which JSON can't carry, hence the Number
    // conversion.
    return {
      message: 'Thanks, we received your message and will answer by e-mail.',
      id: Number(result.lastInsertRowid),
    };
  });
};
