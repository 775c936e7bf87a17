/*
 * Tells the app whether a mobile number has an account in a given role, without needing a token.
 */
import { z } from 'zod';
import { unprocessable } from '../../http/ApiError';
import { validateBody } from '../../http/validate';
import type { Route } from '../Route';

const CheckUser = z.object({ mobile_number: z.string().min(1), role: z.string().min(1) });

export const checkUser: Route = (app, { db }) => {
  app.post('/api/check-user', (request) => {
    const body = validateBody(CheckUser, request.body);
    const found = db
      .prepare('SELECT 1 FROM users WHERE mobile_number = ? AND role = ?')
      .get(body.mobile_number, body.role);
    // An unknown number and a known number with another role get the same answer.
    if (!found) throw unprocessable('No account is registered with this number.');
    return { message: 'The account exists.' };
  });
};
