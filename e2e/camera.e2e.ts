/*
 * Drives the camera page with a fake camera, from its first preview to the video file the editor
 * receives. A test opens the page with the `watchMedia` script installed, waits for `ready`, works
 * the record button and reads the state back from the DOM: the button's icon state, the progress
 * bar and its width. Tests that finish a recording then pass through `handedOn`, which probes the
 * resulting file. Where nothing is expected to happen, `pageCaughtUp` comes before the check, so
 * that a late change would be seen.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { fakeCameraArgs, probe, readAppFile, seedMusicPost } from './support/creation';
import { editorPath } from './support/screens/editor';
import { appHarness } from './support/harness';
import { expectSeen, expectToast } from './support/seen';
import { signedIn } from './support/app';
import { pageCaughtUp } from './support/caughtUp';
import { holdRecord, recordedFor, shownSeconds } from './support/screens/camera';
import { longPressMs } from '@/features/creation/camera/CameraControls';

const app = appHarness({ signIn: true, browserArgs: fakeCameraArgs });

beforeAll(() => {
  seedMusicPost(app.backend.db);
});

/**
 * Notes every play and pause of a media element that is not a video, so a test can tell when the
 * music played; and holds the camera back half a second so its busy logo can be seen.
 */
const watchMedia = `
  window.__media = [];
  const play = HTMLMediaElement.prototype.play;
  const pause = HTMLMediaElement.prototype.pause;
  HTMLMediaElement.prototype.play = function () {
    if (!(this instanceof HTMLVideoElement)) window.__media.push('play ' + this.src);
    return play.call(this);
  };
  HTMLMediaElement.prototype.pause = function () {
    if (!(this instanceof HTMLVideoElement)) window.__media.push('pause ' + this.src);
    return pause.call(this);
  };
  // The music player is not in the document, so its error is heard on the element itself, after
  // the player's own listener.
  const load = HTMLMediaElement.prototype.load;
  HTMLMediaElement.prototype.load = function () {
    if (!(this instanceof HTMLVideoElement)) {
      this.addEventListener('error', () => window.__media.push('error ' + this.src), { once: true });
    }
    return load.call(this);
  };
  const gum = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
  navigator.mediaDevices.getUserMedia = (c) => new Promise((r) => setTimeout(r, 500)).then(() => gum(c));
`;

async function openCamera(prefs: Record<string, unknown> = {}, lang?: string): Promise<Page> {
  const stored = signedIn(app.session);
  // Later spreads win: the signed-in preferences stay, the test's own override them, and the
  // language is added last. Without `lang` no language key is written, so the stored choice
  // stands.
  const { page } = await app.open(
    { ...stored, prefs: { ...stored.prefs, ...prefs, ...(lang ? { key_cur_lang: lang } : {}) } },
    watchMedia,
  );
  await page.getByTestId('shell-slot-2').click();
  await page.getByTestId('camera-recording-page').waitFor();
  return page;
}

const ready = (page: Page) =>
  page.locator('[data-testid="camera-recording-page"][data-ready="true"]').waitFor();
const record = (page: Page) => page.getByTestId('camera-record');
/**
 * The icon shows what a tap would do next: 'videos' before anything is recorded, 'pause' while
 * recording and 'play' while paused.
 */
const iconState = (page: Page) => record(page).getAttribute('data-icon-state');
/**
 * Waits for the bar to exist, so call it only once recording has begun; to check that there is no
 * bar, use `count()`.
 */
const barWidth = (page: Page) =>
  page.getByTestId('camera-progress').evaluate((el) => el.getBoundingClientRect().width);

/**
 * Presses the record button past its long-press time: a page timer as long, set after the press's
 * own, fires after it.
 */
