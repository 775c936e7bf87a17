/*
 * Checks the engine's behaviour without a network or real devices, using a hand-made SDK whose
 * client events the test fires itself. `joined` takes an engine through the whole start-up and
 * records what its handler hears as short strings. The cases then compare that list, in order, and
 * inspect the calls made on the mocked client and tracks.
 */
import type { IAgoraRTC } from 'agora-rtc-sdk-ng';
import { describe, expect, it, vi } from 'vitest';
import { AgoraRtcEngine } from './AgoraRtcEngine';
import type { RtcEventHandler } from './RtcEnginePort';

type Listener = (...args: unknown[]) => void;

/** Just enough of the vendor's SDK to drive the adapter: a client whose events the test fires. */
function standInSdk() {
  // Holds one listener per event name, so a second registration for the same event would replace
  // the first.
  const listeners = new Map<string, Listener>();
  const videoListeners = new Map<string, Listener>();
  const remoteVideo = {
    on: (event: string, listener: Listener) => videoListeners.set(event, listener),
    play: vi.fn(),
    // The engine reads the frame size from these settings, which is where 1920x1080 in the
    // expected events comes from.
    getMediaStreamTrack: () => ({ getSettings: () => ({ width: 1920, height: 1080 }) }),
  };
  const remoteAudio = { play: vi.fn() };
  const microphone = { setMuted: vi.fn(async () => undefined), close: vi.fn() };
  const camera = {
    play: vi.fn(),
    stop: vi.fn(),
    close: vi.fn(),
    setDevice: vi.fn(async () => undefined),
    // Names the camera in use; it matches the first entry of `getCameras`, so the next one is
    // 'back'.
    getMediaStreamTrack: () => ({ getSettings: () => ({ deviceId: 'front' }) }),
  };
  // `role` has to follow `setClientRole`, because the engine reads it after joining to decide
  // whether to publish.
  const client = {
    role: 'audience',
    on: (event: string, listener: Listener) => listeners.set(event, listener),
    setClientRole: vi.fn(async (role: string) => void (client.role = role)),
    join: vi.fn(async () => 7),
    leave: vi.fn(async () => undefined),
    publish: vi.fn(async () => undefined),
    subscribe: vi.fn(async (_user: unknown, kind: string) => (kind === 'video' ? remoteVideo : remoteAudio)),
  };
  const sdk = {
    createClient: vi.fn(() => client),
    createMicrophoneAndCameraTracks: vi.fn(async () => [microphone, camera]),
    getCameras: vi.fn(async () => [{ deviceId: 'front' }, { deviceId: 'back' }]),
  };
  // An event without a listener is ignored silently, so a mistyped name shows up only as a missing
  // entry in the expected list.
  const fire = (event: string, ...args: unknown[]) => listeners.get(event)?.(...args);
  return { sdk, client, camera, microphone, remoteVideo, remoteAudio, fire, videoListeners };
}

/**
 * Brings an engine to the joined state. The order matters: `initialize` creates the client that
 * `setClientRole` needs, and the role, handler and dimensions must be in place before the join
 * uses them.
 */
async function joined(role: 'broadcaster' | 'audience') {
  const stand = standInSdk();
  // The cast is needed because the object has only the members that the engine calls in these
  // cases.
  const engine = new AgoraRtcEngine(async () => stand.sdk as unknown as IAgoraRTC);
  const events: string[] = [];
  // Elapsed times are left out of the strings, since they vary from run to run.
  const handler: RtcEventHandler = {
    onJoinChannelSuccess: (c) => events.push(`joined ${c.channelId} ${c.localUid}`),
    onUserJoined: (_c, uid) => events.push(`userJoined ${uid}`),
    onUserOffline: (_c, uid, reason) => events.push(`offline ${uid} ${reason}`),
    onFirstRemoteVideoFrame: (_c, uid, w, h) => events.push(`frame ${uid} ${w}x${h}`),
    onError: (code, message) => events.push(`error ${code} ${message}`),
    onLeaveChannel: () => events.push('left'),
  };
  await engine.initialize({ appId: 'app-id' });
  await engine.setClientRole(role);
  engine.registerEventHandler(handler);
  await engine.setVideoEncoderConfiguration({ dimensions: { width: 1920, height: 1080 } });
  await engine.joinChannel('token', 'live_7customer', 7);
  return { ...stand, engine, events, handler };
}

