/** Phone-number sign-in with a one-time code, as the identity provider offers it. */
export class PhoneAuthError extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly phoneNumber?: string,
  ) {
    super(message);
    this.name = 'PhoneAuthError';
  }
}

export interface PhoneCredential {
  readonly verificationId: string;
  readonly smsCode: string;
}

export interface VerifyPhoneNumberOptions {
  phoneNumber: string;
  timeoutSeconds: number;
  forceResendingToken?: number | null;
  codeSent(verificationId: string, resendToken: number | null): void;
  codeAutoRetrievalTimeout(verificationId: string): void;
  verificationCompleted(credential: PhoneCredential): void;
  verificationFailed(error: PhoneAuthError): void;
}

export interface PhoneAuthUser {
  getIdToken(): Promise<string | null>;
}

export interface PhoneAuthPort {
  /** Starts a verification; resolves once the request is under way, outcomes come by the callbacks. */
  verifyPhoneNumber(options: VerifyPhoneNumberOptions): Promise<void>;
  credential(verificationId: string, smsCode: string): PhoneCredential;
  /** Fails with PhoneAuthError for a wrong or expired code. */
  signInWithCredential(credential: PhoneCredential): Promise<void>;
  currentUser(): PhoneAuthUser | null;
  signOut(): Promise<void>;
}
