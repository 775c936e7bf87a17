/*
 * Changes the signed-in user's own record from a partial body: fields left out keep their stored
 * values. The body is checked in two steps, first its outer shape, then the content of meta and
 * notification, which may arrive as JSON text. Every check comes before the single UPDATE, so a
 * refused request changes nothing. The handler has no await, so no other request of this process
 * runs between its reads and its write.
 */
import { z } from 'zod';
import { requireUser } from '../../auth/bearer';
import { now } from '../../db/openDatabase';
import { notFound, unprocessable } from '../../http/ApiError';
import { originOf, relativeUrl } from '../../http/origin';
import { validateBody } from '../../http/validate';
import { parseJson, findUser, userRecord } from '../../records/userRecord';
import { USER_META_KEYS } from '../../records/UserRow';
import type { Route } from '../Route';
import { email, personName, username } from '../auth/fields';

/** A stored address: a web address, nothing that runs (javascript:, data:) when opened. */
const webAddress = z
  .string()
  .max(2000)
  .regex(/^https?:\/\/\S+$/, 'The address must be a web address.');
/** A social id is kept as sent, blanks included: the app opens it after the service's own prefix. */
const socialId = z.string().max(100, 'The social id is too long.');

/**
 * Null is allowed for each key and is stored, which clears the value; a key left out keeps what is
 * stored.
 */
const MetaObject = z.object({
  bio: z.string().max(2000, 'The bio is too long.').nullish(),
  instagram_id: socialId.nullish(),
  facebook_id: socialId.nullish(),
  twitter_id: socialId.nullish(),
  date_of_birth: z.string().max(40).nullish(),
  verified_document: webAddress.or(z.literal('')).nullish(),
  current_selfie: webAddress.or(z.literal('')).nullish(),
});

/** The push settings: the player id of the device, under the role it signs in with. */
const Notification = z.strictObject(
  { customer: z.string().max(200, 'The player id is too long.').nullish() },
  'The notification settings hold only the player id.',
);

/**
 * Text for meta and notification is bounded only in length here and parsed later. Language takes
 * "fr" or "pt-BR", but not "english".
 */
const UpdateUser = z.object({
  name: personName.optional(),
  username: username.optional(),
  email: email.optional(),
  image_url: z
    .string()
    .max(2000)
    .refine((v) => v === '' || /^https?:\/\/\S+$/.test(v), 'The image url must be a web address.')
    .nullable()
    .optional(),
  meta: z
    .union([z.string().max(20_000), z.record(z.string(), z.unknown())])
    .nullable()
    .optional(),
  notification: z
    .union([z.string().max(1000), Notification])
    .nullable()
    .optional(),
  language: z
    .string()
    .regex(/^[a-z]{2,3}([-_][A-Za-z]{2,4})?$/, 'The language must be a language code.')
    .optional(),
});

/** "meta" comes as the JSON text of a UserMeta (or as an object); only its known keys are kept. */
function parseMeta(value: string | Record<string, unknown>): Record<string, string | null> {
  let meta: unknown = value;
  if (typeof value === 'string') {
    try {
      meta = JSON.parse(value);
    } catch {
      throw unprocessable('The meta field must be a JSON object.');
    }
  }
  // typeof gives "object" for null and for arrays too, so both need their own test.
  if (meta === null || typeof meta !== 'object' || Array.isArray(meta)) {
    throw unprocessable('The meta field must be a JSON object.');
  }
  // Unknown keys are dropped before validation, so they neither fail the request nor reach the
  // database.
  const known = Object.fromEntries(
    Object.entries(meta as Record<string, unknown>).filter(([key]) =>
      (USER_META_KEYS as readonly string[]).includes(key),
    ),
  );
  return validateBody(MetaObject, known) as Record<string, string | null>;
}

export const updateMe: Route = (app, { db, tokens }) => {
  app.put('/api/user', (request) => {
    const me = requireUser(request, tokens);
    // A token can name a user whose row is no longer there.
    const user = findUser(db, me);
    if (!user) throw notFound('User');
    const body = validateBody(UpdateUser, request.body);
    const origin = originOf(request);

    // Leaving out the caller's own row lets a client send its unchanged email back. NOCASE makes
    // addresses that differ only in ASCII case count as the same.
    if (
      body.email !== undefined &&
      db.prepare('SELECT 1 FROM users WHERE email = ? COLLATE NOCASE AND id <> ?').get(body.email, me)
    ) {
      throw unprocessable('The email has already been taken.', {
        email: ['The email has already been taken.'],
      });
    }
    if (
      body.username !== undefined &&
      db.prepare('SELECT 1 FROM users WHERE username = ? AND id <> ?').get(body.username, me)
    ) {
      throw unprocessable('The username has already been taken.', {
        username: ['The username has already been taken.'],
      });
    }
    // The later spread wins: stored {"bio":"kept"} with a sent {"twitter_id":"tw"} gives both
    // keys, and a sent null replaces a stored value. A null for the whole meta changes nothing.
    const meta =
      body.meta === undefined || body.meta === null
        ? user.meta
        : JSON.stringify({ ...(parseJson(user.meta) as object), ...parseMeta(body.meta) });
    // Unlike meta this is replaced, not merged, and null clears it. Text and object pass the same
    // strict schema, which refuses unknown keys.
    const notification =
      body.notification === undefined
        ? user.notification
        : body.notification === null
          ? null
          : JSON.stringify(
              validateBody(
                Notification,
                typeof body.notification === 'string' ? parseJson(body.notification) : body.notification,
              ),
            );
    // Left out keeps the picture; null and an empty text both remove it.
    const imageUrl =
      body.image_url === undefined
        ? user.image_url
        : body.image_url
          ? relativeUrl(origin, body.image_url)
          : null;

    // Writes all columns at once, with the stored value wherever the body had none.
    db.prepare(
      `UPDATE users SET name = ?, username = ?, email = ?, image_url = ?, meta = ?, notification = ?, language = ?,
              updated_at = ? WHERE id = ?`,
    ).run(
      body.name ?? user.name,
      body.username ?? user.username,
      body.email ?? user.email,
      imageUrl,
      meta,
      notification,
      body.language ?? user.language,
      now(),
      me,
    );
    // Read again after the write, so the answer shows what is stored.
    return userRecord(db, findUser(db, me)!, me, origin);
  });
};
