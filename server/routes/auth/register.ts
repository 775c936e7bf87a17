/*
 * Takes the details of a new customer, checks them one by one and looks in the users table for the
 * same e-mail or number. Accepted details go to `registrations` and no user row is written here. A
 * refusal leaves as one error with the first message found. Success answers a null token and a
 * preview of the user record.
 */
import { z } from 'zod';
import { unprocessable } from '../../http/ApiError';
import { originOf } from '../../http/origin';
import { pendingUserRecord } from '../../records/pendingUserRecord';
import type { Route } from '../Route';
import { email, personName, phoneNumber } from './fields';

const Shape = z.record(z.string(), z.unknown());

function check(
  errors: Record<string, string[]>,
  key: string,
  schema: z.ZodType,
  value: unknown,
  missing: string,
) {
  // Absent, null and empty values get the "required" wording and never reach the schema.
  if (value === undefined || value === null || value === '') {
    errors[key] = [missing];
    return;
  }
  const result = schema.safeParse(value);
  if (!result.success) errors[key] = [result.error.issues[0]?.message ?? `The ${key} is invalid.`];
}

export const register: Route = (app, { db, registrations }) => {
  app.post('/api/register', (request) => {
    const parsed = Shape.safeParse(request.body ?? {});
    if (!parsed.success) throw unprocessable('The request body must be a JSON object.');
    const body = parsed.data;
    const errors: Record<string, string[]> = {};
    check(errors, 'name', personName, body.name, 'The name field is required.');
    // "errors.email" tells the app that the address is taken: one refused for its form is said in
    // the message alone, or the app would call it an address in use.
    const emailRefused: Record<string, string[]> = {};
    check(emailRefused, 'email', email, body.email, 'The email field is required.');
    check(errors, 'mobile_number', phoneNumber, body.mobile_number, 'The mobile number field is required.');
    check(
      errors,
      'role',
      z.literal('customer', 'The role must be customer.'),
      body.role,
      'The role field is required.',
    );
    if (
      !emailRefused.email &&
      db.prepare('SELECT 1 FROM users WHERE email = ? COLLATE NOCASE').get(body.email)
    ) {
      errors.email = ['The email has already been taken.'];
    }
    if (
      !errors.mobile_number &&
      db.prepare('SELECT 1 FROM users WHERE mobile_number = ?').get(body.mobile_number)
    ) {
      errors.mobile_number = ['The mobile number has already been taken.'];
    }
    // Messages come out in the order they were added: name, number, role, then the taken ones. A
    // missing name with a malformed e-mail reports the name; a malformed e-mail alone gives its
    // message and no errors object.
    const first = Object.values(errors)[0]?.[0] ?? emailRefused.email?.[0];
    if (first) throw unprocessable(first, Object.keys(errors).length > 0 ? errors : undefined);

    // No account and no session yet: the first verified sign-in of the number makes the account.
    const registration = {
      mobile_number: String(body.mobile_number),
      name: String(body.name).trim(),
      email: String(body.email),
      role: 'customer',
    };
    registrations.save(registration);
    return { token: null, user: pendingUserRecord(db, registration, originOf(request)) };
  });
};
