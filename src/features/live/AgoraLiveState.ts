export abstract class AgoraLiveState {}

export class AgoraLiveInitialState extends AgoraLiveState {
  override toString = () => 'AgoraLiveInitialState';
}
