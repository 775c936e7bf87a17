import type { Db } from '../../db/openDatabase';

/** A free user name made from a name or an e-mail. */
export function uniqueUsername(db: Db, seed: string): string {
  const base = (seed.toLowerCase().replace(/[^a-z0-9_.]/g, '') || 'user').slice(0, 24).padEnd(3, '0');
  const taken = db.prepare('SELECT 1 FROM users WHERE username = ?');
  let candidate = base;
  for (let n = 2; taken.get(candidate); n++) candidate = `${base}${n}`;
  return candidate;
}
