import { log } from '@/core/log';
import type {
  RtcClientRole,
  RtcConnection,
  RtcEnginePort,
  RtcEventHandler,
  VideoEncoderConfiguration,
} from './RtcEnginePort';
import {
  rtcUrl,
  type RtcClientMessage,
  type RtcLeg,
  type RtcServerMessage,
  type RtcSignal,
} from './rtcProtocol';

/** The longest wait between two tries to reach the live server again. */
const maxRejoinMs = 2_000;
const minRejoinMs = 250;

/** One WebRTC connection of a pair, with its steps run one after another. */
interface Leg {
  pc: RTCPeerConnection;
  /**
   * Tail of the chain of setup steps. `step` catches failures, so one failed step does not block
   * those queued behind it.
   */
  queue: Promise<void>;
}

/**
 * Live streams between browsers through the local backend: the backend's /rtc socket checks the
 * token and relays the setup; the media go straight from the broadcaster to each viewer over
 * WebRTC. A viewer offers to each broadcaster it hears of (receive only) and the broadcaster
 * answers with its camera and microphone. No STUN or TURN: peers on one machine or network only.
 * A lost signalling socket is opened again and the channel joined again with the same role (asking
 * the app for a new token when the server no longer takes the old one); meanwhile the media keep
 * flowing and nobody counts as offline. A viewer whose connection to a broadcaster fails counts that
 * broadcaster as offline, as when the server says so.
 */
export class LocalRtcEngine implements RtcEnginePort {
  private readonly handlers = new Set<RtcEventHandler>();
  private role: RtcClientRole = 'audience';
  private dimensions = { width: 640, height: 480 };
  private socket: WebSocket | null = null;
  private connection: RtcConnection | null = null;
  private token = '';
  /** The channel was joined on the current socket; false while joining again. */
  private inChannel = false;
  /** Tries to reach the server again since the socket was lost. */
  private rejoins = 0;
  private rejoinTimer: ReturnType<typeof setTimeout> | null = null;
  /** A new token was asked for since the last successful join, so a refusal asks only once. */
  private tokenAsked = false;
  private joinedAt = 0;
  private local: MediaStream | null = null;
  private muted = false;
  /** Connections on which this member receives a broadcaster, by its uid. */
  private readonly receiving = new Map<number, Leg>();
  /** Connections on which this member publishes to a viewer, by its uid. */
  private readonly publishing = new Map<number, Leg>();
  private readonly remote = new Map<number, MediaStream>();
  private readonly localViews = new Set<HTMLVideoElement>();
  private readonly remoteViews = new Map<number, Set<HTMLVideoElement>>();
  /** Hidden players that tell when a broadcaster's first frame is decoded. */
  private readonly probes = new Map<number, HTMLVideoElement>();

  constructor(private readonly serverRoot: string) {}

  /**
   * Nothing to prepare in a browser; these three only satisfy the port.
   */
  async initialize(_context: { appId: string }): Promise<void> {}
  async enableVideo(): Promise<void> {}
  async setChannelProfile(): Promise<void> {}

  /**
   * Only stored. The camera is opened and the role sent in `joinChannel`, so a change inside a
   * channel does not start publishing.
   */
  async setClientRole(role: RtcClientRole): Promise<void> {
    this.role = role;
  }

  registerEventHandler(handler: RtcEventHandler): void {
    this.handlers.add(handler);
  }

  unregisterEventHandler(handler: RtcEventHandler): void {
    this.handlers.delete(handler);
  }

  async setVideoEncoderConfiguration({ dimensions }: VideoEncoderConfiguration): Promise<void> {
    this.dimensions = { ...dimensions };
  }

  async joinChannel(token: string, channelId: string, uid: number): Promise<void> {
    await this.leaveChannel();
    const connection = { channelId, localUid: uid };
    this.connection = connection;
    this.token = token;
    this.joinedAt = Date.now();
    if (this.role === 'broadcaster') {
      this.local = await navigator.mediaDevices.getUserMedia({ video: this.videoConstraints(), audio: true });
      this.applyMute();
      for (const view of this.localViews) view.srcObject = this.local;
    }
    await this.open(connection);
  }

