/** The application's sign-in state. */
export abstract class AppState {}

/** Not yet known. Every instance differs from every other, so it is always emitted. */
export class Uninitialized extends AppState {
  override toString(): string {
    return "Instance of 'Uninitialized'";
  }
}

/**
 * Known. Both kinds compare only their flag, so a switch between them must pass through
 * `Uninitialized` to be emitted at all.
 */
export abstract class Initialized extends AppState {
  constructor(readonly isDemoShowLangs: boolean) {
    super();
  }

  equals(other: unknown): boolean {
    return other === this || (other instanceof Initialized && other.isDemoShowLangs === this.isDemoShowLangs);
  }

  override toString(): string {
    return `Initialized(isDemoShowLangs: ${this.isDemoShowLangs})`;
  }
}

export class Unauthenticated extends Initialized {}

export class Authenticated extends Initialized {}

/** Start-up could not load the server settings; carries a translation key. */
export class FailureState extends AppState {
  constructor(readonly msgKey: string) {
    super();
  }

  equals(other: unknown): boolean {
    return other instanceof FailureState && other.msgKey === this.msgKey;
  }

  override toString(): string {
    return `FailureState(msgKey: ${this.msgKey})`;
  }
}
