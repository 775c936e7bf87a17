import type {
  RtcClientRole,
  RtcConnection,
  RtcEnginePort,
  RtcEventHandler,
  RtcPort,
  VideoEncoderConfiguration,
} from './RtcEnginePort';

/** One call made on the memory engine: its name and arguments. */
export type RtcCall = [string, ...unknown[]];

/**
 * An engine held in memory, for tests: it records every call, fires events on demand to the
 * handlers registered at that moment, and draws each view as an element marked with its uid
 * ("local" for the own camera).
 */
export class MemoryRtcEngine implements RtcEnginePort {
  readonly calls: RtcCall[] = [];
  readonly handlers = new Set<RtcEventHandler>();
  /** What `joinChannel` does: nothing (resolves), or fails with this error. */
  joinFailure: Error | null = null;

  async initialize(context: { appId: string }): Promise<void> {
    this.calls.push(['initialize', context]);
  }
  async enableVideo(): Promise<void> {
    this.calls.push(['enableVideo']);
  }
  async setChannelProfile(profile: string): Promise<void> {
    this.calls.push(['setChannelProfile', profile]);
  }
  async setClientRole(role: RtcClientRole): Promise<void> {
    this.calls.push(['setClientRole', role]);
  }
  registerEventHandler(handler: RtcEventHandler): void {
    this.calls.push(['registerEventHandler']);
    this.handlers.add(handler);
  }
  unregisterEventHandler(handler: RtcEventHandler): void {
    this.calls.push(['unregisterEventHandler']);
    this.handlers.delete(handler);
  }
  async setVideoEncoderConfiguration(configuration: VideoEncoderConfiguration): Promise<void> {
    this.calls.push(['setVideoEncoderConfiguration', configuration]);
  }
  async joinChannel(token: string, channelId: string, uid: number): Promise<void> {
    this.calls.push(['joinChannel', token, channelId, uid]);
    if (this.joinFailure) throw this.joinFailure;
  }
  async leaveChannel(): Promise<void> {
    this.calls.push(['leaveChannel']);
  }
  async renewToken(token: string): Promise<void> {
    this.calls.push(['renewToken', token]);
  }
  async muteLocalAudioStream(muted: boolean): Promise<void> {
    this.calls.push(['muteLocalAudioStream', muted]);
  }
  async switchCamera(): Promise<void> {
    this.calls.push(['switchCamera']);
  }
  setupLocalVideo(element: HTMLElement): () => void {
    return this.view(element, 'local');
  }
  setupRemoteVideo(element: HTMLElement, uid: number, channelId: string): () => void {
    return this.view(element, String(uid), channelId);
  }

  /** Fires one event to every handler registered now. */
  fire<K extends keyof RtcEventHandler>(
    event: K,
    ...args: Parameters<NonNullable<RtcEventHandler[K]>>
  ): void {
    for (const handler of [...this.handlers]) {
      const listener = handler[event] as ((...a: unknown[]) => void) | undefined;
      listener?.apply(handler, args);
    }
  }

  /** The calls named `name`, each as its arguments. */
  callsOf(name: string): unknown[][] {
    return this.calls.filter(([n]) => n === name).map(([, ...args]) => args);
  }

  private view(element: HTMLElement, uid: string, channelId?: string): () => void {
    const view = document.createElement('div');
    view.dataset.rtcView = uid;
    if (channelId) view.dataset.channel = channelId;
    element.append(view);
    return () => view.remove();
  }
}

/** The memory port: one engine for the whole test. */
export class MemoryRtc implements RtcPort {
  readonly current = new MemoryRtcEngine();
  async engine(): Promise<MemoryRtcEngine> {
    return this.current;
  }
}

export const memoryConnection = (channelId: string, localUid: number): RtcConnection => ({
  channelId,
  localUid,
});
