/*
 * Renders the camera screen inside a real navigator and toaster and drives it with pointer events,
 * clicks and a fake clock. The platform underneath is an in-memory one, rebuilt before each test,
 * and the tests read back its camera steps, controllers, audio calls and FFmpeg runs. Preferences
 * and camera lists must be set before the screen opens, because the session reads them once on
 * opening. After that, time moves only through `wait` and `eventually`, so holds, countdowns and
 * the recording limit can be timed exactly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, navigatorKey, pageRoute } from '@/core/navigation';
import { Helper } from '@/data/prefs/Helper';
import type { AppLocalizations } from '@/locale/AppLocalizations';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memoryPlatform';
import { setPlatform } from '@/platform/Platform';
import { inLanguage, textsOf } from '@/testing/inLanguage';
import { AppToaster } from '@/ui/toast/AppToaster';
import { longPressMs } from './CameraControls';
import { recordButtonAction, recordButtonTable, type RecordGesture } from './recordButtonRules';
import { CameraRecordingPage } from './CameraRecordingPage';

let memory: MemoryPlatform;

beforeEach(() => {
  // `performance` is faked along with the timers because the progress clock measures with
  // `performance.now()`; otherwise advancing the timers would add no recorded time. `setImmediate`
  // is left real, which `eventually` depends on.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'performance'] });
  memory = createMemoryPlatform();
  setPlatform(memory);
  Helper.resetForTests();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Even `wait(0)` does work: it lets pending promise callbacks run inside `act`, so the state they
 * set is rendered before the next line.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/** Waits, on the fake clock, for something that loads on its own (a lazy screen, a toast). */
async function eventually(find: () => HTMLElement | null): Promise<HTMLElement> {
  // Gives up after 50 rounds of 20 ms, which is one second on the fake clock. Those milliseconds
  // also count for any running countdown or recording.
  for (let i = 0; i < 50; i++) {
    const found = find();
    if (found) return found;
    await act(async () => {
      await vi.advanceTimersByTimeAsync(20);
      // A real turn of the event loop, since a dynamic import does not settle by moving fake
      // timers alone.
      await new Promise((resolve) => setImmediate(resolve));
    });
  }
  throw new Error('it never appeared');
}

/** The editor's route, as far as the camera needs it: the path it is handed. */
const routes = { play_video: (path: unknown) => <p data-testid="play-video">{String(path)}</p> };

/** Opens the camera, under the texts `l` when given; `relabel` shows it under others. */
async function openCamera(l?: AppLocalizations) {
  const app = (texts?: AppLocalizations) => {
    const shown = (
      <>
        <Navigator home={<p>home</p>} routes={routes} backButton={memory.backButton} />
        <AppToaster deferred={false} />
      </>
    );
    return texts ? inLanguage(texts, shown) : shown;
  };
  const { rerender } = render(app(l));
  // The block with `void` keeps the push's return value from `act`, which would otherwise treat a
  // returned promise as an async callback.
  act(() => void navigatorKey.current!.push(pageRoute(<CameraRecordingPage />)));
  await wait(0);
  await wait(0);
  // Ready here means that the camera and recorder exist. The music may still be loading, and the
  // test of the grey button relies on that difference.
  expect(screen.getByTestId('camera-recording-page').dataset.ready).toBe('true');
  return { relabel: (texts: AppLocalizations) => rerender(app(texts)) };
}

const record = () => screen.getByTestId('camera-record');
const icon = () => record().dataset.iconState;
/** The recorder steps taken since the camera opened, without listing and opening. */
const recorderSteps = () =>
  memory.camera.steps.filter((s) => /^(start|pause|resume|stop) /.test(s)).map((s) => s.split(' ')[0]);

/**
 * Built on real pointer events, so the button's own press timing decides what counts as a tap or a
 * hold. `longPressStart` leaves the pointer down; `longPressEnd` performs the whole hold and
 * therefore causes the steps of both halves.
 */
const gestures: Record<RecordGesture | 'hold and release', () => Promise<void>> = {
  tap: async () => {
    fireEvent.pointerDown(record());
    fireEvent.pointerUp(record());
    await wait(0);
  },
  longPressStart: async () => {
    fireEvent.pointerDown(record());
    // Ten milliseconds past the threshold, so the hold has been recognised by the time this
    // returns.
    await wait(longPressMs + 10);
  },
  longPressEnd: async () => {
    await gestures.longPressStart();
    fireEvent.pointerUp(record());
    await wait(0);
  },
  'hold and release': async () => gestures.longPressEnd(),
};

