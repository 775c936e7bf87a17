import type { UserData } from '@/data/models/user/UserData';

/** The states of `UserBloc`: equal when of the same class with the same payload. */
export abstract class UserState {
  protected abstract readonly name: string;

  equals(other: unknown): boolean {
    return other instanceof UserState && other.constructor === this.constructor;
  }

  toString(): string {
    return this.name;
  }
}

export class UserInitial extends UserState {
  protected readonly name = 'UserInitial';
}

export class UserSuccess extends UserState {
  protected readonly name = 'UserSuccess';

  constructor(readonly user: UserData) {
    super();
  }

  // Users compare by identity: a refetched record is a new state even when its fields match.
  override equals(other: unknown): boolean {
    return super.equals(other) && (other as UserSuccess).user === this.user;
  }
}

export class UserFailure extends UserState {
  protected readonly name = 'UserFailure';

  constructor(readonly error: unknown) {
    super();
  }

  override equals(other: unknown): boolean {
    return super.equals(other) && (other as UserFailure).error === this.error;
  }
}

export class ReportUserLoading extends UserState {
  protected readonly name = 'ReportUserLoading';
}

export class ReportUserSuccess extends UserState {
  protected readonly name = 'ReportUserSuccess';
}

export class ReportUserFailure extends UserState {
  protected readonly name = 'ReportUserFailure';

  constructor(readonly error: unknown) {
    super();
  }

  override equals(other: unknown): boolean {
    return super.equals(other) && (other as ReportUserFailure).error === this.error;
  }
}
