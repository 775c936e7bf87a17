import { NamedState } from '@/core/state/NamedState';

/** States of a post's like toggle and view count: equal when of the same class with the same error. */
export abstract class ToggleLikeState extends NamedState {}

export class ToggleLikeInitial extends ToggleLikeState {
  protected readonly name = 'ToggleLikeInitial';
}

export class ToggleLikeSuccess extends ToggleLikeState {
  protected readonly name = 'ToggleLikeSuccess';
}

/** Each failure carries its own error, so two failures in a row are both heard. */
export class ToggleLikeFailure extends ToggleLikeState {
  protected readonly name = 'ToggleLikeFailure';

  constructor(readonly error: unknown) {
    super();
  }
}

export class ViewsCountSuccess extends ToggleLikeState {
  protected readonly name = 'ViewsCountSuccess';
}

export class ViewsCountFailure extends ToggleLikeState {
  protected readonly name = 'ViewsCountFailure';

  constructor(readonly error: unknown) {
    super();
  }
}
