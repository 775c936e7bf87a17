/*
 * Adapts the Agora web SDK to the engine port: callers initialise, set a role and join, and SDK
 * events come back through the registered handlers. The current connection is the shared state
 * that gates the channel events, so most are dropped while no channel is joined. Tracks and the
 * elements that show them are stored separately, because either may arrive first; whichever comes
 * second starts playback.
 */
import type {
  IAgoraRTC,
  IAgoraRTCClient,
  IAgoraRTCRemoteUser,
  ICameraVideoTrack,
  IMicrophoneAudioTrack,
  IRemoteVideoTrack,
} from 'agora-rtc-sdk-ng';
import type {
  RtcClientRole,
  RtcConnection,
  RtcEnginePort,
  RtcEventHandler,
  VideoEncoderConfiguration,
} from './RtcEnginePort';

/**
 * The RTC engine over the vendor's web SDK, loaded by `load` on first use (it is large). Mode
 * "live": a host publishes camera and microphone, the audience subscribes to every host that
 * publishes. The SDK's client events feed the handlers: "user-joined" and "user-left" (joining and
 * going offline), "user-published" (subscribe, then play), the remote video's
 * "first-frame-decoded", and "exception" (errors).
 */
export class AgoraRtcEngine implements RtcEnginePort {
  private sdk: IAgoraRTC | null = null;
  private client: IAgoraRTCClient | null = null;
  private appId = '';
  private readonly handlers = new Set<RtcEventHandler>();
  private dimensions = { width: 640, height: 480 };
  /**
   * Set once a join succeeds and cleared at the start of leaving.
   */
  private connection: RtcConnection | null = null;
  private joinedAt = 0;
  private microphone: IMicrophoneAudioTrack | null = null;
  private camera: ICameraVideoTrack | null = null;
  private localView: HTMLElement | null = null;
  private readonly remoteVideo = new Map<number, IRemoteVideoTrack>();
  private readonly remoteViews = new Map<number, HTMLElement>();

  constructor(private readonly load: () => Promise<IAgoraRTC>) {}

  async initialize({ appId }: { appId: string }): Promise<void> {
    this.appId = appId;
    this.sdk ??= await this.load();
    // A repeated call with a client in place only replaces the app id, so the listeners below are
    // not attached twice.
    if (this.client) return;
    const client = this.sdk.createClient({ mode: 'live', codec: 'vp8' });
    this.client = client;
    client.on('user-joined', (user: IAgoraRTCRemoteUser) => {
      if (this.connection) this.emit('onUserJoined', this.connection, Number(user.uid), this.elapsed());
    });
    client.on('user-left', (user: IAgoraRTCRemoteUser, reason: string) => {
      const uid = Number(user.uid);
      this.remoteVideo.delete(uid);
      if (this.connection)
        this.emit('onUserOffline', this.connection, uid, reason === 'Quit' ? 'quit' : 'dropped');
    });
    client.on('user-published', (user: IAgoraRTCRemoteUser, mediaType: 'audio' | 'video' | 'datachannel') => {
      void this.subscribe(client, user, mediaType);
    });
    // Errors are passed on even without a connection, unlike the channel events.
    client.on('exception', (event: { code: number; msg: string }) => {
      this.emit('onError', String(event.code), event.msg);
    });
    client.on('token-privilege-will-expire', () => {
      if (this.connection) this.emit('onRequestToken', this.connection);
    });
  }

  /**
   * Nothing to do here: the camera is created on joining as host, and the live mode is fixed when
   * the client is created.
   */
  async enableVideo(): Promise<void> {}
  async setChannelProfile(): Promise<void> {}

  /**
   * Call this before joinChannel, which reads the role once to decide whether to open and publish
   * the devices.
   */
  async setClientRole(role: RtcClientRole): Promise<void> {
    await this.requireClient().setClientRole(role === 'broadcaster' ? 'host' : 'audience');
  }

  registerEventHandler(handler: RtcEventHandler): void {
    this.handlers.add(handler);
  }

  unregisterEventHandler(handler: RtcEventHandler): void {
    this.handlers.delete(handler);
  }

  /**
   * The size is read only when joinChannel creates the camera track, so a later call does not
   * alter a running camera.
   */
  async setVideoEncoderConfiguration({ dimensions }: VideoEncoderConfiguration): Promise<void> {
    this.dimensions = { ...dimensions };
  }

