import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp, signedIn } from './support/app';
import { ffmpeg, inPage, lavfiClip, readAppFile, scratchFile } from './support/creation';
import { appHarness } from './support/harness';
import { screensDir } from './support/screenshot';
import { toastsGone } from './support/seen';

// The text and sticker as the editor burns them into the video, compared with the editor's own
// preview: the same letters, shaped and ordered as on screen whatever the chosen face lacks, and
// a pinched overlay at the size shown.
const app = appHarness({ sourceModules: true, signIn: true });

// One flat colour, so that only the text differs between a frame and the screen.
const W = 720;
const H = 1280;
const clip = lavfiClip({ video: `color=c=0x336699:s=${W}x${H}`, seconds: 1 });

const apply = (page: Page) => page.getByTestId('action-row').last().getByRole('button').last();

/** Opens the editor on the clip. */
async function openEditor(lang: string): Promise<Page> {
  const stored = signedIn(app.session);
  const { page } = await openApp(app.browser, app.url, {
    ...stored,
    prefs: { ...stored.prefs, key_cur_lang: lang },
  });
  page.setDefaultTimeout(30_000);
  await page.getByTestId('bottom-navigation').waitFor();
  await inPage(page, 'editorPage', `putDraft(${JSON.stringify(clip)})`);
  await page.getByTestId('shell-slot-2').click();
  await page.locator('[data-testid="video-box"][data-ready="true"]').waitFor();
  return page;
}

/** Types the text in the given face and applies it; gives the text as the editor shows it. */
async function addText(page: Page, typed: string, font: string) {
  await page.locator('[data-tool="text"] [role="button"]').click();
  await page.getByTestId('text-options').locator('textarea').fill(typed);
  await page.locator('.text-tile').first().click();
  await page.locator(`[data-font="${font}"]`).click();
  await apply(page).click();
  await apply(page).click();
  const shown = page.getByTestId('text-overlay').locator('.play-video-text');
  await shown.getByText(typed).waitFor();
  await page.evaluate(() => document.fonts.ready);
  // The feed behind may have greeted with a toast, which would lie over the preview.
  await toastsGone(page);
  return shown;
}

async function editorWithText(lang: string, typed: string, font: string) {
  const page = await openEditor(lang);
  return { page, shown: await addText(page, typed, font) };
}

/** Two fingers on the element's middle, spread apart until it is `factor` times as wide. */
async function pinch(page: Page, element: Locator, factor: number): Promise<void> {
  const box = (await element.boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  const touch = await page.context().newCDPSession(page);
  const fingers = (spread: number) => [
    { x: x - spread, y, id: 1 },
    { x: x + spread, y, id: 2 },
  ];
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(20) });
  for (let step = 1; step <= 10; step++)
    await touch.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: fingers(20 + (20 * (factor - 1) * step) / 10),
    });
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await touch.detach();
  await expect.poll(async () => (await element.boundingBox())!.width / box.width).toBeCloseTo(factor, 1);
}

/** The box of what differs from the flat colour in a brightness picture of that width. */
function inkBox(picture: Buffer, bare: Buffer, width: number) {
  let [left, top, right, bottom] = [Infinity, Infinity, -1, -1];
  for (let i = 0; i < picture.length; i++)
    if (Math.abs(picture[i] - bare[i]) > 40) {
      const [x, y] = [i % width, Math.floor(i / width)];
      [left, top, right, bottom] = [
        Math.min(left, x),
        Math.min(top, y),
        Math.max(right, x),
        Math.max(bottom, y),
      ];
    }
  return { left, top, width: right - left + 1, height: bottom - top + 1 };
}

/**
 * A picture as its brightness at the given size, softened by two pixels: the encoder halves the
 * colour detail and rounds edges, and glyphs laid out at the screen's pixel ratio and at the
 * video's may stand a pixel apart. From an ffmpeg input.
 */
function brightness(input: string[], crop: string, width: number, height: number): Buffer {
  const out = scratchFile(`${Math.random().toString(36).slice(2)}.gray`);
  ffmpeg([
    ...input,
    '-frames:v',
    '1',
    '-vf',
    `crop=${crop},scale=${width}:${height}:flags=area,format=gray,gblur=sigma=2`,
    '-f',
    'rawvideo',
    '-pix_fmt',
    'gray',
    out,
  ]);
  return readFileSync(out);
}

const meanDifference = (a: Buffer, b: Buffer) =>
  a.reduce((sum, v, i) => sum + Math.abs(v - b[i]), 0) / a.length;

const emojiFont = spawnSync('fc-list', [':charset=1f44b'], { encoding: 'utf8' }).stdout.trim() !== '';

