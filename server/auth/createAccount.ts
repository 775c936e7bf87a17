import { now, type Db } from '../db/openDatabase';
import { unprocessable } from '../http/ApiError';
import { uniqueUsername } from '../routes/auth/uniqueUsername';
import type { PendingRegistration, PendingRegistrations } from './PendingRegistrations';

/** Turns a number's registration into its account, at the number's first verified sign-in. */
export function createAccount(
  db: Db,
  registrations: PendingRegistrations,
  registration: PendingRegistration,
): number {
  return db.transaction(() => {
    registrations.remove(registration.mobile_number);
    // Another number may have taken the e-mail since the registration was made.
    if (db.prepare('SELECT 1 FROM users WHERE email = ? COLLATE NOCASE').get(registration.email)) {
      throw unprocessable('The email has already been taken.', {
        email: ['The email has already been taken.'],
      });
    }
    const time = now();
    return Number(
      db
        .prepare(
          `INSERT INTO users (name, username, email, mobile_number, role, meta, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, '{}', ?, ?)`,
        )
        .run(
          registration.name,
          uniqueUsername(db, registration.name),
          registration.email,
          registration.mobile_number,
          registration.role,
          time,
          time,
        ).lastInsertRowid,
    );
  })();
}
