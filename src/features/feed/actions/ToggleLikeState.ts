/** States of a post's like toggle and view count. States without payload compare by kind. */
export abstract class ToggleLikeState {
  equals(other: unknown): boolean {
    return other === this || (other instanceof ToggleLikeState && other.constructor === this.constructor);
  }
}

export class ToggleLikeInitial extends ToggleLikeState {}

export class ToggleLikeSuccess extends ToggleLikeState {}

/** Each failure carries its own error, so two failures in a row are both heard. */
export class ToggleLikeFailure extends ToggleLikeState {
  constructor(readonly error: unknown) {
    super();
  }

  override equals(other: unknown): boolean {
    return other instanceof ToggleLikeFailure && other.error === this.error;
  }
}

export class ViewsCountSuccess extends ToggleLikeState {}

export class ViewsCountFailure extends ToggleLikeState {
  constructor(readonly error: unknown) {
    super();
  }

  override equals(other: unknown): boolean {
    return other instanceof ViewsCountFailure && other.error === this.error;
  }
}