describe('a typed text burnt into the video', () => {
  it.each([
    ['Arabic', 'ar', 'مرحبا بالعالم', 'ProductSans', 'burnt-text-ar'],
    ['Latin letters with diacritics its face lacks', 'en', 'Ţară ğ ő', 'Gloria', 'burnt-text-latin'],
    ...(emojiFont ? [['an emoji', 'en', 'Hi 👋', 'Dancing', 'burnt-text-emoji']] : []),
  ])(
    'looks as the preview showed it: %s',
    async (_, lang, typed, font, picture) => {
      const { page, shown } = await editorWithText(lang, typed, font);
      const box = (await page.getByTestId('video-box').boundingBox())!;
      const text = (await shown.boundingBox())!;
      // The text's box with room for its shadow, in screen pixels and in video pixels.
      const pad = 6;
      const area = {
        x: text.x - pad,
        y: text.y - pad,
        width: text.width + 2 * pad,
        height: text.height + 2 * pad,
      };
      const k = H / box.height;
      const [fx, fy, fw, fh] = [
        (area.x - box.x) * k,
        (area.y - box.y) * k,
        area.width * k,
        area.height * k,
      ].map(Math.round);
      const preview = scratchFile(`${picture}-preview.png`);
      await page.screenshot({ path: preview, clip: area });

      await page.locator('.editor-top-row .circular-button').click();
      await page.getByTestId('post-info-page').waitFor({ timeout: 120_000 });
      const rendered = (await inPage<string[]>(page, 'editorPage', 'filtered()')).find((f) =>
        f.endsWith('-text.mp4'),
      );
      expect(rendered).toBeDefined();
      const video = scratchFile(`${picture}.mp4`);
      writeFileSync(video, (await readAppFile(page, rendered!))!);

      const size = [fw, fh] as const;
      const burnt = brightness(['-ss', '0.5', '-i', video], `${fw}:${fh}:${fx}:${fy}`, ...size);
      const seen = brightness(['-i', preview], 'iw:ih:0:0', ...size);
      const bare = brightness(
        ['-f', 'lavfi', '-i', `color=c=0x336699:s=${W}x${H}`],
        `${fw}:${fh}:${fx}:${fy}`,
        ...size,
      );
      // The preview above the burnt frame, for people to look at.
      const burntPng = scratchFile(`${picture}-burnt.png`);
      ffmpeg([
        '-ss',
        '0.5',
        '-i',
        video,
        '-frames:v',
        '1',
        '-vf',
        `crop=${fw}:${fh}:${fx}:${fy},scale=${fw}:${fh}`,
        burntPng,
      ]);
      ffmpeg([
        '-i',
        preview,
        '-i',
        burntPng,
        '-filter_complex',
        `[0]scale=${fw}:${fh}[a];[a][1]vstack`,
        `${screensDir}/${picture}.png`,
      ]);
      // The text is there, and it is the preview's: empty boxes or unshaped letters differ about
      // as much as no text does.
      const drawn = meanDifference(seen, bare);

      expect(drawn).toBeGreaterThan(8);
      expect(meanDifference(burnt, seen)).toBeLessThan(drawn / 2);
    },
    240_000,
  );

  it.each([
    ['text', 'Hi there'],
    ['text', 'مرحبا'],
    ['sticker', null],
  ])(
    'burns a %s (%s) pinched to twice its size at the size and corner shown',
    async (overlay, typed) => {
      const page = await openEditor('en');
      let shown: Locator;
      if (typed) shown = await addText(page, typed, 'ProductSans');
      else {
        await page.locator('[data-tool="sticker"] [role="button"]').click();
        await apply(page).click();
        shown = page.getByTestId('sticker-overlay').locator('img[style*="width"]');
        await shown.waitFor();
        await toastsGone(page);
      }
      await pinch(page, shown, 2);
      const box = (await page.getByTestId('video-box').boundingBox())!;
      const at = (await shown.boundingBox())!;
      // What the editor shows of the overlay and its surroundings, in video pixels.
      const k = H / box.height;
      const margin = 24;
      const [fx, fy, fw, fh] = [
        (at.x - margin - box.x) * k,
        (at.y - margin - box.y) * k,
        (at.width + 2 * margin) * k,
        (at.height + 2 * margin) * k,
      ].map(Math.round);
      const preview = scratchFile(`pinched-${overlay}-${typed?.length}.png`);
      await page.screenshot({
        path: preview,
        clip: {
          x: at.x - margin,
          y: at.y - margin,
          width: at.width + 2 * margin,
          height: at.height + 2 * margin,
        },
      });
      await page.locator('.editor-top-row .circular-button').click();
      await page.getByTestId('post-info-page').waitFor({ timeout: 120_000 });
      const rendered = (await inPage<string[]>(page, 'editorPage', 'filtered()')).find((f) =>
        f.endsWith(`-${overlay}.mp4`),
      );
      const video = scratchFile(`pinched-${overlay}-${typed?.length}.mp4`);
      writeFileSync(video, (await readAppFile(page, rendered!))!);

      const crop = `${fw}:${fh}:${fx}:${fy}`;
      const bare = brightness(['-f', 'lavfi', '-i', `color=c=0x336699:s=${W}x${H}`], crop, fw, fh);
      const seen = inkBox(brightness(['-i', preview], 'iw:ih:0:0', fw, fh), bare, fw);
      const burnt = inkBox(brightness(['-ss', '0.5', '-i', video], crop, fw, fh), bare, fw);
      expect(seen.width).toBeGreaterThan(40);
      // As wide and tall as shown, the pinch included (drawtext's glyphs sit a little differently
      // in their line). A sticker is burnt at one picture pixel per screen pixel, where a text
      // is sized in video pixels.
      const size = overlay === 'sticker' ? 1 / k : 1;
      expect(burnt.width / seen.width / size).toBeGreaterThan(0.85);
      expect(burnt.width / seen.width / size).toBeLessThan(1.15);
      expect(burnt.height / seen.height / size).toBeGreaterThan(0.75);
      expect(burnt.height / seen.height / size).toBeLessThan(1.25);
      expect(Math.abs(burnt.left - seen.left)).toBeLessThan(0.1 * seen.width);
    },
    240_000,
  );
});
