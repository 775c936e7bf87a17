/** The registration form's check and request. No value equality: every state reaches the listeners. */
export class RegisterState {
  constructor(
    readonly isNameValid: boolean,
    readonly isEmailValid: boolean,
    readonly isSubmitting: boolean,
    readonly isSuccess: boolean,
    readonly isFailure: boolean,
    /** Of a refused request: the message key taken from the server's answer. */
    readonly failureKey: string | null = null,
  ) {}

  static empty(): RegisterState {
    return new RegisterState(true, true, false, false, false);
  }

  static loading(): RegisterState {
    return new RegisterState(true, true, true, false, false);
  }

  static success(): RegisterState {
    return new RegisterState(true, true, false, true, false);
  }

  static failure(
    isEmailValid: boolean,
    isNameValid: boolean,
    isFailure: boolean,
    failureKey: string | null = null,
  ): RegisterState {
    return new RegisterState(isNameValid, isEmailValid, false, false, isFailure, failureKey);
  }

  toString(): string {
    return `RegisterState{isNameValid: ${this.isNameValid}, isEmailValid: ${this.isEmailValid}, isSubmitting: ${this.isSubmitting}, isSuccess: ${this.isSuccess}, isFailure: ${this.isFailure}}`;
  }
}
