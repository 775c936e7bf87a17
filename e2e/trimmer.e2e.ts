/*
 * Drives the trim screen in a real browser and checks its handles, its playback and the files it
 * writes. A clip is made once with ffmpeg and kept as base64 text; the tests hand it to an in-page
 * helper that opens the trimmer on a running, signed-in app. Handle positions are pixels on a
 * strip 350 wide that stands for 6 seconds, so `x / 350 * 6` turns one into a time. How a trim
 * ended is read back from a result object on the page's window, and written files are fetched from
 * the page and measured by stream length.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { streamSeconds } from '@/testing/streamSeconds';
import { appHarness } from './support/harness';
import { screenshot } from './support/screenshot';
import { bothDirections } from './support/languages';
import { expectSeen, expectToast } from './support/seen';
import { signedIn } from './support/app';
import { animationsDone } from './support/caughtUp';

// The trim screen on a 6 s 360 × 640 H.264/AAC clip, opened on a loaded trimmer as the editor
// opens it (straight from the app's modules, so no clip has to be recorded first).

const app = appHarness({ sourceModules: true, signIn: true });
let dir: string;
/**
 * Base64 text, because the clip travels inside the source of an expression evaluated in the page.
 */
let clip: string;

beforeAll(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'ruvo-trim-e2e-'));
  const file = path.join(dir, 'clip.mp4');
  const made = spawnSync('ffmpeg', [
    ...['-hide_banner', '-loglevel', 'error'],
    ...['-f', 'lavfi', '-i', 'testsrc2=size=360x640:rate=30:duration=6'],
    ...['-f', 'lavfi', '-i', 'sine=frequency=440:sample_rate=44100:duration=6'],
    ...[
      '-c:v',
      'libx264',
      '-profile:v',
      'main',
      '-pix_fmt',
      'yuv420p',
      '-c:a',
      'aac',
      '-movflags',
      '+faststart',
    ],
    file,
  ]);
  // `spawnSync` doesn't throw when the command fails. The status is non-zero on an ffmpeg error
  // and null when ffmpeg could not be started, and both stop here with stderr as the message.
  expect(made.status, String(made.stderr)).toBe(0);
  clip = readFileSync(file).toString('base64');
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * `runner` is pasted into the evaluated expression as code, so a string value must bring its own
 * quotes, as in `"'fail'"`. `name` and the clip go through `JSON.stringify` and need none.
 */
async function openTrimScreen(options: { lang?: string; name?: string; runner?: string } = {}) {
  const stored = signedIn(app.session);
  const { page } = await app.open(
    options.lang ? { ...stored, prefs: { ...stored.prefs, key_cur_lang: options.lang } } : stored,
  );
  await page.getByTestId('bottom-navigation').waitFor({ timeout: 30_000 });
  const name = options.name ?? '1700000000000-m_merge.mp4';
  // A string rather than a function, so the import runs in the page exactly as written and its
  // path is resolved there.
  const opened = (await page.evaluate(
    `import('/e2e/support/inPage/openTrimmer.ts').then((m) => m.openTrimmer('trim', { base64: ${JSON.stringify(clip)}, name: ${JSON.stringify(name)} }${options.runner ? `, ${options.runner}` : ''}))`,
  )) as { documents: string; path: string };
  await page.getByTestId('trimmer-view').waitFor();
  return { page, ...opened };
}

/**
 * `trim` is the key handed to `openTrimmer`. While the screen is open the result reads `{ done:
 * false, value: null }`.
 */
const trimResult = (page: Page) =>
  page.evaluate(() => (window as unknown as { trimResults: Record<string, unknown> }).trimResults.trim);
/**
 * Positions in strip pixels, 0 to 350. A missing attribute would read as 0, since `Number(null)`
 * is 0.
 */
const handles = async (page: Page) => {
  const painter = page.getByTestId('trim-painter');
  return {
    start: Number(await painter.getAttribute('data-start')),
    end: Number(await painter.getAttribute('data-end')),
  };
};
const video = (page: Page) =>
  page.evaluate(() => {
    const v = document.querySelector<HTMLVideoElement>('.video-viewer__video')!;
    return { at: v.currentTime, paused: v.paused };
  });

/** The strip's box once it stands still (a page slides in when it opens). */
async function stripBox(page: Page) {
  const strip = page.locator('.trim-editor__strip');
  await strip.waitFor();
  await animationsDone(page);
  const box = await strip.boundingBox();
  if (!box) throw new Error('the strip is not shown');
  return box;
}

