/*
 * Checks that music and trimming affect the right stretch of sound and picture, by measuring the
 * files the editor produces. Tests open the editor on a stored draft, work through the music
 * picker or the trim screen, and wait for the video element to name the new file. The result is
 * then read out of the page as base64 and measured by native ffmpeg or ffprobe, which must be
 * installed, or, for the trimmed video, inside the page itself.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { nativeClip } from '@/platform/ffmpeg/nativeClip';
import { openApp, storedPrefs, signedIn } from './support/app';
import { inPage, lavfiClip } from './support/creation';
import { appHarness } from './support/harness';

// The editor's music tool and trim button, through the picker, the trim sheet and the trim screen,
// on a 2 s 360×640 clip kept as the draft, in FFmpeg WebAssembly.
const app = appHarness({ sourceModules: true, signIn: true });

const clip = lavfiClip({ seconds: 2 });

// A track silent for its first 5 s, then a loud tone for 10 s.
const track = nativeClip(
  [
    ...['-f', 'lavfi', '-i', 'anullsrc=r=44100:cl=mono:d=5', '-f', 'lavfi', '-i', 'sine=f=440:r=44100:d=10'],
    ...['-filter_complex', '[0:a][1:a]concat=n=2:v=0:a=1', '-c:a', 'aac'],
  ],
  'track.m4a',
);

/** Uploads the track and makes it the most used music, so it heads "Trending Music". */
async function addTrack(title: string): Promise<number> {
  // The file goes up first, because the music post needs the reference that the upload returns.
  const media = await app.client.upload(app.session, `files/${title}.m4a`, 'audio/mp4', Buffer.from(track));
  return app.world.post({
    by: Number(app.session.user.id),
    type: 'music',
    title,
    artists: 'Ruvo',
    meta: {},
    cover: '',
    media,
    views: 100000,
  });
}

/** The clip of that length, as a phone records one. */
const clipOf = (seconds: number) => lavfiClip({ seconds });

async function openEditor(draft = clip, prefs: Record<string, string> = {}) {
  const opened = await openApp(app.browser, app.url, signedIn(app.session));
  const { page } = opened;
  page.setDefaultTimeout(30_000);
  await page.getByTestId('bottom-navigation').waitFor();
  // Files and draft entries are written into the running page, and this must happen before the add
  // button looks for a draft.
  await inPage(page, 'editorPage', `putDraft(${JSON.stringify(draft)}, ${JSON.stringify(prefs)})`);
  await page.getByLabel('Add video').click();
  await page.getByTestId('play-video').waitFor();
  await page.locator('[data-testid="video-box"][data-ready="true"]').waitFor();
  return opened;
}

const currentFile = (page: Page) => page.locator('[data-testid="video-box"] video').getAttribute('data-file');
const tool = (page: Page, name: string) => page.locator(`[data-tool="${name}"] [role="button"]`);

/** Mean and peak loudness (dB) of the first second of a file of the app's documents, by native ffmpeg. */
async function firstSecondVolume(page: Page, file: string) {
  const base64 = await inPage<string | null>(page, 'openTrimmer', `readFile(${JSON.stringify(file)})`);
  if (base64 === null) throw new Error(`nothing at ${file}`);
  // Each call gets its own temporary folder, which is removed again once ffmpeg has read the file.
  const work = mkdtempSync(path.join(os.tmpdir(), 'ruvo-volume-'));
  const merged = path.join(work, 'merged.mp4');
  writeFileSync(merged, Buffer.from(base64, 'base64'));
  // The volumedetect filter prints its figures on stderr, and the null output means that no file
  // is written.
  const run = spawnSync(
    'ffmpeg',
    ['-hide_banner', '-i', merged, '-t', '1', '-af', 'volumedetect', '-f', 'null', '-'],
    {
      encoding: 'utf8',
    },
  );
  rmSync(work, { recursive: true, force: true });
  // Picks one figure out of the report, such as -18.3 from "mean_volume: -18.3 dB"; a report
  // without that line counts as -Infinity.
  const of = (name: string) =>
    Number(new RegExp(`${name}: (-?[\\d.]+|-inf) dB`).exec(run.stderr)?.[1] ?? -Infinity);
  return { mean: of('mean_volume'), max: of('max_volume') };
}

