import { Cubit, statesEqual } from '@/core/Cubit';
import { AuthRepo } from '@/data/auth/AuthRepo';
import type { VerificationCallbacks } from '@/data/auth/VerificationCallbacks';
import type { LoginResponse } from '@/data/models/user/AccountRecords';
import {
  VerificationError,
  VerificationLoading,
  VerificationSendingLoading,
  VerificationSentLoaded,
  VerificationVerifyingLoaded,
  VerificationVerifyingLoading,
  type VerificationState,
} from './VerificationState';

/** How long a send may run before the screen shows that it is sending. */
export const sendingStateDelayMs = 500;

const otpPattern = /^\d{6}$/;

/** Sends the one-time code, verifies it and reports the sign-in, for one code screen. */
export class VerificationCubit extends Cubit<VerificationState> implements VerificationCallbacks {
  /** A send is under way and has had no answer yet. */
  private awaitingSend = false;
  private sendingTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(readonly authRepo: AuthRepo = new AuthRepo()) {
    super(new VerificationLoading());
  }

  /**
   * Sends a code to `phoneNumber` (again, with the kept resend token, on a resend). The sending
   * state follows after a moment only while no answer has come: the local service answers within
   * milliseconds, and a sending state after the answer would leave a loader that nothing closes.
   */
  initAuthentication(phoneNumber: string): void {
    this.awaitingSend = true;
    clearTimeout(this.sendingTimer);
    this.sendingTimer = setTimeout(() => {
      if (this.awaitingSend) this.emit(new VerificationSendingLoading());
    }, sendingStateDelayMs);
    void this.authRepo.otpSend(phoneNumber, this);
  }

  verifyOtp(code: string): void {
    if (!this.isOtpValid(code)) {
      this.emit(new VerificationError('Please enter a valid otp', 'otp_invalid'));
      return;
    }
    this.onCodeVerifying();
    this.authRepo.otpVerify(code, this);
  }

  isOtpValid(code: string): boolean {
    return otpPattern.test(code);
  }

  onCodeSent(): void {
    this.answerSend(new VerificationSentLoaded());
  }

  onCodeSendError(): void {
    this.answerSend(new VerificationError('Something went wrong', 'something_wrong'));
  }

  onCodeVerifying(): void {
    this.awaitingSend = false;
    this.emit(new VerificationVerifyingLoading());
  }

  onCodeVerified(response: LoginResponse): void {
    this.emit(new VerificationVerifyingLoaded(response));
  }

  onCodeVerificationError(key: string): void {
    this.emit(new VerificationError('Something went wrong', key));
  }

  /**
   * Every answer of a send reaches the screen: one equal to the current state (a resend answered
   * "sent" before its sending state) is preceded by the sending state, as a processing state.
   */
  private answerSend(state: VerificationState): void {
    this.awaitingSend = false;
    clearTimeout(this.sendingTimer);
    if (statesEqual(this.state, state)) this.emit(new VerificationSendingLoading());
    this.emit(state);
  }

  override close(): void {
    clearTimeout(this.sendingTimer);
    super.close();
  }

  override toString(): string {
    return 'VerificationCubit';
  }
}