/** A drag on the strip from `fromX` to `toX` (pixels of the strip) in `steps` moves. */
async function drag(page: Page, fromX: number, toX: number, steps: number) {
  // Measured anew for each drag, after animations, since the mouse works in viewport coordinates.
  const box = await stripBox(page);
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + fromX, y);
  await page.mouse.down();
  // Few steps make big jumps: 598 pixels in 3 steps is about 199 a move, which can carry the
  // pointer past an edge between two events.
  await page.mouse.move(box.x + toX, y, { steps });
  await page.mouse.up();
}

describe('trim screen', () => {
  it('shows 7 thumbnails on a 350-wide strip with the times, seen in both directions', async () => {
    for (const lang of ['en', 'ar']) {
      const { page } = await openTrimScreen({ lang });
      // Polled because thumbnails may arrive after the screen does.
      await expect
        .poll(() => page.getByTestId('thumbnail').locator('img').count(), { timeout: 15_000 })
        .toBe(7);
      expect((await stripBox(page)).width).toBe(350);
      expect(await page.getByTestId('trim-start').textContent()).toBe('0:00:00');
      expect(await page.getByTestId('trim-end').textContent()).toBe('0:00:06');
      if (lang === 'en') expect(await page.getByRole('heading').textContent()).toBe('Video Trimmer');
      // The video fills the screen behind the strip and the buttons, so only its controls are judged.
      await page.getByTestId('video-viewer').waitFor();
      for (const id of ['trim-start', 'trim-end', 'trim-play', 'trim-next'])
        await expectSeen(page.getByTestId(id));
      await expectSeen(page.getByRole('button', { name: 'Back' }));
      await screenshot(page, `trim-screen-${lang}`);
    }
  });

  it('holds the handles to the strip and to each other, also on fast drags past an edge', async () => {
    const { page } = await openTrimScreen();
    await drag(page, 2, 600, 3);
    // The start handle is pulled 598 pixels to the right and stops at the end handle, 350, not
    // beyond it.
    expect(await handles(page)).toEqual({ start: 350, end: 350 });
    expect(await page.getByTestId('trim-start').textContent()).toBe('0:00:06');
    await drag(page, 349, -200, 2);
    // The nearer handle on a tie is the start one: it goes back to 0 at once.
    expect(await handles(page)).toEqual({ start: 0, end: 350 });
    // A drag moves its handle by the pointer's travel.
    await drag(page, 348, 100, 4);
    // 350 + (100 - 348) = 102. A handle that jumped to the pointer would stand at 100.
    expect((await handles(page)).end).toBe(102);
    await drag(page, 102, 900, 1);
    // One single move of 798 pixels from 102 still ends at the strip's edge.
    expect(await handles(page)).toEqual({ start: 0, end: 350 });
    expect(await page.getByTestId('trim-end').textContent()).toBe('0:00:06');
  });

  it('plays between the handles, pauses past the end, and starts again at the start', async () => {
    const { page } = await openTrimScreen();
    // The end handle goes to 350 - 174 = 176 and the start handle to 0 + 57 = 57, so the part runs
    // from about 0.98 s to 3.02 s.
    await drag(page, 349, 175, 5);
    await drag(page, 1, 58, 3);
    const { start, end } = await handles(page);
    const [from, to] = [(start / 350) * 6, (end / 350) * 6];
    await page.getByTestId('trim-play').getByRole('button').click();
    await expect.poll(() => page.getByTestId('trim-play').getAttribute('data-playing')).toBe('true');
    await expect.poll(async () => (await video(page)).paused, { timeout: 8000 }).toBe(true);
    const stopped = await video(page);
    // The pause comes once playback has passed the end, so the position may lie up to a quarter
    // second beyond it.
    expect(stopped.at).toBeGreaterThanOrEqual(to - 0.05);
    expect(stopped.at).toBeLessThan(to + 0.25);
    expect(await page.getByTestId('trim-play').getAttribute('data-playing')).toBeNull();
    await page.getByTestId('trim-play').getByRole('button').click();
    await expect.poll(async () => (await video(page)).paused).toBe(false);
    // Playback moves on between the poll and this read, hence the half second. Resuming where it
    // stopped, near 3.02 s, would fail.
    expect((await video(page)).at).toBeLessThan(from + 0.5);
    expect((await video(page)).at).toBeGreaterThanOrEqual(from - 0.05);
  });

  // One frame of the 30 fps clip, the slack allowed when stream lengths are compared.
  const frame = 1 / 30;
  const saved = async (page: Page, file: string) => {
    const base64 = (await page.evaluate(
      `import('/e2e/support/inPage/openTrimmer.ts').then((m) => m.readFile(${JSON.stringify(file)}))`,
    )) as string | null;
    if (base64 === null) throw new Error(`nothing written at ${file}`);
    return streamSeconds(Buffer.from(base64, 'base64'));
  };
  const next = (page: Page) => page.getByTestId('trim-next').getByRole('button').click();

  it('writes the part on "next" behind the logo, once, to Trimmer/<stem>_trimmed.mp4', async () => {
    const { page, documents } = await openTrimScreen();
    await drag(page, 349, 250, 4);
    await drag(page, 1, 60, 3);
    const { start, end } = await handles(page);
    const duration = await page.evaluate(
      () => document.querySelector<HTMLVideoElement>('video.video-viewer__video')!.duration * 1000,
    );
    // Each end is cut to whole milliseconds before subtracting. With handles at 59 and 251 and a
    // duration of 6000 ms: 4302 - 1011 = 3291 ms, so 3.291 s.
    const wanted = (Math.trunc((duration * end) / 350) - Math.trunc((duration * start) / 350)) / 1000;
    await next(page);
    await page.getByTestId('trim-saving').waitFor();
    // The busy layer spans the screen; what a person must see of it is the logo at its centre.
    await expectSeen(page.getByTestId('trim-saving').getByRole('progressbar').locator('img'));
    await next(page);
    await expect.poll(() => trimResult(page), { timeout: 50_000 }).toMatchObject({ done: true });
    const output = `${documents}/Trimmer/1700000000000-m_merge_trimmed.mp4`;
    expect(await trimResult(page)).toEqual({ done: true, value: output });
    // "Next" was pressed twice, yet a single run was logged.
    expect(app.current!.logs.filter((l) => l.startsWith('path before trimming: '))).toHaveLength(1);
    const { video, audio } = await saved(page, output);
    expect(Math.abs(video - wanted)).toBeLessThanOrEqual(frame + 0.001);
    expect(Math.abs(audio - wanted)).toBeLessThanOrEqual(frame + 0.001);
  });

  it('writes the whole clip when untouched, and replaces it on a second trim of the same name', async () => {
    const { page, documents } = await openTrimScreen({ name: 'a.b.mp4' });
    await next(page);
    await expect.poll(() => trimResult(page), { timeout: 50_000 }).toMatchObject({ done: true });
    // The stem ends at the first dot: `a.b.mp4` gives `a`, not `a.b`.
    const output = `${documents}/Trimmer/a_trimmed.mp4`;
    expect(await trimResult(page)).toEqual({ done: true, value: output });
    const whole = await saved(page, output);
    expect(Math.abs(whole.video - 6)).toBeLessThanOrEqual(frame + 0.001);
    expect(Math.abs(whole.audio - 6)).toBeLessThanOrEqual(frame + 0.001);

    await page.evaluate(
      `import('/e2e/support/inPage/openTrimmer.ts').then((m) => m.openTrimmer('trim', { base64: ${JSON.stringify(clip)}, name: 'a.b.mp4' }))`,
    );
    await page.getByTestId('trimmer-view').waitFor();
    await drag(page, 349, 175, 4);
    await expect.poll(async () => (await handles(page)).end).toBeLessThan(200);
    await next(page);
    await expect.poll(() => trimResult(page), { timeout: 50_000 }).toMatchObject({ done: true });
    // The end handle at 176 gives about 3.02 s; the earlier 6 s file, if left in place, would fail
    // this.
    expect((await saved(page, output)).video).toBeLessThan(3.6);
  });

  it('returns nothing on back', async () => {
    const { page } = await openTrimScreen();
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('trimmer-view').waitFor({ state: 'detached' });
    // Leaving counts as done, with null in place of a path.
    expect(await trimResult(page)).toEqual({ done: true, value: null });
  });

  it.each(bothDirections)(
    'says "Something went wrong" when the run fails, and stays open to try again (%s)',
    async (language, texts) => {
      const { page } = await openTrimScreen({ lang: language, runner: "'fail'" });
      await page.getByTestId('trim-next').getByRole('button').click();
      await expectToast(page, texts.something_wrong);
      // `count()` doesn't wait, so the busy layer must already be gone when the toast is seen.
      expect(await page.getByTestId('trim-saving').count()).toBe(0);
      // Not done: the failure leaves the result open, so another try can still settle it.
      expect(await trimResult(page)).toEqual({ done: false, value: null });
      await expectSeen(page.getByTestId('trim-next'));
    },
  );
});
