/*
 * Drives the video editor in a browser from a stored draft to the finished file, and checks the
 * result in three places: the page, the stored preferences and the pixels of the rendered video.
 * Each test calls openEditor, which signs in, writes the clip into the app's files and enters
 * through the add button; inPage then runs helper calls inside the page where the screen alone
 * can't answer. The path in the video element's data-file attribute shows which file the editor
 * currently works on, so most steps wait for it to change.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp, storedPrefs, signedIn } from './support/app';
import { inPage, lavfiClip } from './support/creation';
import { appHarness } from './support/harness';
import { settledFeed } from './support/screens/loginSheet';
import { expectSeen, expectToast } from './support/seen';

// The editor in a real browser with FFmpeg WebAssembly, on a 2 s 360×640 clip kept as the draft.
// The page runs from the sources so the test can put the clip into the app's own files.
const app = appHarness({ sourceModules: true, signIn: true });

const clip = lavfiClip({ seconds: 2 });

/** Opens the app signed in, stores the clip as the draft and opens it from the add-video button. */
async function openEditor(prefs: Record<string, string> = {}, language?: string) {
  const stored = signedIn(app.session);
  // The language has to be among the preferences at launch, while the draft is added later from
  // inside the running page.
  const opened = await openApp(app.browser, app.url, {
    ...stored,
    prefs: { ...stored.prefs, ...(language ? { key_cur_lang: language } : {}) },
  });
  const { page } = opened;
  page.setDefaultTimeout(30_000);
  await page.getByTestId('bottom-navigation').waitFor();
  // The feed behind greets with a toast in the middle, where the editor's dialogs show.
  await settledFeed(page);
  // Must come before the click on the add button, which opens the editor only if a draft is there.
  // The returned path is what currentFile shows while the video is unedited.
  const draft = await inPage<string>(
    page,
    'editorPage',
    `putDraft(${JSON.stringify(clip)}, ${JSON.stringify(prefs)})`,
  );
  await page.getByLabel('Add video').click();
  await page.getByTestId('play-video').waitFor();
  // The box exists before its video can play; steps that touch the video wait for the ready mark.
  await page.locator('[data-testid="video-box"][data-ready="true"]').waitFor();
  return { ...opened, draft };
}

const currentFile = (page: Page) => page.locator('[data-testid="video-box"] video').getAttribute('data-file');
const tool = (page: Page, name: string) => page.locator(`[data-tool="${name}"] [role="button"]`);

