/*
 * Tests the camera session without a screen: its message, close and editor calls are mocks, and
 * the platform is in memory. Timers are real here, so the tests wait on promises and view changes
 * instead of moving a clock. They cover the ways a visit can end: a camera that fails, a clip
 * handed on once, and a clip that cannot be converted.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { Helper } from '@/data/prefs/Helper';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memoryPlatform';
import { setPlatform } from '@/platform/Platform';
import { CameraSession, type CameraView } from './CameraSession';

/**
 * Hoisted because `vi.mock` is moved above the imports and its factory needs this object. The
 * value is read at each call, so a test can still change it.
 */
const playable = vi.hoisted(() => ({ value: false }));
vi.mock('@/features/creation/opensAsVideo', () => ({ opensAsVideo: async () => playable.value }));

let memory: MemoryPlatform;
let ui: {
  say: Mock<(textKey: string) => void>;
  close: Mock<() => void>;
  openEditor: Mock<(path: string) => void>;
};
let session: CameraSession;

beforeEach(() => {
  memory = createMemoryPlatform();
  setPlatform(memory);
  Helper.resetForTests();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  ui = { say: vi.fn(), close: vi.fn(), openEditor: vi.fn() };
  session = new CameraSession(ui);
});
afterEach(() => {
  // Stops the progress ticker and any countdown, which run on real intervals and would otherwise
  // outlive the test.
  session.close();
  vi.restoreAllMocks();
});

/** Resolves once the session's view satisfies `test`, checked on every change it reports. */
function until(test: (view: CameraView) => boolean): Promise<CameraView> {
  return new Promise((resolve) => {
    const check = () => {
      if (!test(session.getSnapshot())) return false;
      stop();
      resolve(session.getSnapshot());
      return true;
    };
    const stop = session.subscribe(() => void check());
    // Covers a view that already satisfies the test. It must come after `stop` is assigned,
    // because a successful check calls it.
    check();
  });
}

async function recording(): Promise<void> {
  session.open();
  // The camera and the music check finish independently, and a gesture made before both are done
  // would have no action.
  await until((view) => view.recorder !== null && view.isReadyToRecord);
  await session.onGesture('longPressStart');
  expect(session.getSnapshot().recorder?.isRecording).toBe(true);
}

describe('CameraSession', () => {
  it.each([
    ['listing the cameras', 'list'],
    ['opening the camera', 'initialize'],
  ] as const)('says the camera cannot be used and leaves when %s fails', async (_label, step) => {
    memory.camera.failNext.add(step);
    // Leaving comes after the message in the session, so once this resolves `say` has already been
    // called.
    const closed = new Promise<void>((resolve) => ui.close.mockImplementation(resolve));
    session.open();
    await closed;
    expect(ui.say).toHaveBeenCalledWith('err_camera');
    expect(session.getSnapshot().recorder).toBeNull();
  });

  it('hands the clip on once when the stop button and the limit both stop it', async () => {
    await recording();
    // A real camera reports recording until its stop has finished.
    const controller = memory.camera.controllers[0];
    // Binds the original before it is replaced, so the wrapper does not call itself.
    const stop = controller.stopVideoRecording.bind(controller);
    controller.stopVideoRecording = async () => {
      // Yielding first keeps the camera reporting that it records when the second stop arrives, so
      // only the session's own hand-on flag can turn that call away.
      await Promise.resolve();
      return stop();
    };
    await Promise.all([session.stopRecording(), session.stopRecording()]);
    expect(memory.camera.steps.filter((s) => s.startsWith('stop '))).toHaveLength(1);
    expect(ui.openEditor).toHaveBeenCalledTimes(1);
    expect(ui.openEditor.mock.calls[0][0]).toMatch(/-camera\.mp4$/);
  });

  const recordings = () => [...memory.files.files.keys()].filter((path) => /\/REC_\d+\.mp4$/.test(path));

  // A clip FFmpeg cannot convert is kept when it plays as recorded, and only otherwise given up.
  it.each([
    ['opens the editor on the clip as recorded when it plays', true, 1, [], false],
    ['gives the clip up and says so when it does not play', false, 0, ['something_wrong'], true],
  ])('when the clip cannot be converted, %s', async (_label, plays, opened, said, removed) => {
    playable.value = plays;
    // Return code 1 makes the conversion fail, which leads the session to ask whether the raw clip
    // plays.
    memory.ffmpeg.script = () => ({ returnCode: 1 });
    await recording();
    await session.stopRecording();
    expect(ui.openEditor).toHaveBeenCalledTimes(opened);
    if (opened) expect(recordings()).toEqual([ui.openEditor.mock.calls[0][0]]);
    expect(ui.say.mock.calls.map(([key]) => key).filter((key) => key !== 'start_recording')).toEqual(said);
    expect(recordings().length === 0).toBe(removed);
    // After opening the editor the busy state stays on; only giving the clip up clears it.
    expect(session.getSnapshot().isHandingOn).toBe(opened === 1);
  });
});
