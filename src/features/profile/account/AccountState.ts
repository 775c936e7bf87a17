import type { UserData } from '@/data/models/user/UserData';

/** The states of `AccountBloc`: equal when of the same class with equal payloads. */
export abstract class AccountState {
  protected abstract readonly name: string;

  equals(other: unknown): boolean {
    return other instanceof AccountState && other.constructor === this.constructor;
  }

  toString(): string {
    return this.name;
  }
}

/** The first state, and the state during every load. */
export class LoadingState extends AccountState {
  protected readonly name = 'LoadingState';
}

export class SuccessState extends AccountState {
  protected readonly name = 'SuccessState';

  constructor(
    readonly user: UserData,
    readonly photo: string | null,
  ) {
    super();
  }

  override equals(other: unknown): boolean {
    return (
      super.equals(other) &&
      (other as SuccessState).user === this.user &&
      (other as SuccessState).photo === this.photo
    );
  }
}

/** The account could not be loaded; not the application's failure state of the same name. */
export class FailureState extends AccountState {
  protected readonly name = 'FailureState';

  constructor(readonly error: unknown) {
    super();
  }

  override equals(other: unknown): boolean {
    return super.equals(other) && (other as FailureState).error === this.error;
  }
}
