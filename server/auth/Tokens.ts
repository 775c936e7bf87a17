import { createHash, randomBytes } from 'node:crypto';
import type { Db } from '../db/openDatabase';

export function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

/** The name of an API token's session, as tokens traded for it carry it: not the token, nor its stored hash. */
export function sessionIdOf(token: string): string {
  return sha256(`session:${token}`).slice(0, 32);
}

/** API bearer tokens: handed out once, kept only as their SHA-256 hash, valid for a set time or until revoked. */
export class Tokens {
  private readonly endListeners = new Set<(session: string) => void>();

  constructor(
    private readonly db: Db,
    private readonly lifetimeMs: number,
    private readonly clock: () => number = Date.now,
  ) {}

  issue(userId: number): string {
    const token = randomBytes(32).toString('hex');
    this.db
      .prepare('INSERT INTO api_tokens (token_hash, user_id, created_at) VALUES (?, ?, ?)')
      .run(sha256(token), userId, new Date(this.clock()).toISOString());
    return token;
  }

  /** The user id a token belongs to, or null for an unknown, expired or revoked token. */
  verify(token: string): number | null {
    if (!/^[0-9a-f]{64}$/.test(token)) return null;
    const row = this.db
      .prepare('SELECT user_id, created_at FROM api_tokens WHERE token_hash = ?')
      .get(sha256(token)) as { user_id: number; created_at: string } | undefined;
    if (!row) return null;
    if (Date.parse(row.created_at) + this.lifetimeMs <= this.clock()) {
      this.revoke(token);
      return null;
    }
    return row.user_id;
  }

  /** Ends a token's session (logout). */
  revoke(token: string): void {
    this.db.prepare('DELETE FROM api_tokens WHERE token_hash = ?').run(sha256(token));
    const session = sessionIdOf(token);
    for (const listener of [...this.endListeners]) listener(session);
  }

  /** Hears each session that ends (by `sessionIdOf`); the returned function stops hearing. */
  onSessionEnd(listener: (session: string) => void): () => void {
    this.endListeners.add(listener);
    return () => this.endListeners.delete(listener);
  }
}