/**
 * The gestures that bring a freshly opened camera into each phase. Holding and releasing gives
 * start then pause, which is `paused`; a further tap resumes, which is `recording` with no finger
 * down.
 */
const phases = {
  notStarted: [] as (keyof typeof gestures)[],
  paused: ['hold and release'] as (keyof typeof gestures)[],
  recording: ['hold and release', 'tap'] as (keyof typeof gestures)[],
};

describe('the record button', () => {
  it('follows its table, and does nothing before it is ready', () => {
    // Ready is true here, so the null comes from the table itself: a tap does not start a
    // recording. The next two lines cover music that is not ready and a recorder that does not
    // exist yet.
    expect(recordButtonAction('tap', 'notStarted', true)).toBeNull();
    expect(recordButtonAction('longPressStart', 'notStarted', false)).toBeNull();
    expect(recordButtonAction('longPressStart', null, true)).toBeNull();
    expect(recordButtonTable.longPressStart.paused).toBe('resume');
  });

  // A long press that ends has begun in the same phase, so its row holds both halves.
  it.each([
    ['notStarted', 'tap', [], 'videos'],
    ['notStarted', 'longPressStart', ['start'], 'pause'],
    ['notStarted', 'longPressEnd', ['start', 'pause'], 'play'],
    ['recording', 'tap', ['pause'], 'play'],
    ['recording', 'longPressStart', [], 'pause'],
    ['recording', 'longPressEnd', ['pause'], 'play'],
    ['paused', 'tap', ['resume'], 'pause'],
    ['paused', 'longPressStart', ['resume'], 'pause'],
    ['paused', 'longPressEnd', ['resume', 'pause'], 'play'],
  ] as const)('%s, %s: %j, then shows %s', async (phase, gesture, steps, shown) => {
    await openCamera();
    for (const g of phases[phase]) await gestures[g]();
    // Leaves the setup out of the comparison. Reaching `recording` already took start, pause and
    // resume, so `before` is 3 and only the tested gesture's steps remain.
    const before = recorderSteps().length;
    await gestures[gesture]();
    expect(recorderSteps().slice(before)).toEqual(steps);
    expect(icon()).toBe(shown);
  });

  it('stays grey and does nothing until the chosen music reports its length', async () => {
    // Stored before opening: finding a url, the session loads the track and holds readiness back
    // until the player reports a duration.
    await Helper.instance.setString(
      'music_selection_application',
      JSON.stringify({ id: 1, url: 'http://m/a.mp3' }),
    );
    await openCamera();
    // Accepts the colour as hex or as rgb, since the DOM may serialise an inline colour either
    // way.
    expect(record().style.background.toLowerCase()).toMatch(/9e9e9e|158, 158, 158/);
    await gestures.longPressStart();
    expect(recorderSteps()).toEqual([]);
    // The reported length makes the session announce the music and mark itself ready, so the same
    // hold that did nothing above now starts.
    act(() => memory.audioPlayer.created[0].reportDuration(20_000));
    expect(await eventually(() => screen.queryByText('Start recording!'))).toBeTruthy();
    await gestures.longPressStart();
    expect(recorderSteps()).toEqual(['start']);
    expect(memory.audioPlayer.created[0].calls).toContain('resume');
  });

  it('says the music is ready in the language shown now', async () => {
    await Helper.instance.setString(
      'music_selection_application',
      JSON.stringify({ id: 1, url: 'http://m/a.mp3' }),
    );
    const arabic = await textsOf('ar');
    const { relabel } = await openCamera(await textsOf('en'));
    // The language changes after the session was created but before the music reports, so a
    // message function kept from the first render would still speak English.
    relabel(arabic);
    // Toasts of earlier tests may still be fading out.
    const english = () => screen.queryAllByText('Start recording!').length;
    const before = english();
    act(() => memory.audioPlayer.created[0].reportDuration(20_000));
    const ready = arabic.getTranslationOf('start_recording');
    // Guards the test itself: with identical texts in both languages, the checks below could not
    // tell them apart.
    expect(ready).not.toBe('Start recording!');
    expect(await eventually(() => screen.queryByText(ready))).toBeTruthy();
    expect(english()).toBe(before);
  });
});

