import { randomBytes, randomInt } from 'node:crypto';
import { sha256 } from '../auth/Tokens';

export interface PhoneCodeOptions {
  /** The demo account's number in E.164; only this exact number ever gets the demo code. */
  demoNumber: string;
  demoCode: string;
  /** Off in a deployment that must not accept the published demo code at all. */
  demoEnabled: boolean;
  /** Where fresh codes are shown to the person testing; null keeps them quiet. */
  print: ((line: string) => void) | null;
  clock?: () => number;
}

export class PhoneAuthError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

interface Session {
  phoneNumber: string;
  code: string;
  expiresAt: number;
  wrongTries: number;
  done: boolean;
}

const SESSION_MS = 10 * 60 * 1000;
const ID_TOKEN_MS = 60 * 60 * 1000;
const SENDS_PER_MINUTE = 5;
const MAX_WRONG_TRIES = 5;

/** The phone provider's stand-in: one-time codes by number, and ID tokens for the numbers verified. */
export class PhoneCodes {
  private readonly sessions = new Map<string, Session>();
  private readonly idTokens = new Map<string, { phoneNumber: string; expiresAt: number }>();
  private readonly sends = new Map<string, number[]>();
  private readonly lastCodes = new Map<string, string>();
  private readonly clock: () => number;

  constructor(private readonly options: PhoneCodeOptions) {
    this.clock = options.clock ?? Date.now;
  }

  /** The last code sent to a number (tests read it in place of an SMS). */
  last(phoneNumber: string): string | undefined {
    return this.lastCodes.get(phoneNumber);
  }

  isDemoNumber(phoneNumber: string): boolean {
    return this.options.demoEnabled && phoneNumber === this.options.demoNumber;
  }

  send(phoneNumber: unknown): { verificationId: string; resendToken: number } {
    if (typeof phoneNumber !== 'string' || !/^\+[1-9]\d{6,14}$/.test(phoneNumber)) {
      throw new PhoneAuthError(
        400,
        'invalid-phone-number',
        'The phone number is not a valid number in E.164 form.',
      );
    }
    const time = this.clock();
    this.forgetExpired(time);
    const recent = (this.sends.get(phoneNumber) ?? []).filter((t) => time - t < 60_000);
    if (recent.length >= SENDS_PER_MINUTE) {
      throw new PhoneAuthError(
        429,
        'too-many-requests',
        'Too many codes were asked for this number. Try again later.',
      );
    }
    recent.push(time);
    this.sends.set(phoneNumber, recent);

    const demo = this.isDemoNumber(phoneNumber);
    let code = this.options.demoCode;
    // The demo code belongs to the demo number alone, so no other number is ever sent it.
    while (!demo && code === this.options.demoCode) code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    const verificationId = randomBytes(24).toString('hex');
    this.sessions.set(verificationId, {
      phoneNumber,
      code,
      expiresAt: time + SESSION_MS,
      wrongTries: 0,
      done: false,
    });
    this.lastCodes.set(phoneNumber, code);
    if (!demo) this.options.print?.(`Ruvo phone code for ${phoneNumber}: ${code}`);
    return { verificationId, resendToken: randomInt(1, 2 ** 31 - 1) };
  }

  verify(verificationId: unknown, code: unknown): { idToken: string; phoneNumber: string } {
    const session = typeof verificationId === 'string' ? this.sessions.get(verificationId) : undefined;
    const time = this.clock();
    if (!session || session.done || time > session.expiresAt || session.wrongTries >= MAX_WRONG_TRIES) {
      throw new PhoneAuthError(400, 'session-expired', 'The code has expired. Ask for a new code.');
    }
    if (typeof code !== 'string' || code !== session.code) {
      session.wrongTries += 1;
      throw new PhoneAuthError(400, 'invalid-verification-code', 'The code is not correct.');
    }
    session.done = true;
    this.sessions.delete(verificationId as string);
    const idToken = randomBytes(32).toString('hex');
    this.idTokens.set(sha256(idToken), { phoneNumber: session.phoneNumber, expiresAt: time + ID_TOKEN_MS });
    return { idToken, phoneNumber: session.phoneNumber };
  }

  private forgetExpired(time: number): void {
    for (const [id, session] of this.sessions) if (time > session.expiresAt) this.sessions.delete(id);
    for (const [hash, entry] of this.idTokens) if (time > entry.expiresAt) this.idTokens.delete(hash);
    for (const [number, times] of this.sends)
      if (times.every((t) => time - t >= 60_000)) this.sends.delete(number);
  }

  /** The verified number behind an ID token, or null for an unknown or expired one. */
  phoneNumberOf(idToken: string): string | null {
    const entry = this.idTokens.get(sha256(idToken));
    if (!entry) return null;
    if (this.clock() > entry.expiresAt) {
      this.idTokens.delete(sha256(idToken));
      return null;
    }
    return entry.phoneNumber;
  }
}
