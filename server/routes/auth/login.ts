/*
 * Trades the token of a verified phone number for an API token and the user's own record. A number
 * without an account gets one here, from the registration held with the sign-in. The checks come
 * first, then the API token is issued, and the sign-in token is spent last.
 */
import { z } from 'zod';
import { ApiError, unprocessable } from '../../http/ApiError';
import { originOf } from '../../http/origin';
import { createAccount } from '../../auth/createAccount';
import { validateBody } from '../../http/validate';
import type { UserRow } from '../../records/UserRow';
import { userRecord } from '../../records/userRecord';
import type { Route } from '../Route';

const Login = z.object({ token: z.string().min(1), role: z.string().min(1) });

export const login: Route = (app, { db, tokens, phoneCodes, registrations }) => {
  app.post('/api/login', (request) => {
    const body = validateBody(Login, request.body);
    const signIn = phoneCodes.signInOf(body.token);
    if (signIn === null) throw new ApiError(401, 'The sign-in token is not valid or has expired.');
    const { phoneNumber } = signIn;
    // A function because the row is read twice: after `createAccount` it must be fetched again to
    // have its id.
    const account = () =>
      db.prepare('SELECT * FROM users WHERE mobile_number = ?').get(phoneNumber) as UserRow | undefined;
    let user = account();
    if (!user) {
      // The registration in force when the code was sent, not whatever was registered since.
      const registration = signIn.registration;
      if (!registration) throw unprocessable('No account is registered with this number.');
      // Checked before the account is created, so a wrong role leaves no account behind.
      if (registration.role !== body.role)
        throw unprocessable(`This number is registered with another role (${registration.role}).`);
      createAccount(db, registrations, registration);
      user = account()!;
    }
    if (user.role !== body.role)
      throw unprocessable(`This number is registered with another role (${user.role}).`);
    const token = tokens.issue(user.id);
    // A refusal above never reaches this line, so a login with the wrong role can be repeated with
    // the same token and the right role.
    phoneCodes.spend(body.token);
    return { token, user: userRecord(db, user, user.id, originOf(request)) };
  });
};
