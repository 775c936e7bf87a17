/** The states of `ToggleBlockUserCubit`; each is its own value, so every request is heard. */
export abstract class ToggleBlockUserState {
  protected abstract readonly name: string;

  toString(): string {
    return this.name;
  }
}

export class ToggleBlockUserInitial extends ToggleBlockUserState {
  protected readonly name = 'ToggleBlockUserInitial';
}

export class ToggleBlockUserLoading extends ToggleBlockUserState {
  protected readonly name = 'ToggleBlockUserLoading';
}

export class ToggleBlockUserSuccess extends ToggleBlockUserState {
  protected readonly name = 'ToggleBlockUserSuccess';
}

export class ToggleBlockUserFailure extends ToggleBlockUserState {
  protected readonly name = 'ToggleBlockUserFailure';

  constructor(readonly error: unknown) {
    super();
  }
}