describe('the flip', () => {
  // One id per controller ever created, disposed ones included, so each completed flip lengthens
  // the list by one.
  const controllerIds = () => memory.camera.controllers.map((c) => c.description.id);

  it('switches between back and front by button or double tap, only before recording', async () => {
    await openCamera();
    fireEvent.click(screen.getByTestId('camera-flip'));
    await wait(0);
    expect(controllerIds()).toEqual(['back-1', 'front-1']);
    expect(memory.camera.controllers[0].disposed).toBe(true);
    fireEvent.doubleClick(screen.getByTestId('camera-recording-page'));
    await wait(0);
    expect(controllerIds()).toEqual(['back-1', 'front-1', 'back-1']);

    // Ends in a paused recording, which still counts as recording to the camera, so the double tap
    // that flipped before is now ignored.
    await gestures['hold and release']();
    fireEvent.doubleClick(screen.getByTestId('camera-recording-page'));
    await wait(0);
    expect(controllerIds()).toHaveLength(3);
    expect(icon()).toBe('play');
    expect(screen.queryByTestId('camera-flip')).toBeNull();
  });

  it('changes nothing without a camera facing the other way', async () => {
    // With a single camera there is no next one to pick, so the flip returns before disposing or
    // creating a controller.
    memory.camera.cameras = [{ id: 'back-1', name: 'Back', lensDirection: 'back' }];
    await openCamera();
    fireEvent.click(screen.getByTestId('camera-flip'));
    await wait(0);
    expect(controllerIds()).toEqual(['back-1']);
  });

  it('cancels a running countdown, as a gesture that starts recording does', async () => {
    await openCamera();
    fireEvent.click(screen.getByTestId('camera-timer'));
    fireEvent.click(screen.getByText('3 sec'));
    await wait(1000);
    expect(screen.getByTestId('camera-countdown').textContent).toBe('2');
    await gestures.longPressStart();
    expect(screen.queryByTestId('camera-countdown')).toBeNull();
    // Longer than the 2 seconds that were left, so the countdown would have run out within this
    // wait.
    await wait(5000);
    expect(recorderSteps()).toEqual(['start']);
  });
});

describe('the camera screen', () => {
  it('closes with "Unable to access camera" when there is no camera', async () => {
    memory.camera.cameras = [];
    // Rendered by hand because `openCamera` expects the screen to become ready, which cannot
    // happen with an empty camera list.
    render(
      <>
        <Navigator home={<p>home</p>} routes={{}} backButton={memory.backButton} />
        <AppToaster deferred={false} />
      </>,
    );
    act(() => void navigatorKey.current!.push(pageRoute(<CameraRecordingPage />)));
    await wait(0);
    await wait(0);
    expect(screen.queryByTestId('camera-recording-page')).toBeNull();
    expect(await eventually(() => screen.queryByText('Unable to access camera'))).toBeTruthy();
  });

  it('starts recording when a countdown ends, and stops at 30 s of recorded time once', async () => {
    await openCamera();
    fireEvent.click(screen.getByTestId('camera-timer'));
    fireEvent.click(screen.getByText('5 sec'));
    for (const shown of ['5', '4', '3', '2', '1']) {
      expect(screen.getByTestId('camera-countdown').textContent).toBe(shown);
      // The fifth of these waits takes the countdown from 1 to 0, and that same tick starts the
      // recording.
      await wait(1000);
    }
    expect(recorderSteps()).toEqual(['start']);
    await wait(10_000);
    await gestures.tap();
    await wait(5_000);
    await gestures.tap();
    // Recorded time is 10 s before the pause plus 20.1 s after it, just over the 30 s limit. The 5
    // s spent paused do not count; if they did, the stop would come 5 s earlier.
    await wait(20_100);
    expect(recorderSteps()).toEqual(['start', 'pause', 'resume', 'stop']);
    const editor = await eventually(() => screen.queryByTestId('play-video'));
    // The clip went through FFmpeg into the documents folder.
    expect(editor.textContent).toMatch(/^\/documents\/Stories\/Filtered\/\d+-camera\.mp4$/);
    // `-c:a` is FFmpeg's option for choosing the audio codec.
    expect(memory.ffmpeg.runs.at(-1)).toContain('-c:a');
    expect(screen.queryByTestId('camera-recording-page')).toBeNull();
  });
});
