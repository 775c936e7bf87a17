import { NamedState } from '@/core/state/NamedState';
import { stateFamily } from '@/core/state/stateFamily';
import type { UserData } from '@/data/models/user/UserData';

/**
 * The states of `UserBloc`: equal when of the same class with the same payload. Users compare by
 * identity: a refetched record is a new state even when its fields match.
 */
export abstract class UserState extends NamedState {}
const kinds = stateFamily(UserState);

export class UserInitial extends kinds.bare('UserInitial') {}

export class UserSuccess extends UserState {
  protected readonly name = 'UserSuccess';

  constructor(readonly user: UserData) {
    super();
  }
}

export class UserFailure extends kinds.failure('UserFailure') {}
export class ReportUserLoading extends kinds.bare('ReportUserLoading') {}
export class ReportUserSuccess extends kinds.bare('ReportUserSuccess') {}
export class ReportUserFailure extends kinds.failure('ReportUserFailure') {}