  /** Opens the signalling socket and joins the channel on it; fails when the server cannot be reached. */
  private async open(connection: RtcConnection): Promise<void> {
    const socket = new WebSocket(rtcUrl(this.serverRoot));
    this.socket = socket;
    this.inChannel = false;
    await new Promise<void>((resolve, reject) => {
      socket.onopen = () => resolve();
      socket.onerror = () => reject(new Error('the live server cannot be reached'));
    });
    if (this.socket !== socket) return;
    socket.onmessage = (event) => {
      if (this.socket === socket && typeof event.data === 'string') this.received(event.data);
    };
    socket.onclose = () => {
      if (this.socket !== socket) return;
      this.socket = null;
      this.inChannel = false;
      this.emit('onError', 'connection_lost', 'the live server closed the connection; joining again');
      this.rejoinLater(connection);
    };
    this.join(connection);
  }

  private join(connection: RtcConnection): void {
    this.send({
      op: 'join',
      token: this.token,
      channel: connection.channelId,
      uid: connection.localUid,
      role: this.role === 'broadcaster' ? 'host' : 'audience',
    });
  }

  /** Tries the server again after a while, longer each time up to a few seconds, until it answers. */
  private rejoinLater(connection: RtcConnection): void {
    if (this.rejoinTimer || this.connection !== connection) return;
    const delay = Math.min(maxRejoinMs, minRejoinMs * 2 ** this.rejoins);
    this.rejoins++;
    this.rejoinTimer = setTimeout(() => {
      this.rejoinTimer = null;
      if (this.connection !== connection || this.socket) return;
      this.open(connection).catch(() => {
        if (this.connection !== connection) return;
        this.socket = null;
        this.rejoinLater(connection);
      });
    }, delay);
  }

  async renewToken(token: string): Promise<void> {
    this.token = token;
    const connection = this.connection;
    if (connection && this.socket?.readyState === WebSocket.OPEN && !this.inChannel) this.join(connection);
  }

  async leaveChannel(): Promise<void> {
    const connection = this.connection;
    const socket = this.socket;
    this.socket = null;
    this.connection = null;
    this.inChannel = false;
    this.rejoins = 0;
    this.tokenAsked = false;
    if (this.rejoinTimer) clearTimeout(this.rejoinTimer);
    this.rejoinTimer = null;
    if (socket) {
      if (socket.readyState === WebSocket.OPEN)
        socket.send(JSON.stringify({ op: 'leave' } satisfies RtcClientMessage));
      socket.close();
    }
    this.dropAll(null);
    for (const leg of this.publishing.values()) leg.pc.close();
    this.publishing.clear();
    for (const track of this.local?.getTracks() ?? []) track.stop();
    this.local = null;
    for (const view of this.localViews) view.srcObject = null;
    if (connection) this.emit('onLeaveChannel', connection);
  }

  async muteLocalAudioStream(muted: boolean): Promise<void> {
    this.muted = muted;
    this.applyMute();
  }

  /**
   * Replaces the video track on each publishing connection, which needs no new offer and answer.
   * The new camera is opened before the old one stops, so if opening fails the old picture goes
   * on.
   */
  async switchCamera(): Promise<void> {
    const current = this.local?.getVideoTracks()[0];
    if (!this.local || !current) return;
    const cameras = (await navigator.mediaDevices.enumerateDevices()).filter((d) => d.kind === 'videoinput');
    if (cameras.length < 2) return;
    const at = cameras.findIndex((c) => c.deviceId === current.getSettings().deviceId);
    // Wraps around: with three cameras, index 2 gives (2 + 1) % 3 = 0. A current camera that is
    // not found gives -1, and so index 0.
    const next = cameras[(at + 1) % cameras.length]!;
    const fresh = await navigator.mediaDevices.getUserMedia({
      video: { ...this.videoConstraints(), deviceId: { exact: next.deviceId } },
    });
    const track = fresh.getVideoTracks()[0]!;
    for (const leg of this.publishing.values()) {
      for (const sender of leg.pc.getSenders())
        if (sender.track?.kind === 'video') await sender.replaceTrack(track);
    }
    this.local.removeTrack(current);
    current.stop();
    this.local.addTrack(track);
    for (const view of this.localViews) view.srcObject = this.local;
  }

  setupLocalVideo(element: HTMLElement): () => void {
    const view = this.makeView(element, 'local');
    // Keeps members from hearing their own microphone.
    view.muted = true;
    this.localViews.add(view);
    view.srcObject = this.local;
    return () => {
      this.localViews.delete(view);
      view.srcObject = null;
      view.remove();
    };
  }

  /**
   * May be called before the broadcaster is heard: the view starts empty and `heard` fills it
   * later.
   */
  setupRemoteVideo(element: HTMLElement, uid: number): () => void {
    const view = this.makeView(element, String(uid));
    let views = this.remoteViews.get(uid);
    if (!views) this.remoteViews.set(uid, (views = new Set()));
    views.add(view);
    view.srcObject = this.remote.get(uid) ?? null;
    return () => {
      views.delete(view);
      view.srcObject = null;
      view.remove();
    };
  }

