import { NamedState } from '@/core/state/NamedState';
import type { UserData } from '@/data/models/user/UserData';

/**
 * The states of `UserBloc`: equal when of the same class with the same payload. Users compare by
 * identity: a refetched record is a new state even when its fields match.
 */
export abstract class UserState extends NamedState {}

export class UserInitial extends UserState {
  protected readonly name = 'UserInitial';
}

export class UserSuccess extends UserState {
  protected readonly name = 'UserSuccess';

  constructor(readonly user: UserData) {
    super();
  }
}

export class UserFailure extends UserState {
  protected readonly name = 'UserFailure';

  constructor(readonly error: unknown) {
    super();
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
}
