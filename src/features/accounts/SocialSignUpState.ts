import { comparedByFields } from '@/core/state/comparedBy';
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

/** Equal only for the same response object. */
export class SocialSignUpLoaded extends comparedByFields(SocialSignUpState) {
  constructor(readonly loginResponse: LoginResponse) {
    super();
  }

  /** The answer holds the user's number (and perhaps a token): neither is printed. */
  override toString(): string {
    return 'SocialSignUpLoaded{loginResponse: [hidden]}';
  }
}

/** Equal for the same message and key. */
export class SocialSignUpFailure extends comparedByFields(SocialSignUpState) {
  constructor(
    readonly message: string,
    readonly msgKey: string,
  ) {
    super();
  }

  override toString(): string {
    return `SocialSignUpFailure{message: ${this.message}, msgKey: ${this.msgKey}}`;
  }
}
