/** The states of `DeletePostBloc`; each finished deletion is a new state, even one like the last. */
export abstract class DeletePostState {}

export class DeletePostInitial extends DeletePostState {
  override toString = () => 'DeletePostInitial';
}

export class DeletePostSuccess extends DeletePostState {
  override toString = () => `DeletePostSuccess(postId: ${this.postId})`;
  constructor(readonly postId: number) {
    super();
  }
}

export class DeletePostFailure extends DeletePostState {
  override toString = () => `DeletePostFailure(postId: ${this.postId})`;
  constructor(
    readonly postId: number,
    readonly error: unknown,
  ) {
    super();
  }
}
