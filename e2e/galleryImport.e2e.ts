/*
 * Takes videos and pictures from the gallery into the app through the camera page and checks what
 * comes out. Each test opens the camera with chosen stored prefs, answers the browser's file
 * chooser with files made on disk, and follows the app to the editor, or back when the pick fails
 * or is cancelled. Results are judged by reading the app's own files back out and probing them,
 * not just by what the screen shows. The prefs decide the path: with key_aspect_ratio_alert set,
 * the note about picture shapes does not come between the choice and the chooser.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { storedPrefs, signedIn } from './support/app';
import {
  colourPicture,
  fakeCameraArgs,
  ffmpeg,
  probe,
  readAppFile,
  sampleClip,
  scratchFile,
} from './support/creation';
import { editorPath } from './support/screens/editor';
import { appHarness } from './support/harness';
import { textsOf } from './support/languages';
import { expectSeen, expectToast } from './support/seen';
import { pageCaughtUp } from './support/caughtUp';

const app = appHarness({ signIn: true, browserArgs: fakeCameraArgs });

/** A JPEG whose stored orientation (EXIF 6) says it is to be shown turned a quarter clockwise. */
function turnedJpeg(width: number, height: number): string {
  // The pixels are stored as width × height and stay so; only the orientation tag added below
  // makes a reader show them turned.
  const plain = readFileSync(colourPicture('plain.jpg', width, height, 'red'));
  const tiff = Buffer.from([
    0x49, 0x49, 0x2a, 0x00, 0x08, 0x00, 0x00, 0x00, 0x01, 0x00, 0x12, 0x01, 0x03, 0x00, 0x01, 0x00, 0x00,
    0x00, 0x06, 0x00, 0x00, 0x00, 0x00, 0x00, 0x00, 0x00,
  ]);
  const body = Buffer.concat([Buffer.from('Exif\0\0', 'binary'), tiff]);
  // The segment's length is big-endian and counts its own two bytes but not the marker: a body of
  // 32 bytes is written as 34, in the bytes 0 and 34.
  const app1 = Buffer.concat([
    Buffer.from([0xff, 0xe1, (body.length + 2) >> 8, (body.length + 2) & 0xff]),
    body,
  ]);
  const file = scratchFile('turned.jpg');
  // The segment goes directly after the two-byte start marker of the JPEG, ahead of the segments
  // already there.
  writeFileSync(file, Buffer.concat([plain.subarray(0, 2), app1, plain.subarray(2)]));
  return file;
}

async function openCamera(prefs: Record<string, unknown> = {}): Promise<Page> {
  const stored = signedIn(app.session);
  // The caller's prefs are spread last, so they win over those of the signed-in user with the same
  // key.
  const { page } = await app.open({ ...stored, prefs: { ...stored.prefs, ...prefs } });
  await page.getByTestId('bottom-navigation').waitFor();
  await page.getByTestId('shell-slot-2').click();
  await page.locator('[data-testid="camera-recording-page"][data-ready="true"]').waitFor();
  return page;
}

/** Opens the gallery choice, picks one of its two, and answers the file chooser with `files`. */
async function choose(
  page: Page,
  choice: 'video' | 'images',
  files: string[],
  aspect?: 'okay' | 'okay_dont_show',
) {
  await page.getByTestId('camera-gallery').click();
  await expectSeen(page.getByTestId(`gallery-choice-${choice}`));
  // The wait starts before the click and is awaited only at the end; started after the click, it
  // could miss the chooser.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(`gallery-choice-${choice}`).click();
  if (aspect) {
    await page.getByText('Kindly pick images of similar aspect ratios', { exact: false }).waitFor();
    await page.getByTestId(`aspect-${aspect}`).click();
  }
  // An empty list stands for a chooser closed without a pick.
  await (await chooser).setFiles(files);
}

async function appPng(page: Page, path: string) {
  const bytes = await readAppFile(page, path);
  expect(bytes, path).not.toBeNull();
  return { bytes: bytes!, info: probe(bytes!, 'frame.png') };
}