  async joinChannel(token: string, channelId: string, uid: number): Promise<void> {
    const client = this.requireClient();
    // Taken before the join, so elapsed times include the time spent connecting.
    this.joinedAt = Date.now();
    await client.join(this.appId, channelId, token, uid);
    this.connection = { channelId, localUid: uid };
    this.emit('onJoinChannelSuccess', this.connection, this.elapsed());
    // The audience stops here, so no camera or microphone is requested for it.
    if (client.role !== 'host' || !this.sdk) return;
    const [microphone, camera] = await this.sdk.createMicrophoneAndCameraTracks(
      {},
      { encoderConfig: { width: this.dimensions.width, height: this.dimensions.height } },
    );
    // Stored before publishing, so muting, camera switching and the local preview work without
    // waiting for the publish to finish.
    this.microphone = microphone;
    this.camera = camera;
    if (this.localView) camera.play(this.localView);
    await client.publish([microphone, camera]);
  }

  async leaveChannel(): Promise<void> {
    const connection = this.connection;
    // Cleared before the client leaves, so events arriving meanwhile are no longer reported; the
    // local copy still feeds the final onLeaveChannel. Remote views stay registered, since their
    // own cleanup functions remove them.
    this.connection = null;
    for (const track of [this.microphone, this.camera]) track?.close();
    this.microphone = null;
    this.camera = null;
    this.remoteVideo.clear();
    await this.client?.leave();
    if (connection) this.emit('onLeaveChannel', connection);
  }

  async renewToken(token: string): Promise<void> {
    await this.client?.renewToken(token);
  }

  async muteLocalAudioStream(muted: boolean): Promise<void> {
    await this.microphone?.setMuted(muted);
  }

  async switchCamera(): Promise<void> {
    if (!this.camera || !this.sdk) return;
    const cameras = await this.sdk.getCameras();
    if (cameras.length < 2) return;
    const current = this.camera.getMediaStreamTrack().getSettings().deviceId;
    const at = cameras.findIndex((c) => c.deviceId === current);
    // Steps to the next camera and wraps round: with two cameras, index 1 leads to (1 + 1) % 2 =
    // 0. If the current device is not in the list, at is -1 and the first camera is chosen.
    await this.camera.setDevice(cameras[(at + 1) % cameras.length]!.deviceId);
  }

  /**
   * The element is remembered even without a camera, and joinChannel plays into it once the track
   * exists.
   */
  setupLocalVideo(element: HTMLElement): () => void {
    this.localView = element;
    this.camera?.play(element);
    return () => {
      if (this.localView === element) this.localView = null;
      this.camera?.stop();
    };
  }

  setupRemoteVideo(element: HTMLElement, uid: number): () => void {
    this.remoteViews.set(uid, element);
    this.remoteVideo.get(uid)?.play(element);
    return () => {
      // Removes the entry only if it still holds this element, so a late cleanup cannot drop a
      // newer view for the same uid.
      if (this.remoteViews.get(uid) === element) this.remoteViews.delete(uid);
    };
  }

  /**
   * The event listener does not await this call, so failures are caught here and reported as
   * onError rather than becoming unhandled rejections.
   */
  private async subscribe(
    client: IAgoraRTCClient,
    user: IAgoraRTCRemoteUser,
    mediaType: 'audio' | 'video' | 'datachannel',
  ): Promise<void> {
    const uid = Number(user.uid);
    try {
      if (mediaType === 'audio') {
        (await client.subscribe(user, 'audio')).play();
        return;
      }
      if (mediaType !== 'video') return;
      const video = await client.subscribe(user, 'video');
      // Kept even when no view exists yet, so that setupRemoteVideo can play it later.
      this.remoteVideo.set(uid, video);
      video.on('first-frame-decoded', () => {
        const settings = video.getMediaStreamTrack().getSettings();
        if (this.connection) {
          this.emit(
            'onFirstRemoteVideoFrame',
            this.connection,
            uid,
            settings.width ?? 0,
            settings.height ?? 0,
            this.elapsed(),
          );
        }
      });
      const view = this.remoteViews.get(uid);
      if (view) video.play(view);
    } catch (error) {
      this.emit('onError', 'subscribe_failed', error instanceof Error ? error.message : String(error));
    }
  }

  private requireClient(): IAgoraRTCClient {
    // Setting a role or joining before initialize fails here, whereas leaving or renewing a token
    // without a client does nothing.
    if (!this.client) throw new Error('the RTC engine is not initialised');
    return this.client;
  }

  private elapsed(): number {
    return Date.now() - this.joinedAt;
  }

  private emit<K extends keyof RtcEventHandler>(
    event: K,
    ...args: Parameters<NonNullable<RtcEventHandler[K]>>
  ) {
    // Iterates over a copy, so handlers may register or unregister during an event without
    // changing who receives it. Handlers lacking this callback are skipped.
    for (const handler of [...this.handlers]) {
      (handler[event] as ((...a: unknown[]) => void) | undefined)?.apply(handler, args);
    }
  }
}
