import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { fakeCameraArgs, listAppFiles, probe, readAppFile, seedMusicPost } from './support/creation';
import { editorPath } from './support/screens/editor';
import { appHarness } from './support/harness';
import { holdRecord } from './support/screens/camera';
import { textsOf } from './support/languages';
import { expectSeen, expectToast } from './support/seen';
import { signedIn } from './support/app';

// What becomes of a recording when the camera hands it on: converted for the editor, or kept as
// recorded when that fails, and given up only when it does not play either.
const app = appHarness({ signIn: true, browserArgs: fakeCameraArgs });

/** The recorder hands over bytes that are no video, as a recorder that broke down would. */
const brokenRecorder = `
  const add = MediaRecorder.prototype.addEventListener;
  MediaRecorder.prototype.addEventListener = function (type, listener, options) {
    if (type !== 'dataavailable') return add.call(this, type, listener, options);
    const broken = () => listener.call(this, { data: new Blob([new Uint8Array(4096).fill(7)]) });
    return add.call(this, type, broken, options);
  };
`;

/** The recorder records WebM, which names no length until it has been read through. */
const webmRecorder = `
  const supported = MediaRecorder.isTypeSupported.bind(MediaRecorder);
  MediaRecorder.isTypeSupported = (type) => type.startsWith('video/webm') && supported(type);
`;

async function openCamera(lang: string, initScript?: string): Promise<Page> {
  const stored = signedIn(app.session);
  const { page } = await app.open({ ...stored, prefs: { ...stored.prefs, key_cur_lang: lang } }, initScript);
  page.setDefaultTimeout(30_000);
  await page.getByTestId('shell-slot-2').click();
  await page.locator('[data-testid="camera-recording-page"][data-ready="true"]').waitFor();
  return page;
}

/** Records while the button is held, until the camera shows `seconds`, then stops. */
async function recordAndStop(page: Page, seconds: number): Promise<void> {
  await holdRecord(page, seconds);
  await page.getByTestId('camera-stop').getByRole('button').click();
}

const recordings = (page: Page) => listAppFiles(page, /\/REC_[^/]*$/);

describe('a finished recording', () => {
  it('goes to the editor converted, and the recorder’s own file goes', async () => {
    const page = await openCamera('en');
    await recordAndStop(page, 1.5);
    const path = await editorPath(page, 60_000);
    expect(path).toMatch(/-camera\.mp4$/);
    await expect.poll(() => recordings(page)).toEqual([]);
  }, 120_000);

  it.each([
    ['en', 'mp4', ''],
    ['ar', 'webm', webmRecorder],
  ])(
    'goes to the editor as recorded when it cannot be converted (%s, %s)',
    async (lang, format, initScript) => {
      const page = await openCamera(lang, initScript);
      // FFmpeg cannot load: the conversion fails, and so does every later FFmpeg step.
      await page.context().route('**/ffmpeg/**', (route) => route.abort());
      await recordAndStop(page, 2.5);
      const path = await editorPath(page, 60_000);
      expect(path).toMatch(new RegExp(`/REC_\\d+\\.${format}$`));
      await page.locator('[data-testid="video-box"][data-ready="true"]').waitFor();
      await expectSeen(page.getByTestId('video-box'));
      const bytes = await readAppFile(page, path);
      expect(bytes).not.toBeNull();
      // The recorder's own file, as it recorded it (a WebM names no length even to ffprobe).
      expect(probe(bytes!, path.slice(path.lastIndexOf('/') + 1)).videoCodec).not.toBeNull();
      // The editor learnt the recording's length, which a WebM names only once read through.
      const duration = await page
        .locator('[data-testid="video-box"] video')
        .evaluate((v: HTMLVideoElement) => v.duration);
      expect(duration).toBeGreaterThan(0.5);
      expect(Number.isFinite(duration)).toBe(true);
      expect(await recordings(page)).toEqual([path]);
      // The trim screen measures its strip by that length too.
      await page.getByLabel('Trim').click();
      await page.getByTestId('trimmer-view').waitFor();
      expect(await page.getByTestId('trim-end').textContent()).toMatch(/^0:00:0[1-3]$/);
    },
    120_000,
  );

  it('merges the chosen music over the whole of a WebM kept as recorded', async () => {
    seedMusicPost(app.backend.db);
    const { page } = await app.open(signedIn(app.session), webmRecorder);
    page.setDefaultTimeout(30_000);
    // FFmpeg cannot load while the camera converts; the editor's own steps load it.
    await page
      .context()
      .route('**/ffmpeg/**', async (route) =>
        (await page.getByTestId('play-video').count()) > 0 ? route.continue() : route.abort(),
      );
    // The camera as the music page's "use audio" opens it, with the first video's track.
    await page.locator('.video-pager__page[data-page="0"]').getByTestId('music-line').click();
    await page.getByTestId('use-audio').click();
    await page.locator('[data-testid="camera-recording-page"][data-ready="true"]').waitFor();
    await recordAndStop(page, 2.5);
    expect(await editorPath(page, 60_000)).toMatch(/\/REC_\d+\.webm$/);
    const merged = page.locator('[data-testid="video-box"] video[data-file$="-m_merge.mp4"]');
    await merged.waitFor({ timeout: 90_000 });
    const info = probe((await readAppFile(page, (await merged.getAttribute('data-file'))!))!);
    // The music lasts as long as the recording, not as long as the track.
    expect(info.audioCodec).toBe('aac');
    expect(info.duration).toBeGreaterThan(1);
    expect(info.duration).toBeLessThan(3.5);
  }, 180_000);

  it.each(['en', 'ar'])(
    'is given up with "something_wrong" only when it does not play either (%s)',
    async (lang) => {
      const page = await openCamera(lang, brokenRecorder);
      await recordAndStop(page, 1.5);
      await expectToast(page, textsOf(lang).something_wrong);
      expect(await page.getByTestId('play-video').count()).toBe(0);
      await expect
        .poll(() => page.getByTestId('camera-record').getAttribute('data-icon-state'))
        .toBe('videos');
      await expectSeen(page.getByTestId('camera-record'));
      await expect.poll(() => recordings(page)).toEqual([]);
    },
    120_000,
  );
});