describe('gallery import', () => {
  it('hands a picked video to the editor as it is', async () => {
    const sample = sampleClip('sample.mp4');
    const page = await openCamera();
    await choose(page, 'video', [sample]);
    const path = await editorPath(page);
    // Comparing the bytes shows that the video was not encoded again on its way to the editor.
    expect((await readAppFile(page, path))?.equals(readFileSync(sample))).toBe(true);
  });

  it.each(['en', 'ar'])(
    'says "something_wrong" for a picked file that is no video, and the camera stays as it was (%s)',
    async (lang) => {
      const page = await openCamera({ key_cur_lang: lang });
      // The name ends in .mp4, so it is the content that has to be turned down, not the extension.
      const notes = scratchFile('notes.mp4');
      writeFileSync(notes, 'not a video');
      await choose(page, 'video', [notes]);
      await expectToast(page, textsOf(lang).something_wrong);
      expect(await page.getByTestId('play-video').count()).toBe(0);
      await expectSeen(page.getByTestId('camera-record'), page.getByTestId('camera-gallery'));
      expect(await page.getByTestId('camera-record').getAttribute('data-icon-state')).toBe('videos');
      // The camera still takes a real video from the gallery.
      await choose(page, 'video', [sampleClip('sample.mp4')]);
      await editorPath(page);
    },
  );

  it("makes a slideshow of three pictures at the first one's size, and the note can be turned off", async () => {
    const page = await openCamera();
    const files = [
      colourPicture('big.jpg', 1080, 1920, 'blue'),
      colourPicture('small.png', 640, 480, 'green'),
      turnedJpeg(200, 100),
    ];
    await choose(page, 'images', files, 'okay_dont_show');
    const video = await editorPath(page, 60_000);

    // Takes the app's documents folder from the video's path: 'x/Stories/Filtered/v.mp4' gives
    // 'x'.
    const documents = video.slice(0, video.indexOf('/Stories/Filtered/'));
    const list = (await readAppFile(page, `${documents}/images.txt`))!.toString('utf8');
    // The list names the frames in the order of picking, one quoted path a line, with a line break
    // after the last one too.
    expect(list).toBe([0, 1, 2].map((i) => `file '${documents}/Images${i}'\n`).join(''));
    for (const i of [0, 1, 2]) {
      const { info } = await appPng(page, `${documents}/Images${i}`);
      // The first picture, 1080 × 1920, comes down by two thirds to 720 × 1280, and the other two
      // get frames of that same size whatever their shape.
      expect([info.width, info.height]).toEqual([720, 1280]);
    }
    // Turned upright, the 200 × 100 picture is tall: it reaches the top half's middle.
    const turned = await appPng(page, `${documents}/Images2`);
    // Fitted whole and centred, an upright 100 × 200 picture grows 6.4 times to 640 × 1280 and
    // covers the point (360, 200). Left lying, 200 × 100 would become 720 × 360, from y 460 to
    // 820, and miss it.
    const middle = scratchFile('turned-middle.raw');
    writeFileSync(scratchFile('turned.png'), turned.bytes);
    ffmpeg([
      '-i',
      scratchFile('turned.png'),
      '-vf',
      'crop=1:1:360:200',
      '-f',
      'rawvideo',
      '-pix_fmt',
      'rgb24',
      middle,
    ]);
    // One pixel in rgb24 is exactly three bytes. The limits below are loose because JPEG and
    // scaling shift the red a little.
    const [r, g, b] = readFileSync(middle);
    expect(r).toBeGreaterThan(200);
    expect(g + b).toBeLessThan(60);

    const info = probe((await readAppFile(page, video))!);
    expect(info).toMatchObject({
      videoCodec: 'h264',
      width: 720,
      height: 1280,
      fps: '30/1',
      audioCodec: null,
    });
    // Three pictures make 3.75 s; the video may be off by one frame at 30 fps, with 1 ms more for
    // rounding.
    expect(Math.abs(info.duration - 3.75)).toBeLessThanOrEqual(1 / 30 + 0.001);
    expect((await storedPrefs(page)).key_aspect_ratio_alert).toBe(true);

    // The note stays away from now on.
    const again = await openCamera({ key_aspect_ratio_alert: true });
    // No aspect answer is passed, so a note coming up here would keep the chooser from opening and
    // fail the test. The odd picture goes first because the first one sets the size: 641 × 481
    // comes down to the even 640 × 480.
    await choose(again, 'images', [colourPicture('odd.png', 641, 481, 'yellow'), files[0]]);
    const oddVideo = probe((await readAppFile(again, await editorPath(again, 60_000)))!);
    expect(oddVideo).toMatchObject({ width: 640, height: 480 });
  }, 120_000);

  it('says "Something went wrong" for a file that is no picture and closes the page', async () => {
    const page = await openCamera({ key_aspect_ratio_alert: true });
    const text = scratchFile('notes.png');
    writeFileSync(text, 'not a picture');
    await choose(page, 'images', [text]);
    await expectToast(page, 'Something went wrong');
    await page.getByTestId('bottom-navigation').waitFor();
    // Unlike a bad video, which leaves the camera open, a bad picture ends with both the
    // processing page and the camera gone.
    await expect.poll(() => page.getByTestId('process-video-page').count()).toBe(0);
    expect(await page.getByTestId('camera-recording-page').count()).toBe(0);
  });

  it.each(['video', 'images'] as const)(
    'leaves the camera as it was when the %s choice is cancelled',
    async (choice) => {
      const page = await openCamera({ key_aspect_ratio_alert: true });
      await choose(page, choice, []);
      // Nothing is expected to happen, so the page must first finish with the empty pick; checked
      // sooner, the counts below would pass before anything could go wrong.
      await pageCaughtUp(page);
      await expectSeen(page.getByTestId('camera-record'));
      expect(await page.getByTestId('camera-record').getAttribute('data-icon-state')).toBe('videos');
      expect(await page.getByTestId('process-video-page').count()).toBe(0);
    },
  );

  it.each(['en', 'ar'])(
    "asks about the pictures' shapes and picks nothing when the note is dismissed (%s)",
    async (lang) => {
      const page = await openCamera({ key_cur_lang: lang });
      // Clicks through by hand because choose() waits for a file chooser, and none is to be
      // answered when the note is dismissed.
      await page.getByTestId('camera-gallery').click();
      await page.getByTestId('gallery-choice-images').click();
      await page.getByTestId('aspect-ratio-dialog').waitFor();
      await expectSeen(page.getByTestId('aspect-okay'));
      await expectSeen(page.getByTestId('aspect-okay_dont_show'));
      // A click near the corner lands outside the dialog, which dismisses it without either
      // answer.
      await page.mouse.click(10, 10);
      await expect.poll(() => page.getByTestId('aspect-ratio-dialog').count()).toBe(0);
      await expectSeen(page.getByTestId('camera-record'));
    },
  );
});
