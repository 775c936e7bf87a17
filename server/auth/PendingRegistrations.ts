import type { Db } from '../db/openDatabase';

export interface PendingRegistration {
  mobile_number: string;
  name: string;
  email: string;
  role: string;
}

/**
 * Registrations that wait for a code: registering gives no session, so whoever registers a number that is
 * not theirs gets nothing, and the number's owner, once verified, makes the account from the latest one.
 */
export class PendingRegistrations {
  constructor(
    private readonly db: Db,
    private readonly lifetimeMs: number,
    private readonly clock: () => number = Date.now,
  ) {}

  /** Keeps a registration; a newer one for the same number replaces the older. */
  save(registration: PendingRegistration): void {
    this.forgetExpired();
    this.db
      .prepare(
        `INSERT OR REPLACE INTO pending_registrations (mobile_number, name, email, role, expires_at)
         VALUES (?, ?, ?, ?, ?)`,
      )
      .run(
        registration.mobile_number,
        registration.name,
        registration.email,
        registration.role,
        this.clock() + this.lifetimeMs,
      );
  }

  /** The number's live registration, or undefined. */
  find(mobileNumber: string): PendingRegistration | undefined {
    return this.db
      .prepare(
        `SELECT mobile_number, name, email, role FROM pending_registrations
         WHERE mobile_number = ? AND expires_at > ?`,
      )
      .get(mobileNumber, this.clock()) as PendingRegistration | undefined;
  }

  remove(mobileNumber: string): void {
    this.db.prepare('DELETE FROM pending_registrations WHERE mobile_number = ?').run(mobileNumber);
  }

  private forgetExpired(): void {
    this.db.prepare('DELETE FROM pending_registrations WHERE expires_at <= ?').run(this.clock());
  }
}
