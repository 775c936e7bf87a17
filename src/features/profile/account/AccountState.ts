import { NamedState } from '@/core/state/NamedState';
import type { UserData } from '@/data/models/user/UserData';

/** The states of `AccountBloc`: equal when of the same class with the same payload. */
export abstract class AccountState extends NamedState {}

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
}

/** The account could not be loaded; not the application's failure state of the same name. */
export class FailureState extends AccountState {
  protected readonly name = 'FailureState';

  constructor(readonly error: unknown) {
    super();
  }
}
