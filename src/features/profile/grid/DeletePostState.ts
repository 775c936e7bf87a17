/** The states of `DeletePostBloc`; each finished deletion is a new state, even one like the last. */
export abstract class DeletePostState {}

export class DeletePostInitial extends DeletePostState {}

export class DeletePostSuccess extends DeletePostState {
  constructor(readonly postId: number) {
    super();
  }
}

export class DeletePostFailure extends DeletePostState {
  constructor(
    readonly postId: number,
    readonly error: unknown,
  ) {
    super();
  }
}
