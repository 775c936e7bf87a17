/*
 * Describes a registration in progress as separate classes, which listeners tell apart with
 * instanceof. Only the loaded and failure states carry data, and these two also define equality
 * over that data.
 */
import type { LoginResponse } from '@/data/models/user/AccountRecords';

/** States of the social sign-up's registration. */
export abstract class SocialSignUpState {}

/**
 * Stands before the first submit; the bloc does not return to it after a failure.
 */
export class SocialSignUpInitial extends SocialSignUpState {
  override toString(): string {
    return 'SocialSignUpInitial';
  }
}

export class SocialSignUpLoading extends SocialSignUpState {
  override toString(): string {
    return 'SocialSignUpLoading';
  }
}

export class SocialSignUpLoaded extends SocialSignUpState {
  constructor(readonly loginResponse: LoginResponse) {
    super();
  }

  /**
   * Compares the answers by reference, so two separate answer objects with the same fields are
   * unequal.
   */
  equals(other: unknown): boolean {
    return other instanceof SocialSignUpLoaded && other.loginResponse === this.loginResponse;
  }

  /** The answer holds the user's number (and perhaps a token): neither is printed. */
  override toString(): string {
    return 'SocialSignUpLoaded{loginResponse: [hidden]}';
  }
}

export class SocialSignUpFailure extends SocialSignUpState {
  constructor(
    readonly message: string,
    readonly msgKey: string,
  ) {
    super();
  }

  /**
   * The same refusal twice gives equal states. Each attempt begins with a loading state, which
   * separates the failures of consecutive attempts.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof SocialSignUpFailure && other.message === this.message && other.msgKey === this.msgKey
    );
  }

  override toString(): string {
    return `SocialSignUpFailure{message: ${this.message}, msgKey: ${this.msgKey}}`;
  }
}
