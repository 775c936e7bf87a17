/**
 * Sorts live states into loading, loaded and failed under one base class, so a listener can test
 * the kind with `instanceof`; failures share one message.
 */
export abstract class AgoraLiveState {}
export abstract class AgoraLiveLoadingState extends AgoraLiveState {}
export abstract class AgoraLiveLoadedState extends AgoraLiveState {}

export abstract class AgoraLiveFailState extends AgoraLiveState {
  readonly message = 'Something went wrong';
  readonly messageKey = 'something_wrong';
}

/** The first state: nothing watched yet. */
export class AgoraLiveInitialState extends AgoraLiveState {
  override toString = () => 'AgoraLiveInitialState';
}
