/*
 * Sends a phone number and later the typed code to the backend as JSON posts, and keeps the
 * resulting user both in a field and in session storage. The constructor restores the user, so
 * currentUser answers synchronously from the start. Sending reports its outcome through callbacks,
 * whereas signing in throws; both turn failures into PhoneAuthError through the same two helpers.
 * Whatever changes the user field calls persist afterwards, which mirrors the field into storage.
 */
import { log } from '@/core/log';
import { NetworkError, backendUrl, requestJson, textOf } from '@/platform/local/requestJson';
import {
  PhoneAuthError,
  type PhoneAuthPort,
  type PhoneAuthUser,
  type PhoneCredential,
  type VerifyPhoneNumberOptions,
} from './PhoneAuthPort';

interface SignedIn {
  idToken: string;
  phoneNumber: string;
  /** The verification that signed in, while this page lives. */
  verificationId?: string;
}

const sessionKey = 'ruvo.phoneAuth.user';

/**
 * The body's own code and message win, and the status only fills gaps: a 500 without a body gives
 * "internal-error" and "The sign-in service answered 500." It also serves a 200 answer that lacks
 * the expected field.
 */
function errorOf(answer: { status: number; body: unknown }, phoneNumber?: string): PhoneAuthError {
  const code =
    textOf(answer.body, 'code') ?? (answer.status === 429 ? 'too-many-requests' : 'internal-error');
  const message = textOf(answer.body, 'message') ?? `The sign-in service answered ${answer.status}.`;
  return new PhoneAuthError(code, message, phoneNumber);
}

function networkError(error: unknown, phoneNumber?: string): PhoneAuthError {
  // An error that already has the port's type keeps its code instead of being relabelled as a
  // network failure.
  if (error instanceof PhoneAuthError) return error;
  const message = error instanceof NetworkError ? error.message : 'The sign-in service is unreachable.';
  return new PhoneAuthError('network-request-failed', message, phoneNumber);
}

/** The resend token as the port carries it: a number (a digit text is read as one). */
function resendTokenOf(body: unknown): number | null {
  const value =
    body !== null && typeof body === 'object' ? (body as Record<string, unknown>).resendToken : null;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  // At most 15 digits, because the largest such number is still below 2^53 and converts exactly.
  // "007" is read as 7; a sign, a space or a fraction gives null.
  if (typeof value === 'string' && /^\d{1,15}$/.test(value)) return Number(value);
  return null;
}

/**
 * Phone sign-in against the local backend's one-time-code service. The signed-in user's ID token
 * lives in session storage, so a reload of the page keeps it and closing the tab forgets it.
 */
export class LocalPhoneAuth implements PhoneAuthPort {
  private user: SignedIn | null = null;

  constructor(
    private readonly serverRoot: string,
    private readonly fetcher: typeof fetch = (...args) => fetch(...args),
    private readonly storage: Storage | null = typeof sessionStorage === 'undefined' ? null : sessionStorage,
  ) {
    this.user = this.restore();
  }

  async verifyPhoneNumber(o: VerifyPhoneNumberOptions): Promise<void> {
    const body: Record<string, unknown> = { phoneNumber: o.phoneNumber };
    // Compared with undefined and null rather than tested for truth, so a token of 0 is still
    // sent.
    if (o.forceResendingToken !== undefined && o.forceResendingToken !== null) {
      body.resendToken = o.forceResendingToken;
    }
    const sent = requestJson(
      backendUrl(this.serverRoot, '/phone-auth/send'),
      { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) },
      this.fetcher,
    );
    // The outcome comes by the callbacks; the caller only waits for the request to be under way.
    void sent.then(
      (answer) => {
        const verificationId = textOf(answer.body, 'verificationId');
        // A 200 without a verification id counts as a failure, since no code could be confirmed
        // without it.
        if (answer.status !== 200 || verificationId === null) {
          o.verificationFailed(errorOf(answer, o.phoneNumber));
          return;
        }
        o.codeSent(verificationId, resendTokenOf(answer.body));
        setTimeout(() => {
          // Compares ids rather than asking whether anyone is signed in: a user restored from
          // storage has no verificationId, so this verification still times out for them.
          if (this.user?.verificationId !== verificationId) o.codeAutoRetrievalTimeout(verificationId);
        }, o.timeoutSeconds * 1000);
      },
      (error: unknown) => o.verificationFailed(networkError(error, o.phoneNumber)),
    );
  }

  credential(verificationId: string, smsCode: string): PhoneCredential {
    return { verificationId, smsCode };
  }

  async signInWithCredential(credential: PhoneCredential): Promise<void> {
    let answer;
    try {
      answer = await requestJson(
        backendUrl(this.serverRoot, '/phone-auth/verify'),
        {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ verificationId: credential.verificationId, code: credential.smsCode }),
        },
        this.fetcher,
      );
    } catch (error) {
      // Only a request that got no usable answer lands here; a refusal by status is handled below.
      throw networkError(error);
    }
    const idToken = textOf(answer.body, 'idToken');
    // On a refusal the user field is left as it was, so a wrong code does not sign out an earlier
    // user.
    if (answer.status !== 200 || idToken === null) throw errorOf(answer);
    this.user = {
      idToken,
      phoneNumber: textOf(answer.body, 'phoneNumber') ?? '',
      verificationId: credential.verificationId,
    };
    this.persist();
  }

  currentUser(): PhoneAuthUser | null {
    // The local constant fixes the user for the returned object: its getIdToken still yields this
    // token after a later sign-out.
    const user = this.user;
    if (!user) return null;
    return { getIdToken: async () => user.idToken };
  }

  async signOut(): Promise<void> {
    this.user = null;
    // With the field already null, persist removes the stored entry; the order of these two lines
    // matters.
    this.persist();
  }

  private restore(): SignedIn | null {
    try {
      // Undefined without a storage and null without an entry; both mean that nobody is signed in.
      const raw = this.storage?.getItem(sessionKey);
      if (!raw) return null;
      const parsed: unknown = JSON.parse(raw);
      const idToken = textOf(parsed, 'idToken');
      return idToken === null ? null : { idToken, phoneNumber: textOf(parsed, 'phoneNumber') ?? '' };
    } catch {
      // Unreadable JSON or a storage that throws starts the page signed out instead of failing the
      // constructor.
      return null;
    }
  }

  private persist(): void {
    try {
      if (this.user) {
        // The verificationId is left out on purpose of the stored form, as it only serves timeouts
        // started on this page.
        const { idToken, phoneNumber } = this.user;
        this.storage?.setItem(sessionKey, JSON.stringify({ idToken, phoneNumber }));
      } else {
        this.storage?.removeItem(sessionKey);
      }
    } catch (error) {
      // The sign-in or sign-out still holds in memory; only its stored copy may be out of step
      // after a reload.
      log('phoneAuth: session storage: ', error);
    }
  }
}
