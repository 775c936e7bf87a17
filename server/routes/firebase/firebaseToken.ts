import { bearerToken, requireUser } from '../../auth/bearer';
import { sessionIdOf } from '../../auth/Tokens';
import { notFound } from '../../http/ApiError';
import { findUser } from '../../records/userRecord';
import type { Route } from '../Route';

/**
 * Trades the API token for a sign-in token of the realtime database and storage, so that their
 * access rules know the caller (uid = the user id, "verified" = the badge).
 */
export const firebaseToken: Route = (app, { db, tokens, databaseTokens }) => {
  app.get('/api/firebase/token', (request) => {
    const me = requireUser(request, tokens);
    const user = findUser(db, me);
    if (!user) throw notFound('User');
    // The token names the session it came from, so that a logout ends the sockets signed in with it.
    const session = sessionIdOf(bearerToken(request)!);
    return { token: databaseTokens.mint(me, user.is_verified === 1, Date.now(), session) };
  });
};
