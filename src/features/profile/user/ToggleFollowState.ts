/** The states of `ToggleFollowBloc`; each is its own value, so every toggle is heard. */
export abstract class ToggleFollowState {
  protected abstract readonly name: string;

  toString(): string {
    return this.name;
  }
}

export class ToggleFollowInitial extends ToggleFollowState {
  protected readonly name = 'ToggleFollowInitial';
}

export class ToggleFollowSuccess extends ToggleFollowState {
  protected readonly name = 'ToggleFollowSuccess';
}

export class ToggleFollowFailure extends ToggleFollowState {
  protected readonly name = 'ToggleFollowFailure';

  constructor(readonly error: unknown) {
    super();
  }
}