describe('the editor with music and trim', () => {
  it.each([
    ['a start of 5 s merges the loud part from its first second', 5000, true],
    ['a start of 0 merges the silence', 0, false],
  ])(
    '%s',
    async (_label, startMs, loud) => {
      // The start is part of the title, so the row filter finds this case's own track: "Fixture 0"
      // is not contained in "Fixture 5000".
      const title = `Fixture ${startMs}`;
      await addTrack(title);
      const { page } = await openEditor();
      await tool(page, 'music').click();
      await page.getByTestId('add-music').waitFor();
      const row = page.getByTestId('trending-list').getByTestId('item-music').filter({ hasText: title });
      await row.click();
      await page.getByTestId('music-done').click();
      await page.getByTestId('audio-trimmer').waitFor();
      const thumb = page.getByTestId('range-start');
      await thumb.focus();
      // Moves the thumb by keyboard until it is at most 8 ms short of the wanted start. For 5000
      // it stops at 4992 or later; for 0 the condition is false at once and no key is pressed.
      while (Number(await thumb.getAttribute('aria-valuenow')) < startMs - 8)
        await page.keyboard.press('PageUp');
      await page.getByTestId('apply-music').click();
      // Seen before the file is polled, so the merge is known to have begun.
      await page.getByText('Applying music').waitFor();
      await expect.poll(() => currentFile(page), { timeout: 90_000 }).toMatch(/-m_merge\.mp4$/);
      const { mean, max } = await firstSecondVolume(page, (await currentFile(page))!);
      // The two-second clip fits inside the track's five silent seconds, so a start of 0 must give
      // silence even at its peak, while a start of 5 s must be loud on average.
      if (loud) expect(mean).toBeGreaterThan(-30);
      else expect(max).toBeLessThan(-60);
    },
    240_000,
  );

  it('gives a 2.5 s clip music for all of its length when no length was chosen', async () => {
    // A totalSeconds of 0 means that no length was chosen, so the clip's own length has to be
    // used.
    const music = {
      id: 1,
      image_url: '',
      title: 'Bounce',
      artists: 'Ruvo',
      url: new URL('seed-media/music/bounce.m4a', app.url).toString(),
      durationStart: 0,
      totalSeconds: 0,
    };
    const { page } = await openEditor(clipOf(2.5), { music_selection_application: JSON.stringify(music) });
    await expect.poll(() => currentFile(page), { timeout: 90_000 }).toMatch(/-m_merge\.mp4$/);
    const base64 = await inPage<string>(
      page,
      'openTrimmer',
      `readFile(${JSON.stringify(await currentFile(page))})`,
    );
    const work = mkdtempSync(path.join(os.tmpdir(), 'ruvo-merge-'));
    const merged = path.join(work, 'merged.mp4');
    writeFileSync(merged, Buffer.from(base64, 'base64'));
    // Asks for the duration of the first audio stream alone; the container's length could hide
    // music that ends early.
    const probe = spawnSync(
      'ffprobe',
      ['-v', 'error', '-select_streams', 'a:0', '-show_entries', 'stream=duration', '-of', 'csv=p=0', merged],
      { encoding: 'utf8' },
    );
    rmSync(work, { recursive: true, force: true });
    // A clip length cut or rounded to whole seconds would give 2 or 3, both 0.5 off and well
    // outside the tolerance.
    expect(Math.abs(Number(probe.stdout) - 2.5)).toBeLessThan(0.1);
    // The stored selection keeps its whole seconds.
    expect(JSON.parse(String((await storedPrefs(page)).music_selection)).totalSeconds).toBe(0);
  }, 240_000);

  it('trims from the trim button and goes on with the trimmed file', { timeout: 240_000 }, async () => {
    const { page } = await openEditor();
    await page.getByLabel('Trim').click();
    await page.getByTestId('trimmer-view').waitFor();
    const box = (await page.locator('.trim-editor__strip').boundingBox())!;
    // Grabs the strip one pixel inside its right edge, where the end handle is, and drags it to
    // the middle, which leaves about one of the two seconds.
    await page.mouse.move(box.x + box.width - 1, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2, { steps: 4 });
    await page.mouse.up();
    await page.getByTestId('trim-next').getByRole('button').click();
    await page.getByTestId('trimmer-view').waitFor({ state: 'detached', timeout: 60_000 });
    // The name is built from the draft's own number and the file lies in the Trimmer folder.
    await expect.poll(() => currentFile(page)).toMatch(/\/Trimmer\/1700000000000_trimmed\.mp4$/);
    // A new file name alone doesn't prove playback, so the video must also be running and past its
    // first moment.
    await expect
      .poll(() =>
        page
          .locator('[data-testid="video-box"] video')
          .evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0),
      )
      .toBe(true);
    const facts = await inPage<{ duration: number }>(
      page,
      'editorPage',
      `videoFacts(${JSON.stringify(await currentFile(page))})`,
    );
    // Well below the original two seconds, yet loose enough for a cut that doesn't land exactly on
    // the middle.
    expect(facts.duration).toBeLessThan(1.5);
  });
});
