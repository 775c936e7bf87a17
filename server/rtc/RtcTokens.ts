import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

/** What a live token grants: publishing in a channel, or only watching it. */
export type RtcRole = 'publisher' | 'subscriber';

export interface RtcClaims {
  /** The RTC user id, the decimal user id. */
  uid: string;
  channel: string;
  role: RtcRole;
  /** Expiry, in seconds since the epoch. */
  exp: number;
}

const TOKEN_SECONDS = 24 * 60 * 60;

/**
 * Signed live-stream tokens: claims in base64url, a dot, and their HMAC. The secret comes from the
 * settings (RUVO_RTC_TOKEN_SECRET) or is made per run, so tokens of an earlier run stop working.
 */
export class RtcTokens {
  private readonly secret: string;

  constructor(secret = process.env.RUVO_RTC_TOKEN_SECRET || randomBytes(32).toString('hex')) {
    this.secret = secret;
  }

  issue(uid: string, channel: string, role: RtcRole, now = Date.now()): string {
    const claims: RtcClaims = { uid, channel, role, exp: Math.floor(now / 1000) + TOKEN_SECONDS };
    const body = Buffer.from(JSON.stringify(claims)).toString('base64url');
    return `${body}.${this.sign(body)}`;
  }

  /** The claims of a token this server signed and that has not expired, else null. */
  verify(token: string, now = Date.now()): RtcClaims | null {
    const [body, signature, ...rest] = token.split('.');
    if (!body || !signature || rest.length > 0) return null;
    const expected = Buffer.from(this.sign(body));
    const given = Buffer.from(signature);
    if (expected.length !== given.length || !timingSafeEqual(expected, given)) return null;
    let claims: Partial<RtcClaims>;
    try {
      claims = JSON.parse(Buffer.from(body, 'base64url').toString('utf8')) as Partial<RtcClaims>;
    } catch {
      return null;
    }
    if (typeof claims.exp !== 'number' || claims.exp * 1000 <= now) return null;
    if (typeof claims.uid !== 'string' || typeof claims.channel !== 'string') return null;
    if (claims.role !== 'publisher' && claims.role !== 'subscriber') return null;
    return claims as RtcClaims;
  }

  private sign(body: string): string {
    return createHmac('sha256', this.secret).update(body).digest('base64url');
  }
}

/** The channel of a user's own live stream, the only one in which that user may publish. */
export function ownLiveChannel(userId: number): string {
  return `live_${userId}customer`;
}
