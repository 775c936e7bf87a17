/*
 * Returns the record of the user in the path. It is built from the viewer's side, so the caller's
 * id goes along with the row that was found.
 */
import { requireUser } from '../../auth/bearer';
import { originOf } from '../../http/origin';
import { parseId } from '../../http/validate';
import { userRecord } from '../../records/userRecord';
import { requireUserRow } from '../../services/requireUserRow';
import type { Route } from '../Route';

export const showUser: Route = (app, { db, tokens }) => {
  app.get<{ Params: { id: string } }>('/api/user/:id', (request) => {
    const viewer = requireUser(request, tokens);
    const user = requireUserRow(db, parseId(request.params.id, 'user id'));
    return userRecord(db, user, viewer, originOf(request));
  });
};