async function pressPastLongPress(page: Page): Promise<void> {
  const box = (await record(page).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // The button is left held down, so the caller has to release it with `mouse.up()`.
  await page.mouse.down();
  await page.evaluate((ms) => new Promise((passed) => setTimeout(passed, ms)), longPressMs);
  await pageCaughtUp(page);
}

/** Presses stop and gives the recorded seconds the progress bar showed at that moment. */
async function stopAndTime(page: Page): Promise<number> {
  // Reading the bar and clicking stop happen in one synchronous script, so the clock cannot move
  // the bar between the two. Separate calls would add their round trip to the difference.
  return page.evaluate(() => {
    const bar = document.querySelector('[data-testid="camera-progress"]')!.getBoundingClientRect().width;
    (document.querySelector('[data-testid="camera-stop"] button') as HTMLButtonElement).click();
    // The full window width stands for 30 seconds: a bar of 39 pixels in a window of 390 means 3
    // seconds.
    return (bar / window.innerWidth) * 30;
  });
}

/**
 * Waits up to 45 seconds for the editor, since the file has to be finished first, and fails with
 * the path in the message when no bytes can be read there.
 */
async function handedOn(page: Page) {
  const path = await editorPath(page, 45_000);
  const bytes = await readAppFile(page, path);
  expect(bytes, `the editor's file ${path} exists`).not.toBeNull();
  return { path, info: probe(bytes!) };
}

describe('the camera', () => {
  it.each([
    ['en', 'ltr'],
    ['ar', 'rtl'],
  ])('shows its busy logo, then the preview and its buttons (%s)', async (lang, dir) => {
    const page = await openCamera({}, lang);
    // This state would be easy to miss without the half-second delay that `watchMedia` puts before
    // the camera opens.
    await page.locator('[data-testid="camera-recording-page"][data-ready="false"]').waitFor();
    await ready(page);
    expect(await page.evaluate(() => document.documentElement.dir)).toBe(dir);
    // `videoWidth` stays 0 until the video knows its frame size, so a positive value shows that
    // the stream has reached the preview and not merely that the element exists.
    await page.waitForFunction(() => {
      const v = document.querySelector('[data-testid="camera-preview"]') as HTMLVideoElement | null;
      return v !== null && v.videoWidth > 0;
    });
    for (const id of ['camera-record', 'camera-timer', 'camera-flip', 'camera-gallery']) {
      await expectSeen(page.getByTestId(id));
    }
  });

  it('records while held, pauses on release, resumes on a tap and hands on an H.264/AAC MP4', async () => {
    const page = await openCamera();
    await ready(page);
    // A short tap before anything is recorded must not start a recording: no bar appears and the
    // icon stays as it was. The same tap further down resumes, because by then a first part
    // exists.
    await record(page).click();
    await pageCaughtUp(page);
    expect(await page.getByTestId('camera-progress').count()).toBe(0);
    expect(await iconState(page)).toBe('videos');

    await holdRecord(page, 1.5);
    expect(await iconState(page)).toBe('play');
    // The width must be above zero first, or the equality below would also hold for a recording
    // that had not started.
    const frozen = await barWidth(page);
    expect(frozen).toBeGreaterThan(0);
    // A running clock redraws the bar on its next tick, well within the frames and the round trip.
    await pageCaughtUp(page);
    expect(await barWidth(page)).toBe(frozen);
    await expectSeen(page.getByTestId('camera-stop'));
    expect(await page.getByTestId('camera-flip').count()).toBe(0);

    await record(page).click();
    expect(await iconState(page)).toBe('pause');
    // A double tap while recording keeps the recording and the camera.
    await page.getByTestId('camera-recording-page').dblclick({ position: { x: 195, y: 400 } });
    // A switch of camera would have taken the preview down at once.
    await pageCaughtUp(page);
    expect(await page.locator('[data-testid="camera-recording-page"][data-ready="true"]').count()).toBe(1);
    // The target is relative to what is already shown: at 2 seconds on the bar it waits for 3.5,
    // so the second part is long enough to count in the file's length.
    await recordedFor(page, (await shownSeconds(page)) + 1.5);
    expect(await iconState(page)).not.toBe('videos');
    const seconds = await stopAndTime(page);

    const { path, info } = await handedOn(page);
    expect(path).toMatch(/\.mp4$/);
    expect(info).toMatchObject({
      videoCodec: 'h264',
      audioCodec: 'aac',
      width: 360,
      height: 640,
      fastStart: true,
    });
    // Compares the file with the time on the bar, so a lost part or a recorded pause of more than
    // 0.3 seconds fails.
    expect(Math.abs(info.duration - seconds)).toBeLessThanOrEqual(0.3);
  });

  it('counts down 5 … 1 and records untouched; a second choice restarts with one ticker', async () => {
    const page = await openCamera();
    await ready(page);
    const countdown = page.getByTestId('camera-countdown');
    await page.getByTestId('camera-timer').click();
    await page.getByRole('button', { name: '3 sec' }).click();
    // Waits until the first countdown is under way before choosing again. Had its ticker survived,
    // two would be counting at once and the sequence below would skip numbers.
    await countdown.filter({ hasText: '2' }).waitFor();
    await page.getByTestId('camera-timer').click();
    await page.getByRole('button', { name: '5 sec' }).click();
    // Every number the countdown shows, in order, until it is gone.
    const seen = await page.evaluate(
      () =>
        new Promise<string[]>((resolve) => {
          const texts: string[] = [];
          const look = () => {
            const shown = document.querySelector('[data-testid="camera-countdown"]');
            const text = shown?.textContent ?? '';
            // One change of number can cause several mutations, so a text equal to the last one
            // noted is dropped.
            if (text && texts.at(-1) !== text) texts.push(text);
            // The missing element ends the watch only after a number has been seen; otherwise it
            // would end at once if the countdown had not been drawn yet.
            if (!shown && texts.length > 0) {
              observer.disconnect();
              resolve(texts);
            }
          };
          const observer = new MutationObserver(look);
          observer.observe(document.body, { subtree: true, childList: true, characterData: true });
          // The observer reports later changes only, so the number already on the screen is read
          // by hand.
          look();
        }),
    );
    expect(seen).toEqual(['5', '4', '3', '2', '1']);
    await page.getByTestId('camera-progress').waitFor();
    expect(await iconState(page)).toBe('pause');
  });

  it('hands on 30 s of recorded time by itself, pauses left out', async () => {
    const page = await openCamera();
    await ready(page);
    // The timer starts the recording without a held button, so the pause and the resume can both
    // be plain taps.
    await page.getByTestId('camera-timer').click();
    await page.getByRole('button', { name: '3 sec' }).click();
    await page.getByTestId('camera-progress').waitFor({ timeout: 6000 });
    await recordedFor(page, 8, 15_000);
    await record(page).click();
    expect(await iconState(page)).toBe('play');
    // A real pause: the file must leave it out, and nothing on the screen runs while it lasts.
    await page.waitForTimeout(3000);
    await record(page).click();
    // Stop is not pressed: the editor has to open by itself once the recorded time is used up.
    const { info } = await handedOn(page);
    expect(info).toMatchObject({ videoCodec: 'h264', audioCodec: 'aac' });
    // Had the three-second pause been kept, the file would last about 33 seconds, far outside the
    // half second allowed.
    expect(Math.abs(info.duration - 30)).toBeLessThanOrEqual(0.5);
  }, 120_000);

  /** The camera as the music page's "use audio" opens it, with the first video's track. */
  async function openCameraWithMusic(unplayable = false): Promise<Page> {
    const { page, context } = await app.open(signedIn(app.session), watchMedia);
    // Set before the camera page is opened, so its request for the track is caught. The pattern
    // wants an audio extension at the end of the address or just before a query, so "a.mp3?x=1"
    // matches and "a.mp3.json" does not.
    await context.route(/\.(mp3|m4a|aac|wav|ogg)(\?|$)/, (route) =>
      unplayable ? route.abort() : route.continue(),
    );
    await page.locator('.video-pager__page[data-page="0"]').getByTestId('music-line').click();
    await page.getByTestId('use-audio').click();
    await page.getByTestId('camera-recording-page').waitFor();
    return page;
  }

  it('plays the chosen music only while recording, once it has loaded', async () => {
    const page = await openCameraWithMusic();
    await ready(page);
    await expectToast(page, 'Start recording!');
    await expect
      .poll(() => record(page).evaluate((el) => getComputedStyle(el).backgroundColor))
      .toBe('rgb(244, 67, 54)');
    const media = () => page.evaluate(() => (window as unknown as { __media: string[] }).__media);
    // Checked after the button has turned red, so loading the track alone has not played it.
    expect((await media()).filter((m) => m.startsWith('play'))).toEqual([]);
    await holdRecord(page, 1.2);
    const log = await media();
    // One hold gives exactly one play, and the last entry being a pause shows that releasing the
    // button silenced the music too.
    expect(log.filter((m) => m.startsWith('play'))).toHaveLength(1);
    expect(log.at(-1)).toMatch(/^pause /);
  });

  it('stays grey with music whose address cannot be played', async () => {
    const page = await openCameraWithMusic(true);
    await ready(page);
    // The music's request is refused; once its player has heard so, what the page made of it follows.
    const media = () => page.evaluate(() => (window as unknown as { __media: string[] }).__media);
    // Waiting for the logged error matters: the button could be grey simply because the track is
    // still loading, and the colour check would then prove nothing.
    await expect.poll(async () => (await media()).some((m) => m.startsWith('error '))).toBe(true);
    await pageCaughtUp(page);
    expect(await record(page).evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
      'rgb(158, 158, 158)',
    );
    // The press lasts beyond the long-press time, so the missing bar shows that the recording was
    // refused and not that the hold was too short.
    await pressPastLongPress(page);
    expect(await page.getByTestId('camera-progress').count()).toBe(0);
    await page.mouse.up();
    // The release is checked as well, since it could otherwise count as a tap and start a
    // recording.
    await pageCaughtUp(page);
    expect(await page.getByTestId('camera-progress').count()).toBe(0);
  });
});
