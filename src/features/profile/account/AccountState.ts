import { NamedState } from '@/core/state/NamedState';
import { stateFamily } from '@/core/state/stateFamily';
import type { UserData } from '@/data/models/user/UserData';

/** The states of `AccountBloc`: equal when of the same class with the same payload. */
export abstract class AccountState extends NamedState {}
const kinds = stateFamily(AccountState);

/** The first state, and the state during every load. */
export class LoadingState extends kinds.bare('LoadingState') {}

export class SuccessState extends AccountState {
  protected readonly name = 'SuccessState';

  constructor(
    readonly user: UserData,
    readonly photo: string | null,
  ) {
    super();
  }
}

/** The account could not be loaded; not the application's failure state of the same name. */
export class FailureState extends kinds.failure('FailureState') {}
