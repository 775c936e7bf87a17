import type { Db } from '../db/openDatabase';
import type { PendingRegistration } from '../auth/PendingRegistrations';
import type { UserRow } from './UserRow';
import { userRecord } from './userRecord';

/** The user record a registration answers with: the account as it will be, without an id yet. */
export function pendingUserRecord(
  db: Db,
  registration: PendingRegistration,
  origin: string,
): Record<string, unknown> {
  const time = new Date().toISOString();
  const row: UserRow = {
    id: 0,
    name: registration.name,
    username: null,
    email: registration.email,
    mobile_number: registration.mobile_number,
    role: registration.role,
    mobile_verified: 1,
    active: 1,
    language: null,
    notification: null,
    meta: '{}',
    image_url: null,
    balance: 0,
    is_verified: 0,
    created_at: time,
    updated_at: time,
  };
  // The record is its own holder's, so nothing in it is hidden.
  const record = userRecord(db, row, row.id, origin);
  return { ...record, id: null, wallet: null };
}
