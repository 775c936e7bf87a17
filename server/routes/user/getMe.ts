/*
 * Returns the caller's own record. The user id comes from the token, not from the request, and an
 * id without a row ends in a not-found error.
 */
import { requireUser } from '../../auth/bearer';
import { notFound } from '../../http/ApiError';
import { originOf } from '../../http/origin';
import { findUser, userRecord } from '../../records/userRecord';
import type { Route } from '../Route';

export const getMe: Route = (app, { db, tokens }) => {
  app.get('/api/user', (request) => {
    const me = requireUser(request, tokens);
    const user = findUser(db, me);
    if (!user) throw notFound('User');
    return userRecord(db, user, me, originOf(request));
  });
};
