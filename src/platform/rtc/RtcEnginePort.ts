/** The part a member takes in a live channel. */
export type RtcClientRole = 'broadcaster' | 'audience';

/** The one channel profile the app uses: one broadcaster (or a few) and many viewers. */
export type RtcChannelProfile = 'liveBroadcasting';

export interface RtcConnection {
  channelId: string;
  localUid: number;
}

/**
 * The engine's events. A handler object belongs to whoever registered it and hears nothing after
 * `unregisterEventHandler`.
 */
export interface RtcEventHandler {
  onJoinChannelSuccess?(connection: RtcConnection, elapsedMs: number): void;
  onError?(code: string, message: string): void;
  /**
   * The channel's token no longer lets this member in (it joins again after a lost connection, or
   * the token expired): the app fetches a new one for the same uid and channel and hands it to
   * `renewToken`.
   */
  onRequestToken?(connection: RtcConnection): void;
  onLeaveChannel?(connection: RtcConnection): void;
  /** A broadcasting member joined (or was already in the channel when this member joined). */
  onUserJoined?(connection: RtcConnection, remoteUid: number, elapsedMs: number): void;
  /** A broadcasting member left or lost its connection. */
  onUserOffline?(connection: RtcConnection, remoteUid: number, reason: 'quit' | 'dropped'): void;
  onFirstRemoteVideoFrame?(
    connection: RtcConnection,
    remoteUid: number,
    width: number,
    height: number,
    elapsedMs: number,
  ): void;
}

export interface VideoEncoderConfiguration {
  dimensions: { width: number; height: number };
}

/** The RTC engine: one per process, set up anew by every opening of the live page. */
export interface RtcEnginePort {
  initialize(context: { appId: string }): Promise<void>;
  enableVideo(): Promise<void>;
  setChannelProfile(profile: RtcChannelProfile): Promise<void>;
  setClientRole(role: RtcClientRole): Promise<void>;
  registerEventHandler(handler: RtcEventHandler): void;
  unregisterEventHandler(handler: RtcEventHandler): void;
  setVideoEncoderConfiguration(configuration: VideoEncoderConfiguration): Promise<void>;
  /** Joins `channelId` as `uid` with a token of the backend; a broadcaster starts publishing. */
  joinChannel(token: string, channelId: string, uid: number): Promise<void>;
  leaveChannel(): Promise<void>;
  /** A new token for the channel joined, after `onRequestToken`. */
  renewToken(token: string): Promise<void>;
  muteLocalAudioStream(muted: boolean): Promise<void>;
  /** Sends the next camera of the device. */
  switchCamera(): Promise<void>;
  /** Shows the own camera inside `element`; the returned function takes it away again. */
  setupLocalVideo(element: HTMLElement): () => void;
  /** Shows the remote broadcaster `uid` of `channelId` inside `element`. */
  setupRemoteVideo(element: HTMLElement, uid: number, channelId: string): () => void;
}

/** Hands out the process's one engine, loading its code on first use. */
export interface RtcPort {
  engine(): Promise<RtcEnginePort>;
}

/** An `RtcPort` over a loader that runs once: every caller gets the same engine. */
export function onceRtc(load: () => Promise<RtcEnginePort>): RtcPort {
  let engine: Promise<RtcEnginePort> | null = null;
  return {
    engine() {
      engine ??= load().catch((error: unknown) => {
        // A failed download may succeed on the next opening.
        engine = null;
        throw error;
      });
      return engine;
    },
  };
}
