import type { LoginResponse } from '@/data/models/user/AccountRecords';

/** How the phone sign-in reports its progress to the code screen's state holder. */
export interface VerificationCallbacks {
  onCodeSent(): void;
  onCodeSendError(): void;
  onCodeVerifying(): void;
  onCodeVerified(response: LoginResponse): void;
  /** "unable_otp_verification", "role_exists" or "something_wrong". */
  onCodeVerificationError(key: string): void;
}
