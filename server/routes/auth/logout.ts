import { bearerToken, requireUser } from '../../auth/bearer';
import type { Route } from '../Route';

/** Ends the caller's session on the server: the token stops working at once. */
export const logout: Route = (app, { tokens }) => {
  app.post('/api/logout', (request) => {
    requireUser(request, tokens);
    tokens.revoke(bearerToken(request)!);
    return { message: 'Signed out.' };
  });
};
