/** States of a post's like toggle and view count. States without payload compare by kind. */
export abstract class ToggleLikeState {
  /** The class name, written out for the observer: a minified build renames classes. */
  protected abstract readonly name: string;

  equals(other: unknown): boolean {
    return other === this || (other instanceof ToggleLikeState && other.constructor === this.constructor);
  }
}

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

  override equals(other: unknown): boolean {
    return other instanceof ToggleLikeFailure && other.error === this.error;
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

  override equals(other: unknown): boolean {
    return other instanceof ViewsCountFailure && other.error === this.error;
  }
}
