import { randomBytes, randomInt } from 'node:crypto';
import type { PendingRegistration } from '../auth/PendingRegistrations';
import { sha256 } from '../auth/Tokens';
import { WindowCounts } from '../limits/WindowCounts';

export interface PhoneCodeOptions {
  /** The demo account's number in E.164; only this exact number ever gets the demo code. */
  demoNumber: string;
  demoCode: string;
  /** Off in a deployment that must not accept the published demo code at all. */
  demoEnabled: boolean;
  /** Where fresh codes are shown to the person testing; null keeps them quiet. */
  print: ((line: string) => void) | null;
  /** The registration waiting for the number now, kept with the code sent to it. */
  pendingOf?: (phoneNumber: string) => PendingRegistration | undefined;
  clock?: () => number;
}

/** What a verified ID token signs in: the number, and the registration in force when its code was sent. */
export interface PhoneSignIn {
  phoneNumber: string;
  registration: PendingRegistration | undefined;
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
  registration: PendingRegistration | undefined;
  code: string;
  expiresAt: number;
  wrongTries: number;
  done: boolean;
}

const SESSION_MS = 10 * 60 * 1000;
const ID_TOKEN_MS = 60 * 60 * 1000;
const SENDS_PER_MINUTE = 5;
const MAX_WRONG_TRIES = 5;
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
/** Wrong codes one number may be tried with per hour, over all its codes. */
export const WRONG_TRIES_PER_NUMBER_HOUR = 15;
/**
 * Codes one caller may have sent per ten minutes to numbers other than the demo one (which costs no
 * message): far above one person signing in, and above what the tests of one machine ask of one server.
 */
export const SENDS_PER_CALLER_10_MINUTES = 60;

/** The phone provider's stand-in: one-time codes by number, and ID tokens for the numbers verified. */
export class PhoneCodes {
  private readonly sessions = new Map<string, Session>();
  private readonly idTokens = new Map<string, PhoneSignIn & { expiresAt: number }>();
  private readonly sends = new Map<string, number[]>();
  private readonly lastCodes = new Map<string, string>();
  private readonly clock: () => number;
  private readonly callerSends: WindowCounts;
  private readonly wrongTries: WindowCounts;

  constructor(private readonly options: PhoneCodeOptions) {
    this.clock = options.clock ?? Date.now;
    this.callerSends = new WindowCounts(10 * MINUTE, this.clock);
    this.wrongTries = new WindowCounts(HOUR, this.clock);
  }

  /** The last code sent to a number (tests read it in place of an SMS). */
  last(phoneNumber: string): string | undefined {
    return this.lastCodes.get(phoneNumber);
  }

  isDemoNumber(phoneNumber: string): boolean {
    return this.options.demoEnabled && phoneNumber === this.options.demoNumber;
  }

  /** Sends a code to the number; `caller` is who asks (the client's address). */
  send(phoneNumber: unknown, caller = 'unknown'): { verificationId: string; resendToken: number } {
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
    const demo = this.isDemoNumber(phoneNumber);
    if (!demo && !this.callerSends.take(caller, SENDS_PER_CALLER_10_MINUTES)) {
      throw new PhoneAuthError(
        429,
        'too-many-requests',
        'Too many codes were asked from here. Try again later.',
      );
    }
    recent.push(time);
    this.sends.set(phoneNumber, recent);

    let code = this.options.demoCode;
    // The demo code belongs to the demo number alone, so no other number is ever sent it.
    while (!demo && code === this.options.demoCode) code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    const verificationId = randomBytes(24).toString('hex');
    this.sessions.set(verificationId, {
      phoneNumber,
      // The registration in force now is the one this code confirms; a later one changes nothing.
      registration: this.options.pendingOf?.(phoneNumber),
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
    // Past the number's wrong tries of the hour even the right code waits: guessing must not pay.
    if (this.wrongTries.used(session.phoneNumber) >= WRONG_TRIES_PER_NUMBER_HOUR) {
      throw new PhoneAuthError(
        429,
        'too-many-requests',
        'Too many wrong codes were tried for this number. Try again later.',
      );
    }
    if (typeof code !== 'string' || code !== session.code) {
      session.wrongTries += 1;
      this.wrongTries.add(session.phoneNumber);
      throw new PhoneAuthError(400, 'invalid-verification-code', 'The code is not correct.');
    }
    session.done = true;
    this.sessions.delete(verificationId as string);
    const idToken = randomBytes(32).toString('hex');
    this.idTokens.set(sha256(idToken), {
      phoneNumber: session.phoneNumber,
      registration: session.registration,
      expiresAt: time + ID_TOKEN_MS,
    });
    return { idToken, phoneNumber: session.phoneNumber };
  }

  private forgetExpired(time: number): void {
    for (const [id, session] of this.sessions) if (time > session.expiresAt) this.sessions.delete(id);
    for (const [hash, entry] of this.idTokens) if (time > entry.expiresAt) this.idTokens.delete(hash);
    for (const [number, times] of this.sends)
      if (times.every((t) => time - t >= 60_000)) this.sends.delete(number);
  }

  /** The verified number behind an ID token, or null for an unknown, spent or expired one. */
  phoneNumberOf(idToken: string): string | null {
    return this.signInOf(idToken)?.phoneNumber ?? null;
  }

  /** What an ID token signs in, or null for an unknown, spent or expired one. */
  signInOf(idToken: string): PhoneSignIn | null {
    const entry = this.idTokens.get(sha256(idToken));
    if (!entry) return null;
    if (this.clock() > entry.expiresAt) {
      this.idTokens.delete(sha256(idToken));
      return null;
    }
    return { phoneNumber: entry.phoneNumber, registration: entry.registration };
  }

  /** Ends an ID token once it has served its sign-in: it serves one. */
  spend(idToken: string): void {
    this.idTokens.delete(sha256(idToken));
  }
}