  private videoConstraints(): MediaTrackConstraints {
    // Cameras that cannot give the full size give their nearest.
    return { width: { ideal: this.dimensions.width }, height: { ideal: this.dimensions.height } };
  }

  /**
   * A disabled track stays live and sends silence, so unmuting needs neither a new permission nor
   * a new negotiation.
   */
  private applyMute(): void {
    for (const track of this.local?.getAudioTracks() ?? []) track.enabled = !this.muted;
  }

  private makeView(element: HTMLElement, uid: string): HTMLVideoElement {
    const view = document.createElement('video');
    view.autoplay = true;
    view.playsInline = true;
    view.dataset.rtcView = uid;
    view.className = 'rtc-view';
    element.append(view);
    return view;
  }

  /**
   * Messages are dropped, not queued, while the socket is not open, such as candidates found after
   * leaving.
   */
  private send(message: RtcClientMessage): void {
    if (this.socket?.readyState === WebSocket.OPEN) this.socket.send(JSON.stringify(message));
  }

  private emit<K extends keyof RtcEventHandler>(
    event: K,
    ...args: Parameters<NonNullable<RtcEventHandler[K]>>
  ) {
    // Loops over a copy and checks membership again: a handler removed by an earlier one hears
    // nothing, and one added meanwhile waits for the next event.
    for (const handler of [...this.handlers]) {
      if (!this.handlers.has(handler)) continue;
      try {
        (handler[event] as ((...a: unknown[]) => void) | undefined)?.apply(handler, args);
      } catch (error) {
        log('rtc: ', error);
      }
    }
  }

  private elapsed(): number {
    return Date.now() - this.joinedAt;
  }

  private received(text: string): void {
    let message: RtcServerMessage;
    try {
      message = JSON.parse(text) as RtcServerMessage;
    } catch {
      return;
    }
    const connection = this.connection;
    if (!connection) return;
    switch (message.ev) {
      case 'joined': {
        const again = this.rejoins > 0;
        this.inChannel = true;
        this.rejoins = 0;
        this.tokenAsked = false;
        // Joining again after a lost socket is no new join for the page.
        if (!again) this.emit('onJoinChannelSuccess', connection, this.elapsed());
        return;
      }
      case 'error':
        // The server restarted (its tokens with it) or the token expired: the app gives a new one.
        if (message.code === 'invalid_token' && !this.inChannel && this.rejoins > 0 && !this.tokenAsked) {
          this.tokenAsked = true;
          return this.emit('onRequestToken', connection);
        }
        return this.emit('onError', message.code, message.message);
      case 'broadcaster':
        if (message.uid === connection.localUid) return;
        this.emit('onUserJoined', connection, message.uid, this.elapsed());
        return this.subscribe(message.uid);
      case 'offline':
        return this.dropBroadcaster(message.uid, 'quit');
      case 'signal':
        return this.signal(message.from, message.signal);
    }
  }

  /** Receives a broadcaster: offers to take its video and audio. */
  private subscribe(uid: number): void {
    this.receiving.get(uid)?.pc.close();
    const leg = this.leg(uid, 'sub');
    this.receiving.set(uid, leg);
    leg.pc.addTransceiver('video', { direction: 'recvonly' });
    leg.pc.addTransceiver('audio', { direction: 'recvonly' });
    leg.pc.ontrack = (event) => this.heard(uid, event.track);
    // A broadcaster that froze or lost its network closes nothing: its connection fails instead.
    leg.pc.onconnectionstatechange = () => {
      if (leg.pc.connectionState === 'failed' && this.receiving.get(uid) === leg)
        this.dropBroadcaster(uid, 'dropped');
    };
    this.step(leg, async () => {
      await leg.pc.setLocalDescription(await leg.pc.createOffer());
      this.send({
        op: 'signal',
        to: uid,
        signal: { type: 'offer', leg: 'sub', sdp: leg.pc.localDescription!.sdp },
      });
    });
  }

  private signal(from: number, signal: RtcSignal): void {
    if (signal.type === 'offer') return this.publishTo(from, signal.sdp);
    // Their "sub" leg is our publishing connection to them, and the other way round.
    const leg = signal.leg === 'sub' ? this.publishing.get(from) : this.receiving.get(from);
    if (!leg) return;
    // Queued because a candidate is refused until the remote description is set; it has to wait
    // for that step.
    this.step(leg, async () => {
      if (signal.type === 'answer') {
        await leg.pc.setRemoteDescription({ type: 'answer', sdp: signal.sdp });
      } else {
        await leg.pc.addIceCandidate({
          candidate: signal.candidate,
          sdpMid: signal.sdpMid,
          sdpMLineIndex: signal.sdpMLineIndex,
        });
      }
    });
  }