describe('the video editor', () => {
  it('merges the music chosen before recording, then edits, renders and hands over the video', async () => {
    // Stored as the music chosen before recording, which the editor merges by itself on opening.
    const music = JSON.stringify({
      id: 1,
      image_url: '',
      title: 'Bounce',
      artists: 'Ruvo',
      url: new URL('seed-media/music/bounce.m4a', app.url).toString(),
      durationStart: 1_000_000,
      totalSeconds: 0,
    });
    const { page, logs } = await openEditor({ music_selection_application: music });
    await expect.poll(() => currentFile(page), { timeout: 60_000 }).toMatch(/-m_merge\.mp4$/);
    expect(logs.some((l) => l.includes('applyAudio:'))).toBe(true);
    // With music already merged from the recording, the editor doesn't offer its music tool.
    expect(await tool(page, 'music').count()).toBe(0);
    // The choice moves on under music_selection, character for character, which is the entry that
    // posting reads.
    expect((await storedPrefs(page)).music_selection).toBe(music);
    for (const name of ['effects', 'text', 'sticker', 'speed', 'adjust'])
      expect(await inPage(page, 'editorPage', `seen('[data-tool="${name}"]')`)).toBe(true);

    // The sound badge shows for a second.
    await page.getByTestId('video-box').click();
    await page.getByTestId('volume-off').waitFor();
    // The wait has to begin while the badge is up, so its appearance is awaited first; three
    // seconds leave slack for a slow browser.
    await page.getByTestId('volume-off').waitFor({ state: 'detached', timeout: 3000 });

    // Effects: a live preview, "None" takes it away, cancel leaves none.
    await tool(page, 'effects').click();
    await page.getByRole('button', { name: 'Hearts' }).click();
    await page.getByTestId('effect-overlay').waitFor();
    await page.getByRole('button', { name: 'None' }).click();
    await page.getByTestId('effect-overlay').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Cancel' }).click();
    // Count is checked at once, without waiting: None had already removed the preview, and Cancel
    // must not bring one back.
    expect(await page.getByTestId('effect-overlay').count()).toBe(0);
    await tool(page, 'effects').click();
    await page.getByRole('button', { name: 'Hearts' }).click();
    await page.getByRole('button', { name: 'Apply' }).click();
    await page.getByTestId('effect-overlay').waitFor();

    // Text: no chooser without text; colour, shadow reset, size; reopening shows it again.
    await tool(page, 'text').click();
    // The text field is still empty here, so a toast must answer instead of the font list.
    await page.getByRole('button', { name: 'Font' }).click();
    await expectToast(page, 'Enter your text');
    await page.getByLabel('Add Text').fill('Hello');
    await page.getByRole('button', { name: 'Color' }).click();
    await page.locator('[data-color="rgba(244, 67, 54, 1)"]').click();
    await page.getByRole('button', { name: 'Apply' }).click();
    await page.getByRole('button', { name: 'Shadow' }).click();
    await page.locator('[data-color="rgba(33, 150, 243, 1)"]').click();
    await page.getByRole('button', { name: 'Cancel' }).click();
    // Cancel doesn't keep the blue just picked; the dot shows the translucent white again.
    expect(await page.getByTestId('shadow-dot').getAttribute('style')).toContain(
      'rgba(255, 255, 255, 0.298)',
    );
    // The size before the slider is touched; the label carries one decimal, so filling in 48 reads
    // "48.0".
    expect(await page.getByTestId('text-size').textContent()).toBe('36.0');
    await page.getByLabel('Text size').fill('48');
    expect(await page.getByTestId('text-size').textContent()).toBe('48.0');
    expect(await page.getByText('TEXT OPTIONS').count()).toBe(1);
    await page.getByRole('button', { name: 'Apply' }).click();
    await page.getByTestId('text-overlay').getByText('Hello').waitFor();
    await tool(page, 'text').click();
    expect(await page.getByLabel('Add Text').inputValue()).toBe('Hello');
    expect(await page.getByTestId('text-size').textContent()).toBe('48.0');
    await page.getByRole('button', { name: 'Apply' }).click();

    // Stickers: 45, four to a row.
    await tool(page, 'sticker').click();
    const cells = page.locator('.sticker-cell');
    expect(await cells.count()).toBe(45);
    // Five cells are enough to show the layout: the first four share one top edge and the fifth
    // starts a new row below.
    const tops = await cells.evaluateAll((all) => all.slice(0, 5).map((c) => c.getBoundingClientRect().top));
    expect(new Set(tops.slice(0, 4)).size).toBe(1);
    expect(tops[4]).toBeGreaterThan(tops[0]);
    await page.getByRole('button', { name: 'Apply' }).click();
    await page.getByTestId('sticker-overlay').locator('img[style*="width"]').waitFor();

    // Speed 2×: a "-speed.mp4" of half the length plays.
    await tool(page, 'speed').click();
    await page.getByRole('button', { name: /2x/ }).click();
    await page.getByRole('button', { name: 'Apply' }).click();
    // The speed change runs FFmpeg, so the new file can take long to appear.
    await expect.poll(() => currentFile(page), { timeout: 60_000 }).toMatch(/-speed\.mp4$/);
    // Kept as the base video for two later checks: the colours before the text was drawn, and the
    // file shown on coming back.
    const fast = (await currentFile(page))!;
    const facts = await inPage<{ duration: number }>(
      page,
      'editorPage',
      `videoFacts(${JSON.stringify(fast)})`,
    );
    // Two seconds at double speed make about one; the range allows for whole frames and container
    // rounding.
    expect(facts.duration).toBeGreaterThan(0.8);
    expect(facts.duration).toBeLessThan(1.25);

    // "Next" renders all overlays in one run and opens the post details on it.
    const stickerBox = await page.getByTestId('sticker-overlay').locator('img').boundingBox();
    // The boxes are measured before Next, while the overlays are still on screen to be measured.
    const textBox = (await page.getByTestId('text-overlay').getByText('Hello').boundingBox())!;
    const videoBox = (await page.getByTestId('video-box').boundingBox())!;
    await page.getByLabel('Next').click();
    await page.getByTestId('post-info-page').waitFor({ timeout: 90_000 });
    const rendered = await inPage<string[]>(page, 'editorPage', 'filtered()');
    // Exactly one such file shows that effect, text and sticker were not rendered in separate
    // runs.
    expect(rendered.filter((f) => f.endsWith('-sticker.mp4'))).toHaveLength(1);
    const output = rendered.find((f) => f.endsWith('-sticker.mp4'))!;
    // The sticker's centre as a fraction of the video box, independent of the video's real size: a
    // sticker at x 130 and 100 wide in a 360 wide box starting at 0 gives (130 + 50) / 360 = 0.5.
    const sx = (stickerBox!.x + stickerBox!.width / 2 - videoBox.x) / videoBox.width;
    const sy = (stickerBox!.y + stickerBox!.height / 2 - videoBox.y) / videoBox.height;
    const [stickerPixel] = await inPage<number[][]>(
      page,
      'editorPage',
      `colorsAt(${JSON.stringify(output)}, [[${sx}, ${sy}]])`,
    );
    // The first sticker is a pink-red star (#ff4d6d) over the test picture.
    expect(stickerPixel[0]).toBeGreaterThan(180);
    expect(stickerPixel[1]).toBeLessThan(140);

    // The red text is drawn where it stood: inside its box the frame changed to red at many points.
    const grid: Array<[number, number]> = [];
    // Samples the middle of 8 by 4 equal cells, 32 points in all; across the text box they run
    // from 0.5 / 8 = 0.0625 to 7.5 / 8 = 0.9375 of its width.
    for (let i = 0; i < 8; i++)
      for (let j = 0; j < 4; j++)
        grid.push([
          (textBox.x + ((i + 0.5) / 8) * textBox.width - videoBox.x) / videoBox.width,
          (textBox.y + ((j + 0.5) / 4) * textBox.height - videoBox.y) / videoBox.height,
        ]);
    const after = await inPage<number[][]>(
      page,
      'editorPage',
      `colorsAt(${JSON.stringify(output)}, ${JSON.stringify(grid)})`,
    );
    const before = await inPage<number[][]>(
      page,
      'editorPage',
      `colorsAt(${JSON.stringify(fast)}, ${JSON.stringify(grid)})`,
    );
    // A point counts if it is clearly red now and its green value moved by more than 40 from the
    // same point in the base video. The chosen red (244, 67, 54) over a green value of 200 passes
    // with a change of 133; red that was in the picture all along does not.
    const redNow = after.filter(
      (c, k) => c[0] > 170 && c[1] < 110 && c[2] < 110 && Math.abs(c[1] - before[k][1]) > 40,
    );
    // Letters are thin, so most grid points fall between the strokes and only a few hits can be
    // expected.
    expect(redNow.length).toBeGreaterThanOrEqual(3);

    // Back from the post details: the base video again, overlays kept.
    await page
      .getByTestId('post-info-page')
      .getByLabel('Back')
      .click()
      .catch(() => page.goBack());
    // The editor goes on from the file before rendering, so the overlays, which are still
    // editable, aren't burnt in twice.
    await expect.poll(() => currentFile(page), { timeout: 30_000 }).toBe(fast);
    await page.getByTestId('effect-overlay').waitFor();
    await page.getByTestId('sticker-overlay').waitFor();

    // Back: the draft question; "yes" keeps the rendered video and leaves.
    await page.getByLabel('Back').first().click();
    const question = page.getByTestId('draft-dialog');
    // The long timeout is there because the question may have to wait for rendering.
    await question.waitFor({ timeout: 90_000 });
    await expectSeen(
      question.getByRole('button', { name: 'No' }),
      question.getByRole('button', { name: 'Yes' }),
    );
    await page.getByRole('button', { name: 'Yes' }).click();
    await page.getByTestId('play-video').waitFor({ state: 'detached' });
    // The draft now points at the rendered file, not at the clip the test began with.
    expect((await storedPrefs(page)).media_path).toMatch(/-sticker\.mp4$/);
  }, 300_000);

  it('merges music picked with the music tool, and takes the trimmed video from the trim screen', async () => {
    const { page } = await openEditor();
    await tool(page, 'music').click();
    await page.getByTestId('add-music').waitFor();
    await page.getByTestId('item-music').first().click();
    await page.getByTestId('music-done').click();
    await page.getByTestId('trim-music').waitFor();
    await page.getByTestId('apply-music').click();
    await expect.poll(() => currentFile(page), { timeout: 60_000 }).toMatch(/-m_merge\.mp4$/);
    const merged = (await currentFile(page))!;
    // The start thumb was never moved before applying, so the stored start stays 0.
    expect(JSON.parse(String((await storedPrefs(page)).music_selection)).durationStart).toBe(0);
    // The music tool stays, so music can be merged again.
    expect(await tool(page, 'music').count()).toBe(1);

    await page.getByLabel('Trim').click();
    await page.getByTestId('trimmer-view').waitFor();
    await page.getByTestId('trim-next').getByRole('button').click();
    await expect.poll(() => currentFile(page), { timeout: 60_000 }).toMatch(/_trimmed\.mp4$/);
    // The trimmed name must contain the merged file's name without folder and ".mp4", which proves
    // that the trim worked on the version with music.
    expect(await currentFile(page)).toContain(merged.slice(merged.lastIndexOf('/') + 1, -4));
  }, 300_000);

  it('answers the draft question and keeps the video after a failed step (Arabic)', async () => {
    // Only music_selection is stored here. It doesn't start a merge, so the draft itself keeps
    // playing, and it gives the "No" answer below something to forget.
    const { page, draft } = await openEditor({ music_selection: '{"id":9}' }, 'ar');
    await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    // Labels are translated in this test, so elements are found by attribute, class or position.
    for (const selector of [
      '[data-tool="effects"]',
      '[data-tool="adjust"]',
      '.play-video-trim',
      '[data-testid="video-box"]',
    ])
      expect(await inPage(page, 'editorPage', `seen('${selector}')`)).toBe(true);

    // Dismissed: the editor stays on the base video, nothing stored.
    await page.locator('.editor-top-row .icon-button').click();
    const question = page.getByTestId('draft-dialog');
    await expectSeen(
      question.getByRole('heading'),
      question.getByRole('button').first(),
      question.getByRole('button').last(),
    );
    // Clicks near the corner, as the dialog sits in the middle and would catch a click there.
    await page
      .getByTestId('nav-backdrop')
      .last()
      .click({ position: { x: 5, y: 5 } });
    await page.getByTestId('draft-dialog').waitFor({ state: 'detached' });
    expect(await currentFile(page)).toBe(draft);
    expect(await page.getByTestId('play-video').count()).toBe(1);

    // A failed adjust: "something_wrong", and the same video plays on.
    await inPage(page, 'editorPage', 'failFfmpeg(1)');
    // The failure is set up beforehand, so that the command started by applying the adjustment
    // runs into it.
    await tool(page, 'adjust').click();
    await page.getByTestId('list-adjust').waitFor();
    await page.getByTestId('action-row').getByRole('button').last().click();
    await expectToast(page, 'حدث خطأ ما');
    // The failed step must leave neither a new file nor a half-loaded one in the editor.
    expect(await currentFile(page)).toBe(draft);
    expect(await page.locator('[data-testid="video-box"][data-ready="true"]').count()).toBe(1);

    // "No": the draft and both music selections are forgotten, and the editor closes.
    await page.locator('.editor-top-row .icon-button').click();
    // The first button is "No", the last is "Yes"; they are picked by position because of the
    // translation.
    await page.getByTestId('draft-dialog').getByRole('button').first().click();
    await page.getByTestId('play-video').waitFor({ state: 'detached' });
    const prefs = await storedPrefs(page);
    expect([prefs.media_path, prefs.music_selection, prefs.music_selection_application]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  }, 300_000);

  it('ends the running FFmpeg command when the editor closes', async () => {
    const { page } = await openEditor();
    // Watching has to start before the adjustment, or the "started" entry would be missed.
    await inPage(page, 'editorPage', 'watchFfmpeg()');
    await tool(page, 'adjust').click();
    await page.getByRole('button', { name: /Reverse/ }).click();
    await page.getByTestId('action-row').getByRole('button').last().click();
    await expectSeen(page.getByTestId('progress-dialog'));
    // Read anew on every poll, because the list grows inside the page.
    const ends = () => page.evaluate(() => (window as unknown as { ffmpegEnds: unknown[] }).ffmpegEnds);
    // Closing earlier could come before the command runs, and then there would be nothing to
    // cancel.
    await expect.poll(ends, { timeout: 20_000 }).toEqual(['started']);
    await inPage(page, 'editorPage', 'closeAllPages()');
    // The whole list is compared, so a command that ran to its end instead of being cancelled
    // fails the test.
    await expect
      .poll(ends, {
        timeout: 20_000,
      })
      .toEqual(['started', 'cancelled']);
    await page.getByTestId('play-video').waitFor({ state: 'detached' });
  }, 120_000);
});
