/*
 * Turns the native plugin's events into the callbacks of one verification at a time. A new
 * verification removes the previous listeners, attaches its own and only then starts the native
 * call. The signedIn flag is the state the methods share: start-up, automatic completion, code
 * confirmation and sign-out write it, while currentUser and the timeout read it. A user from an
 * earlier start shows up only after initialize has run.
 */
import { FirebaseAuthentication } from '@capacitor-firebase/authentication';
import type { PluginListenerHandle } from '@capacitor/core';
import { log } from '@/core/log';
import {
  PhoneAuthError,
  type PhoneAuthPort,
  type PhoneAuthUser,
  type PhoneCredential,
  type VerifyPhoneNumberOptions,
} from './PhoneAuthPort';

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Phone sign-in through the native Firebase Authentication SDK. The SDK keeps the resend token to
 * itself: the number handed out only tells that a code was sent before, so the next request resends.
 */
export class FirebasePhoneAuth implements PhoneAuthPort {
  private handles: PluginListenerHandle[] = [];
  private signedIn = false;
  private sent = 0;
  /** Credentials of a verification the SDK completed by itself: already signed in. */
  private completed = new WeakSet<PhoneCredential>();

  /** Reads whether a user is still signed in from an earlier start. */
  async initialize(): Promise<void> {
    try {
      this.signedIn = (await FirebaseAuthentication.getCurrentUser()).user !== null;
    } catch (error) {
      log('phoneAuth: ', error);
    }
  }

  async verifyPhoneNumber(o: VerifyPhoneNumberOptions): Promise<void> {
    // Without this, events of the new verification would also reach the callbacks of the previous
    // call.
    await this.stopListening();
    let verificationId = '';
    let timer: ReturnType<typeof setTimeout> | null = null;
    // The listeners are in place before signInWithPhoneNumber runs, so an early event is not
    // missed.
    this.handles = await Promise.all([
      FirebaseAuthentication.addListener('phoneCodeSent', (event) => {
        verificationId = event.verificationId;
        // The counter rises before it is handed out: the first code carries 1, the second 2. Any
        // non-null value makes the next request a resend.
        o.codeSent(event.verificationId, ++this.sent);
        // Seconds become milliseconds, so 60 waits 60000. The flag is read when the timer fires,
        // so a sign-in made meanwhile silences the callback.
        timer = setTimeout(() => {
          if (!this.signedIn) o.codeAutoRetrievalTimeout(event.verificationId);
        }, o.timeoutSeconds * 1000);
      }),
      FirebaseAuthentication.addListener('phoneVerificationCompleted', (event) => {
        if (timer) clearTimeout(timer);
        this.signedIn = event.user !== null;
        const credential = this.credential(verificationId, event.verificationCode ?? '');
        // Membership goes by object identity and is set before the callback, which may pass this
        // very credential straight to signInWithCredential. An equal copy would be sent to the SDK
        // for confirmation.
        this.completed.add(credential);
        o.verificationCompleted(credential);
      }),
      FirebaseAuthentication.addListener('phoneVerificationFailed', (event) => {
        if (timer) clearTimeout(timer);
        o.verificationFailed(new PhoneAuthError('verification-failed', event.message, o.phoneNumber));
      }),
    ]);
    await FirebaseAuthentication.signInWithPhoneNumber({
      phoneNumber: o.phoneNumber,
      timeout: o.timeoutSeconds,
      resendCode: o.forceResendingToken !== undefined && o.forceResendingToken !== null,
    });
  }

  credential(verificationId: string, smsCode: string): PhoneCredential {
    return { verificationId, smsCode };
  }

  async signInWithCredential(credential: PhoneCredential): Promise<void> {
    if (this.completed.has(credential)) return;
    try {
      await FirebaseAuthentication.confirmVerificationCode({
        verificationId: credential.verificationId,
        verificationCode: credential.smsCode,
      });
      this.signedIn = true;
    } catch (error) {
      throw new PhoneAuthError('invalid-verification-code', messageOf(error));
    }
  }

  currentUser(): PhoneAuthUser | null {
    if (!this.signedIn) return null;
    return { getIdToken: async () => (await FirebaseAuthentication.getIdToken()).token ?? null };
  }

  async signOut(): Promise<void> {
    await FirebaseAuthentication.signOut();
    // Reached only when the native sign-out succeeded; if that throws, the user still counts as
    // signed in.
    this.signedIn = false;
    await this.stopListening();
  }

  private async stopListening(): Promise<void> {
    const handles = this.handles;
    // The field is emptied before waiting, so an overlapping call does not remove the same handles
    // again.
    this.handles = [];
    await Promise.all(handles.map((h) => h.remove()));
  }
}