  /** A viewer's offer: answer with the camera and microphone, on a broadcaster only. */
  private publishTo(uid: number, sdp: string): void {
    const local = this.local;
    if (this.role !== 'broadcaster' || !local) return;
    this.publishing.get(uid)?.pc.close();
    const leg = this.leg(uid, 'pub');
    this.publishing.set(uid, leg);
    this.step(leg, async () => {
      await leg.pc.setRemoteDescription({ type: 'offer', sdp });
      for (const transceiver of leg.pc.getTransceivers()) {
        // The sender has no track yet, so the receiver's track tells video from audio.
        const kind = transceiver.receiver.track.kind;
        const track = kind === 'video' ? local.getVideoTracks()[0] : local.getAudioTracks()[0];
        // Direction and track are set before the answer is created, so that it states what will be
        // sent.
        transceiver.direction = 'sendonly';
        if (track) await transceiver.sender.replaceTrack(track);
      }
      await leg.pc.setLocalDescription(await leg.pc.createAnswer());
      this.send({
        op: 'signal',
        to: uid,
        signal: { type: 'answer', leg: 'pub', sdp: leg.pc.localDescription!.sdp },
      });
    });
  }

  private leg(uid: number, side: RtcLeg): Leg {
    const pc = new RTCPeerConnection({ iceServers: [] });
    const leg: Leg = { pc, queue: Promise.resolve() };
    pc.onicecandidate = ({ candidate }) => {
      // A null candidate only marks the end of gathering.
      if (!candidate) return;
      this.send({
        op: 'signal',
        to: uid,
        signal: {
          type: 'candidate',
          leg: side,
          candidate: candidate.candidate,
          sdpMid: candidate.sdpMid,
          sdpMLineIndex: candidate.sdpMLineIndex,
        },
      });
    };
    return leg;
  }

  private step(leg: Leg, run: () => Promise<void>): void {
    leg.queue = leg.queue.then(run).catch((error: unknown) => {
      log('rtc: ', error);
      this.emit('onError', 'setup_failed', error instanceof Error ? error.message : String(error));
    });
  }

  private heard(uid: number, track: MediaStreamTrack): void {
    let stream = this.remote.get(uid);
    if (!stream) this.remote.set(uid, (stream = new MediaStream()));
    stream.addTrack(track);
    for (const view of this.remoteViews.get(uid) ?? []) view.srcObject = stream;
    // One probe per broadcaster, for video only.
    if (track.kind !== 'video' || this.probes.has(uid)) return;
    const probe = document.createElement('video');
    // Browsers may block autoplay with sound; a muted player may start without a user gesture.
    probe.muted = true;
    probe.playsInline = true;
    this.probes.set(uid, probe);
    probe.onloadeddata = () => {
      const connection = this.connection;
      // The broadcaster may have gone, or come back with a new probe, before the frame was
      // decoded.
      if (connection && this.probes.get(uid) === probe) {
        this.emit(
          'onFirstRemoteVideoFrame',
          connection,
          uid,
          probe.videoWidth,
          probe.videoHeight,
          this.elapsed(),
        );
      }
      probe.srcObject = null;
    };
    probe.srcObject = new MediaStream([track]);
    void probe.play().catch(() => undefined);
  }

  /**
   * Views stay registered, so they fill again if the broadcaster returns. The event is sent only
   * if there was a connection to it.
   */
  private dropBroadcaster(uid: number, reason: 'quit' | 'dropped'): void {
    const leg = this.receiving.get(uid);
    const connection = this.connection;
    this.receiving.delete(uid);
    leg?.pc.close();
    this.remote.delete(uid);
    this.probes.delete(uid);
    for (const view of this.remoteViews.get(uid) ?? []) view.srcObject = null;
    if (connection && leg) this.emit('onUserOffline', connection, uid, reason);
  }

  /** Every broadcaster is gone; tells of each when `reason` is given. */
  private dropAll(reason: 'quit' | 'dropped' | null): void {
    for (const uid of [...this.receiving.keys()]) {
      if (reason) this.dropBroadcaster(uid, reason);
      else {
        this.receiving.get(uid)?.pc.close();
        this.receiving.delete(uid);
      }
    }
    this.remote.clear();
    this.probes.clear();
    for (const views of this.remoteViews.values()) for (const view of views) view.srcObject = null;
  }
}
