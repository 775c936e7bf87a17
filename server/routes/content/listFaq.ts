/*
 * Returns all FAQ entries in id order as a bare array, without a sign-in; the short description
 * goes out under both short_description and shortDescription, and meta is always null.
 */
import type { Route } from '../Route';

interface FaqRow {
  id: number;
  title: string;
  short_description: string;
  description: string;
  created_at: string;
}

export const listFaq: Route = (app, { db }) => {
  app.get('/api/faq', () =>
    (db.prepare('SELECT * FROM faqs ORDER BY id').all() as FaqRow[]).map((f) => ({
      id: f.id,
      title: f.title,
      short_description: f.short_description,
      description: f.description,
      meta: null,
      created_at: f.created_at,
      shortDescription: f.short_description,
    })),
  );
};
