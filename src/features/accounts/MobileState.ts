/** The outcome of a number check: none yet, or whether the number has an account. */
export abstract class Success {}

export class SuccessUninitialized extends Success {
  override toString(): string {
    return 'SuccessUninitialized';
  }
}

export class SuccessInitialized extends Success {
  constructor(
    readonly isRegistered: boolean,
    /** E.164. */
    readonly normalizedNumber: string,
  ) {
    super();
  }

  /** The number stays out of every printed line. */
  override toString(): string {
    return `SuccessInitialized{isRegistered: ${this.isRegistered}, normalizedNumber: [hidden]}`;
  }
}

/** The login screen's number check. No value equality: every state reaches the listeners. */
export class MobileState {
  constructor(
    readonly isNumberValid: boolean,
    readonly isSubmitting: boolean,
    readonly success: Success,
    readonly isFailure: boolean,
  ) {}

  static empty(): MobileState {
    return new MobileState(true, false, new SuccessUninitialized(), false);
  }

  static loading(): MobileState {
    return new MobileState(true, true, new SuccessUninitialized(), false);
  }

  static invalidNumber(): MobileState {
    return new MobileState(false, false, new SuccessUninitialized(), false);
  }

  static failure(): MobileState {
    return new MobileState(true, false, new SuccessUninitialized(), true);
  }

  static successOf(isRegistered: boolean, normalizedNumber: string): MobileState {
    return new MobileState(true, false, new SuccessInitialized(isRegistered, normalizedNumber), false);
  }

  toString(): string {
    return `MobileState{isNumberValid: ${this.isNumberValid}, isSubmitting: ${this.isSubmitting}, success: ${String(this.success)}, isFailure: ${this.isFailure}}`;
  }
}