describe('AgoraRtcEngine', () => {
  it('joins in live mode; a host publishes camera and microphone at 1920×1080', async () => {
    const { sdk, client, events } = await joined('broadcaster');
    expect(sdk.createClient).toHaveBeenCalledWith({ mode: 'live', codec: 'vp8' });
    // The port's 'broadcaster' is called 'host' by the SDK.
    expect(client.setClientRole).toHaveBeenCalledWith('host');
    expect(client.join).toHaveBeenCalledWith('app-id', 'live_7customer', 'token', 7);
    expect(sdk.createMicrophoneAndCameraTracks).toHaveBeenCalledWith(
      {},
      { encoderConfig: { width: 1920, height: 1080 } },
    );
    // One call carries both tracks.
    expect(client.publish).toHaveBeenCalledTimes(1);
    expect(events).toEqual(['joined live_7customer 7']);
  });

  it('turns the client events into the six handlers, subscribing to what is published', async () => {
    const { client, fire, events, remoteVideo, remoteAudio, videoListeners, engine } =
      await joined('audience');
    // The audience joins the same way but opens no devices and publishes nothing.
    expect(client.publish).not.toHaveBeenCalled();
    const host = { uid: 2 };
    fire('user-joined', host);
    fire('user-published', host, 'video');
    fire('user-published', host, 'audio');
    // The engine subscribes without anyone awaiting it. Audio was published second, so once it
    // plays, the video track has been stored too.
    await vi.waitFor(() => expect(remoteAudio.play).toHaveBeenCalled());
    const view = document.createElement('div');
    // The track is here before the view, so it is this call that must start playback.
    engine.setupRemoteVideo(view, 2);
    expect(remoteVideo.play).toHaveBeenCalledWith(view);
    videoListeners.get('first-frame-decoded')?.();
    fire('exception', { code: 2001, msg: 'AUDIO_INPUT_LEVEL_TOO_LOW', uid: 2 });
    // Only the reason 'Quit' becomes 'quit'; the 'ServerTimeOut' of the next event becomes
    // 'dropped'.
    fire('user-left', host, 'Quit');
    fire('user-left', { uid: 3 }, 'ServerTimeOut');
    await engine.leaveChannel();
    // The exact list also proves order and absence: no event is reported twice, and publishing as
    // such produces no entry.
    expect(events).toEqual([
      'joined live_7customer 7',
      'userJoined 2',
      'frame 2 1920x1080',
      'error 2001 AUDIO_INPUT_LEVEL_TOO_LOW',
      'offline 2 quit',
      'offline 3 dropped',
      'left',
    ]);
  });

  it('mutes the microphone, switches to the next camera, and a removed handler hears nothing', async () => {
    const { microphone, camera, engine, handler, fire, events } = await joined('broadcaster');
    await engine.muteLocalAudioStream(true);
    await engine.muteLocalAudioStream(false);
    expect(microphone.setMuted.mock.calls).toEqual([[true], [false]]);
    // 'front' is at index 0 of two cameras, so the next index is (0 + 1) % 2 = 1, which is 'back'.
    await engine.switchCamera();
    expect(camera.setDevice).toHaveBeenCalledWith('back');
    engine.unregisterEventHandler(handler);
    fire('user-joined', { uid: 2 });
    // Only the entry from joining remains; the user who joined after the handler was removed left
    // no trace.
    expect(events).toEqual(['joined live_7customer 7']);
  });
});
