import { createHash, randomBytes } from 'node:crypto';
import type { Db } from '../db/openDatabase';
import { now } from '../db/openDatabase';

export function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

/** API bearer tokens: handed out once, kept only as their SHA-256 hash. */
export class Tokens {
  constructor(private readonly db: Db) {}

  issue(userId: number): string {
    const token = randomBytes(32).toString('hex');
    this.db
      .prepare('INSERT INTO api_tokens (token_hash, user_id, created_at) VALUES (?, ?, ?)')
      .run(sha256(token), userId, now());
    return token;
  }

  /** The user id a token belongs to, or null for an unknown token. */
  verify(token: string): number | null {
    if (!/^[0-9a-f]{64}$/.test(token)) return null;
    const row = this.db.prepare('SELECT user_id FROM api_tokens WHERE token_hash = ?').get(sha256(token)) as
      { user_id: number } | undefined;
    return row?.user_id ?? null;
  }
}
