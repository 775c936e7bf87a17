/*
 * Serves every settings row in id order, without asking for sign-in.
 */
import type { Route } from '../Route';

export const getSettings: Route = (app, { db }) => {
  app.get('/api/settings', () => db.prepare('SELECT id, key, value, type FROM settings ORDER BY id').all());
};
