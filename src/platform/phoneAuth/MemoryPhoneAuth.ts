/*
 * Plays the whole sign-in without a network: a verification opens a session holding the number and
 * its known code, and a credential matching that session sets the current user. The requests list
 * lets a test see what was asked, resend token included.
 */
import {
  PhoneAuthError,
  type PhoneAuthPort,
  type PhoneAuthUser,
  type PhoneCredential,
  type VerifyPhoneNumberOptions,
} from './PhoneAuthPort';

export interface MemoryPhoneAuthOptions {
  /** The code each number receives. A number not listed fails verification. */
  codes?: Record<string, string>;
  /** The platform verifies these numbers by itself (no code to type). */
  autoVerify?: string[];
}

/** An identity provider held in memory, for tests: codes are known in advance. */
export class MemoryPhoneAuth implements PhoneAuthPort {
  readonly requests: { phoneNumber: string; forceResendingToken: number | null }[] = [];
  private sessions = new Map<string, { phoneNumber: string; code: string }>();
  private user: { phoneNumber: string } | null = null;
  private counter = 0;

  constructor(private options: MemoryPhoneAuthOptions = {}) {}

  async verifyPhoneNumber(o: VerifyPhoneNumberOptions): Promise<void> {
    this.requests.push({ phoneNumber: o.phoneNumber, forceResendingToken: o.forceResendingToken ?? null });
    // A number must be listed here even when it is in autoVerify; otherwise its verification
    // fails.
    const code = this.options.codes?.[o.phoneNumber];
    // The callbacks run after the synchronous part of this method, but before a caller that awaits
    // it directly continues.
    queueMicrotask(() => {
      if (code === undefined) {
        o.verificationFailed(
          new PhoneAuthError('invalid-phone-number', 'The phone number is not valid.', o.phoneNumber),
        );
        return;
      }
      // The first session is "verification-1" with resend token 1. An unlisted number uses up no
      // count.
      const verificationId = `verification-${++this.counter}`;
      this.sessions.set(verificationId, { phoneNumber: o.phoneNumber, code });
      // Automatic completion replaces codeSent and does not sign in by itself; the credential
      // still has to go through signInWithCredential, which finds the session stored above.
      if (this.options.autoVerify?.includes(o.phoneNumber)) {
        o.verificationCompleted({ verificationId, smsCode: code });
      } else {
        o.codeSent(verificationId, this.counter);
      }
    });
  }

  credential(verificationId: string, smsCode: string): PhoneCredential {
    return { verificationId, smsCode };
  }

  async signInWithCredential(credential: PhoneCredential): Promise<void> {
    const session = this.sessions.get(credential.verificationId);
    if (!session) throw new PhoneAuthError('session-expired', 'The verification has expired.');
    // The session stays in place after a wrong code, so the right one can still be tried.
    if (session.code !== credential.smsCode) {
      throw new PhoneAuthError('invalid-verification-code', 'The code is not valid.');
    }
    this.user = { phoneNumber: session.phoneNumber };
  }

  currentUser(): PhoneAuthUser | null {
    const user = this.user;
    if (!user) return null;
    return { getIdToken: async () => `id-token-for-${user.phoneNumber}` };
  }

  async signOut(): Promise<void> {
    this.user = null;
  }
}
