import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { ffmpeg, inApp, sampleClip, scratchFile, writeAppFile } from './support/creation';
import { appHarness } from './support/harness';
import { textsOf } from './support/languages';
import { screenshot } from './support/screenshot';
import { expectSeen, expectToast, toastsGone } from './support/seen';
import { signedIn } from './support/app';
import { pageCaughtUp } from './support/caughtUp';

// The editor opens the post details by route once it renders its edits; here the test opens the
// route itself, through the app's own modules.
const app = appHarness({ sourceModules: true, signIn: true });

const sample = () => sampleClip('edited.mp4');

/**
 * Without `lang` the session's stored preferences stay as they are; with it, only the language key
 * is replaced. The returned path is what the event must later carry as `videoPath`.
 */
async function openPostInfo(lang?: string): Promise<{ page: Page; path: string }> {
  const stored = signedIn(app.session);
  const { page } = await app.open({
    ...stored,
    prefs: { ...stored.prefs, ...(lang ? { key_cur_lang: lang } : {}) },
  });
  await page.getByTestId('bottom-navigation').waitFor({ timeout: 30_000 });
  const path = await writeAppFile(page, 'documents', 'Stories/Filtered/1-edited.mp4', readFileSync(sample()));
  // The promise is stored, not awaited: it settles when the page closes, so awaiting it here would
  // hang. JSON.stringify turns the path into a quoted literal for the code string.
  await inApp(page, `results.post = navigator.pushNamed('post_info_page', ${JSON.stringify(path)});`);
  await page.getByTestId('post-info-page').waitFor({ timeout: 30_000 });
  // The feed behind may have greeted with a toast; it would lie over what the checks look at.
  await toastsGone(page);
  return { page, path };
}

/** The post details as a person reaches them: the clip as the draft, the editor on it, "next". */
async function openOverEditor(lang: string): Promise<Page> {
  const stored = signedIn(app.session);
  const { page } = await app.open({ ...stored, prefs: { ...stored.prefs, key_cur_lang: lang } });
  page.setDefaultTimeout(30_000);
  await page.getByTestId('bottom-navigation').waitFor();
  const clip = JSON.stringify(readFileSync(sample()).toString('base64'));
  await page.evaluate(`import('/e2e/support/inPage/editorPage.ts').then((m) => m.putDraft(${clip}))`);
  await page.getByTestId('shell-slot-2').click();
  await page.locator('[data-testid="video-box"][data-ready="true"]').waitFor();
  await page.locator('.editor-top-row .circular-button').click();
  await page.getByTestId('post-info-page').waitFor({ timeout: 60_000 });
  await expect.poll(() => page.getByTestId('post-thumb-tile').count(), { timeout: 20_000 }).toBe(5);
  await toastsGone(page);
  return page;
}

/** The colour of each point (x, y) of a screenshot of the page, by native ffmpeg. */
async function screenColours(page: Page, points: Array<[number, number]>): Promise<number[][]> {
  const png = scratchFile(`${Math.random().toString(36).slice(2)}.png`);
  // One screenshot pixel per CSS pixel, so that the points index it as they are.
  await page.screenshot({ path: png, scale: 'css' });
  const raw = scratchFile(`${Math.random().toString(36).slice(2)}.rgb`);
  ffmpeg(['-i', png, '-f', 'rawvideo', '-pix_fmt', 'rgb24', raw]);
  const bytes = readFileSync(raw);
  const width = page.viewportSize()!.width;
  return points.map(([x, y]) => {
    const at = (Math.round(y) * width + Math.round(x)) * 3;
    return [bytes[at], bytes[at + 1], bytes[at + 2]];
  });
}

/** The event the page closed with, as plain fields (or null). */
function closedWith(page: Page) {
  return page.evaluate(async () => {
    const event = await (
      window as unknown as { results: { post: Promise<Record<string, unknown> | undefined> } }
    ).results.post;
    // Spreading leaves a plain object of the event's own fields to hand back to the test, and
    // undefined becomes null so that toBeNull can match a plain "back".
    return event ? { ...event } : null;
  });
}

/** The mean difference of two videos' frames at `seconds`, within a box given as crop. */
function frameDifference(a: string, b: string, seconds: number, crop = 'iw:ih:0:0'): number {
  // Decodes one frame to three bytes a pixel with no header, so equal offsets mean the same pixel
  // and colour. The random name keeps the two outputs apart.
  const raw = (file: string) => {
    const out = scratchFile(`${Math.random().toString(36).slice(2)}.raw`);
    ffmpeg([
      '-ss',
      String(seconds),
      '-i',
      file,
      '-frames:v',
      '1',
      '-vf',
      `crop=${crop}`,
      '-f',
      'rawvideo',
      '-pix_fmt',
      'rgb24',
      out,
    ]);
    return readFileSync(out);
  };
  const [x, y] = [raw(a), raw(b)];
  let sum = 0;
  // Both frames must have the same size: a shorter second one would make the sum NaN, which passes
  // neither toBeLessThan nor toBeGreaterThan.
  for (let i = 0; i < x.length; i++) sum += Math.abs(x[i] - y[i]);
  return sum / x.length;
}

/**
 * Matches the English label, which is why the test that runs in two languages finds the button by
 * its class.
 */
const post = (page: Page) => page.getByRole('button', { name: 'Post', exact: true });

