import { z } from 'zod';
import { now } from '../../db/openDatabase';
import { unprocessable } from '../../http/ApiError';
import { originOf } from '../../http/origin';
import { findUser, userRecord } from '../../records/userRecord';
import type { Route } from '../Route';
import { email, personName, phoneNumber } from './fields';
import { uniqueUsername } from './uniqueUsername';

const Shape = z.record(z.string(), z.unknown());

function check(
  errors: Record<string, string[]>,
  key: string,
  schema: z.ZodType,
  value: unknown,
  missing: string,
) {
  if (value === undefined || value === null || value === '') {
    errors[key] = [missing];
    return;
  }
  const result = schema.safeParse(value);
  if (!result.success) errors[key] = [result.error.issues[0]?.message ?? `The ${key} is invalid.`];
}

export const register: Route = (app, { db, tokens }) => {
  app.post('/api/register', (request) => {
    const parsed = Shape.safeParse(request.body ?? {});
    if (!parsed.success) throw unprocessable('The request body must be a JSON object.');
    const body = parsed.data;
    const errors: Record<string, string[]> = {};
    check(errors, 'name', personName, body.name, 'The name field is required.');
    check(errors, 'email', email, body.email, 'The email field is required.');
    check(errors, 'mobile_number', phoneNumber, body.mobile_number, 'The mobile number field is required.');
    check(
      errors,
      'role',
      z.literal('customer', 'The role must be customer.'),
      body.role,
      'The role field is required.',
    );
    if (!errors.email && db.prepare('SELECT 1 FROM users WHERE email = ? COLLATE NOCASE').get(body.email)) {
      errors.email = ['The email has already been taken.'];
    }
    if (
      !errors.mobile_number &&
      db.prepare('SELECT 1 FROM users WHERE mobile_number = ?').get(body.mobile_number)
    ) {
      errors.mobile_number = ['The mobile number has already been taken.'];
    }
    const first = Object.values(errors)[0];
    if (first) throw unprocessable(first[0]!, errors);

    const name = String(body.name).trim();
    const time = now();
    const id = Number(
      db
        .prepare(
          `INSERT INTO users (name, username, email, mobile_number, role, meta, created_at, updated_at)
           VALUES (?, ?, ?, ?, 'customer', '{}', ?, ?)`,
        )
        .run(name, uniqueUsername(db, name), String(body.email), String(body.mobile_number), time, time)
        .lastInsertRowid,
    );
    return { token: tokens.issue(id), user: userRecord(db, findUser(db, id)!, id, originOf(request)) };
  });
};
