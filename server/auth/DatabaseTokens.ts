import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

/** Who the realtime database sees, in the shape its access rules read (`auth.uid`, `auth.token.verified`). */
export interface DatabaseAuth {
  uid: string;
  token: { verified: boolean };
  /** When the sign-in token expires (ms); its rights end then. */
  expiresAt?: number;
  /** The API session the token was traded for; its rights end with that session. */
  session?: string;
}

const HEADER = Buffer.from(JSON.stringify({ alg: 'HS256', typ: 'JWT' })).toString('base64url');
export const DATABASE_TOKEN_SECONDS = 60 * 60;

/**
 * Sign-in tokens of the realtime database, as a custom-token minter gives them: a JWT with the uid (the
 * decimal user id), the "verified" claim and a one-hour expiry, signed with a secret from the settings
 * or made per run (a restart then asks every client for a fresh one).
 */
export class DatabaseTokens {
  private readonly secret: Buffer;

  constructor(secret: string = process.env.RUVO_DATABASE_TOKEN_SECRET || randomBytes(32).toString('hex')) {
    this.secret = Buffer.from(secret);
  }

  /** `session` names the API session the token is traded for (see `sessionIdOf`). */
  mint(userId: number, verified: boolean, nowMs = Date.now(), session?: string): string {
    const iat = Math.floor(nowMs / 1000);
    const claims = {
      uid: String(userId),
      claims: { verified },
      iat,
      exp: iat + DATABASE_TOKEN_SECONDS,
      ...(session === undefined ? {} : { sid: session }),
    };
    const body = `${HEADER}.${Buffer.from(JSON.stringify(claims)).toString('base64url')}`;
    return `${body}.${this.sign(body)}`;
  }

  /** The signed-in identity of a token, or null when it is forged, malformed or expired. */
  verify(token: string, nowMs = Date.now()): DatabaseAuth | null {
    const parts = token.split('.');
    if (parts.length !== 3 || parts[0] !== HEADER) return null;
    const body = `${parts[0]}.${parts[1]}`;
    const expected = Buffer.from(this.sign(body));
    const given = Buffer.from(parts[2]!);
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
    let claims: unknown;
    try {
      claims = JSON.parse(Buffer.from(parts[1]!, 'base64url').toString('utf8'));
    } catch {
      return null;
    }
    if (claims === null || typeof claims !== 'object') return null;
    const {
      uid,
      exp,
      sid,
      claims: extra,
    } = claims as {
      uid?: unknown;
      exp?: unknown;
      sid?: unknown;
      claims?: unknown;
    };
    if (typeof uid !== 'string' || !/^\d{1,15}$/.test(uid)) return null;
    if (typeof exp !== 'number' || exp * 1000 <= nowMs) return null;
    const verified = (extra as { verified?: unknown } | null)?.verified === true;
    return {
      uid,
      token: { verified },
      expiresAt: exp * 1000,
      ...(typeof sid === 'string' ? { session: sid } : {}),
    };
  }

  private sign(body: string): string {
    return createHmac('sha256', this.secret).update(body).digest('base64url');
  }
}