describe('the post details', () => {
  it.each([
    ['en', 'ltr'],
    ['ar', 'rtl'],
  ])('shows the description, five cover frames, two switches and "post" (%s)', async (lang, dir) => {
    const { page } = await openPostInfo(lang);
    expect(await page.evaluate(() => document.documentElement.dir)).toBe(dir);
    const tiles = page.getByTestId('post-thumb-tile');
    await expect.poll(() => tiles.count(), { timeout: 20_000 }).toBe(5);
    for (const target of [
      page.locator('.post-info-page .entry-field__box').first(),
      tiles.first(),
      page.getByTestId('switch-comments-off'),
      page.getByTestId('switch-save-to-gallery'),
    ]) {
      await expectSeen(target);
    }
    await expectSeen(page.locator('.post-info-page .custom-text-button'));
    await screenshot(page, `post-details-${lang}`);
    // "post" with no cover chosen asks for one.
    await page.locator('.post-info-page .custom-text-button').click();
    await expectToast(page, textsOf(lang).selectCover);
  });

  it.each(['en', 'ar'])(
    'covers the editor it opens over with its own background (%s)',
    async (lang) => {
      const page = await openOverEditor(lang);
      // The empty middle of the form, between the description and the covers.
      const points = await page.evaluate(() => {
        const middle = document.querySelector('.post-info-page .post-info-flex')!.getBoundingClientRect();
        const out: Array<[number, number]> = [];
        for (let i = 1; i <= 4; i++)
          for (const fx of [0.15, 0.5, 0.85])
            out.push([middle.left + middle.width * fx, middle.top + (middle.height * i) / 5]);
        return out;
      });
      // The covered editor is hidden whole: none of it sets itself visible again (hit testing
      // cannot tell, since a covered page takes no pointer).
      const paintedEditor = await page.evaluate(() =>
        Array.from(document.querySelectorAll('[data-testid="play-video"], [data-testid="play-video"] *'))
          .filter((e) => getComputedStyle(e).visibility === 'visible')
          .map((e) => e.getAttribute('data-testid') ?? e.tagName.toLowerCase()),
      );
      expect(paintedEditor).toEqual([]);
      await screenshot(page, `post-details-over-editor-${lang}`);
      // The scaffold's background colour #1D1F24, not the clip's moving pattern.
      for (const colour of await screenColours(page, points))
        expect(Math.max(...colour.map((c, i) => Math.abs(c - [0x1d, 0x1f, 0x24][i])))).toBeLessThanOrEqual(2);
      await expectSeen(page.locator('.post-info-page .custom-text-button'));
    },
    120_000,
  );

  it('asks for a cover, then returns the event with the fields as typed and chosen', async () => {
    const { page, path } = await openPostInfo();
    await page
      .locator('.post-info-page textarea, .post-info-page input[type=text]')
      .first()
      .fill('  my first clip ');
    await page.getByTestId('switch-comments-off').check();
    await post(page).click();
    await expectToast(page, 'Select Cover');
    expect(await page.getByTestId('post-info-page').count()).toBe(1);

    await expect.poll(() => page.getByTestId('post-thumb-tile').count(), { timeout: 20_000 }).toBe(5);
    await page.getByTestId('post-thumb-tile').nth(2).click();
    await post(page).click();
    const event = await closedWith(page);
    expect(event).toMatchObject({ description: '  my first clip ', videoPath: path, isCommentsOff: true });
    expect(String(event?.cover)).toMatch(/\/video_thumbnail$/);
    expect(await page.getByTestId('post-info-page').count()).toBe(0);
  });

  it('saves one watermarked copy behind the busy dialog, and a second press makes none', async () => {
    const { page } = await openPostInfo();
    const downloads: string[] = [];
    const saving: Promise<void>[] = [];
    page.on('download', (d) => {
      const to = scratchFile(`download-${downloads.length}.mp4`);
      downloads.push(to);
      saving.push(d.saveAs(to));
    });
    await page.getByTestId('switch-save-to-gallery').check();
    await post(page).click();
    await expectSeen(page.getByTestId('progress-dialog'));
    expect(await page.getByTestId('progress-dialog').textContent()).toContain('Uploading..');
    await page.getByText('Saved').waitFor({ timeout: 60_000 });
    await expectToast(page, 'Saved');
    await page.getByText('Select Cover').last().waitFor();
    await expect.poll(() => downloads.length).toBe(1);
    await Promise.all(saving);

    // The same overlay by native ffmpeg: the copy matches it, and differs from the video only
    // in the lower right corner, where the 72 × 72 logo sits 20 in from both edges.
    const native = scratchFile('native-watermark.mp4');
    ffmpeg([
      '-i',
      sample(),
      '-i',
      'public/assets/watermark.png',
      '-filter_complex',
      'overlay=x=(main_w-overlay_w)-20:y=(main_h-overlay_h)-20',
      native,
    ]);
    const copy = downloads[0];
    expect(frameDifference(copy, native, 1)).toBeLessThan(2);
    expect(frameDifference(copy, sample(), 1, '72:72:268:548')).toBeGreaterThan(10);
    expect(frameDifference(copy, sample(), 1, '268:548:0:0')).toBeLessThan(2);

    await expect.poll(() => page.getByTestId('post-thumb-tile').count(), { timeout: 20_000 }).toBe(5);
    await page.getByTestId('post-thumb-tile').first().click();
    await post(page).click();
    expect(await closedWith(page)).not.toBeNull();
    await pageCaughtUp(page);
    expect(downloads).toHaveLength(1);
  }, 120_000);

  it('returns nothing on back, and the back key leaves the page to its busy dialog', async () => {
    const { page } = await openPostInfo();
    await page.getByTestId('switch-save-to-gallery').check();
    await post(page).click();
    await expectSeen(page.getByTestId('progress-dialog'));
    await page.goBack();
    await page.getByText('Saved').waitFor({ timeout: 60_000 });
    // The dialog went with the back key; its own closing took nothing else with it.
    await toastsGone(page);
    await expectSeen(page.locator('.post-info-page .custom-text-button'));
    await page.getByRole('button', { name: 'Back' }).first().click();
    expect(await closedWith(page)).toBeNull();
  }, 120_000);
});
