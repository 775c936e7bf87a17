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
export class VerificationSentLoaded extends VerificationLoaded {
  equals(other: unknown): boolean {
    return other instanceof VerificationSentLoaded;
  }

  override toString(): string {
    return 'VerificationSentLoaded';
  }
}

/** Signed in; equal only for the same response object. */
export class VerificationVerifyingLoaded extends VerificationLoaded {
  constructor(readonly loginResponse: LoginResponse) {
    super();
  }

  equals(other: unknown): boolean {
    return other instanceof VerificationVerifyingLoaded && other.loginResponse === this.loginResponse;
  }

  /** The response holds the token and the user's number: neither is printed. */
  override toString(): string {
    return 'VerificationVerifyingLoaded{loginResponse: [hidden]}';
  }
}

export class VerificationError extends VerificationState {
  constructor(
    readonly message: string,
    readonly msgKey: string,
  ) {
    super();
  }

  equals(other: unknown): boolean {
    return (
      other instanceof VerificationError && other.message === this.message && other.msgKey === this.msgKey
    );
  }

  override toString(): string {
    return `VerificationError{message: ${this.message}, msgKey: ${this.msgKey}}`;
  }
}
