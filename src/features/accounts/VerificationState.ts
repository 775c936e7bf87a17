import { comparedByClass, comparedByFields } from '@/core/state/comparedBy';
import type { LoginResponse } from '@/data/models/user/AccountRecords';

/** States of the code screen. */
export abstract class VerificationState {}

/** The first state; its kinds open the loader. Compared by identity. */
export class VerificationLoading extends VerificationState {
  override toString(): string {
    return 'VerificationLoading';
  }
}

export class VerificationSendingLoading extends VerificationLoading {
  override toString(): string {
    return 'VerificationSendingLoading';
  }
}

export class VerificationVerifyingLoading extends VerificationLoading {
  override toString(): string {
    return 'VerificationVerifyingLoading';
  }
}

export abstract class VerificationLoaded extends VerificationState {}

/** A code was sent. Every one equals every other. */
export class VerificationSentLoaded extends comparedByClass(VerificationLoaded) {
  override toString(): string {
    return 'VerificationSentLoaded';
  }
}

/** Signed in; equal only for the same response object. */
export class VerificationVerifyingLoaded extends comparedByFields(VerificationLoaded) {
  constructor(readonly loginResponse: LoginResponse) {
    super();
  }

  /** The response holds the token and the user's number: neither is printed. */
  override toString(): string {
    return 'VerificationVerifyingLoaded{loginResponse: [hidden]}';
  }
}

/** Equal for the same message and key. */
export class VerificationError extends comparedByFields(VerificationState) {
  constructor(
    readonly message: string,
    readonly msgKey: string,
  ) {
    super();
  }

  override toString(): string {
    return `VerificationError{message: ${this.message}, msgKey: ${this.msgKey}}`;
  }
}
