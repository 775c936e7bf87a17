/*
 * Seeds a database in a temporary folder and checks the phone numbers read back from it. Seeding
 * happens while the module loads, not in a hook, because `it.each` needs its rows when the tests
 * are collected.
 */
import { parsePhoneNumberFromString } from 'libphonenumber-js';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { openDatabase } from '../db/openDatabase';
import { settingsFromEnv } from '../ServerSettings';
import { seedDatabase } from './seedDatabase';

const dataDir = mkdtempSync(path.join(os.tmpdir(), 'ruvo-seed-'));
const db = openDatabase(dataDir);
/**
 * An empty environment gives the default demo number, whatever the machine has set.
 */
const { demoNumber } = settingsFromEnv({});
seedDatabase(db, { demoNumber });
afterAll(() => {
  db.close();
  rmSync(dataDir, { recursive: true, force: true });
});

const users = db.prepare('SELECT username, mobile_number FROM users ORDER BY id').all() as {
  username: string;
  mobile_number: string;
}[];
const supportPhone = (
  db.prepare("SELECT value FROM settings WHERE key = 'support_phone'").get() as {
    value: string;
  }
).value;

describe('seeded phone numbers', () => {
  // The sign-in screen checks numbers with the same library, so an invalid seeded number could not sign in.
  it.each([...users.map((u) => [u.username, u.mobile_number]), ['support_phone', supportPhone]])(
    '%s has a number valid for its country: %s',
    (_, number) => {
      const parsed = parsePhoneNumberFromString(number);
      expect(parsed?.isValid()).toBe(true);
      // Equality demands that the stored text is already E.164; a valid number written with spaces
      // would pass the check above but fail here.
      expect(parsed?.number).toBe(number);
    },
  );

  it('gives the demo account the demo number, an Indian one as the login screen prefills', () => {
    expect(users[0]).toEqual({ username: 'demo', mobile_number: '+914817205396' });
    expect(parsePhoneNumberFromString(demoNumber)?.country).toBe('IN');
    // A set drops duplicates, so equal sizes mean no two users share a number.
    expect(new Set(users.map((u) => u.mobile_number)).size).toBe(users.length);
  });
});
