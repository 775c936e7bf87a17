/*
 * Checks the layout in a window wider than a phone, once for each entry of `bothDirections`.
 * `openWide` stores the language before the app loads and leaves its context in a variable that
 * `afterEach` closes, so a failed test leaves no browser context behind. One test walks the feed,
 * a toast, a dialog and the login sheet in that order, since each click opens what the next step
 * measures. The positions are judged by bounding boxes against one fixed column.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { appHarness } from './support/harness';
import { laptopPage } from './support/browser';
import { expectSeen, expectToast } from './support/seen';
import { screenshot } from './support/screenshot';
import { bothDirections } from './support/languages';

const app = appHarness();
/**
 * In page pixels: the column spans x = 400 to 880, so its centre is at 640.
 */
const column = { left: 400, width: 480 };

let context: BrowserContext | null = null;
afterEach(async () => {
  await context?.close();
  // Cleared so that a later test which fails before opening its own context does not close this
  // one again.
  context = null;
});

async function openWide(language: string): Promise<Page> {
  const opened = await laptopPage(app.browser, app.url);
  context = opened.context;
  // Registered before `goto`, because an init script runs ahead of the page's own scripts and the
  // app must find the language on its first read. The value is stored as JSON, so a code such as
  // en keeps its quotes.
  await context.addInitScript((code) => {
    localStorage.setItem('CapacitorStorage.key_cur_lang', JSON.stringify(code));
  }, language);
  await opened.page.goto('/');
  return opened.page;
}

async function box(locator: Locator) {
  // Playwright gives null for an element that is not visible; throwing here names the locator
  // instead of failing later on a missing property.
  const b = await locator.boundingBox();
  if (!b) throw new Error(`${locator.toString()} has no box`);
  return b;
}

/** Lies inside the centred column. */
async function expectInColumn(locator: Locator): Promise<void> {
  const b = await box(locator);
  // Half a pixel of slack absorbs fractional layout: anything from 399.5 to 880.5 counts as
  // inside.
  expect(b.x, locator.toString()).toBeGreaterThanOrEqual(column.left - 0.5);
  expect(b.x + b.width, locator.toString()).toBeLessThanOrEqual(column.left + column.width + 0.5);
}

describe.each(bothDirections)('a window wider than a phone, in %s', (language, texts) => {
  it('shows the portrait layout in a centred column 480 px wide, with toasts, dialogs and the login sheet in it', async () => {
    const page = await openWide(language);
    const item = page.locator('[data-testid="video-item"][data-index="0"]');
    await item.locator('.video-item__video--ready').waitFor();

    expect(await box(page.locator('.ruvo'))).toEqual({
      x: column.left,
      y: 0,
      width: column.width,
      height: 800,
    });
    // Nothing but the background beside it: the topmost element there is the page itself.
    for (const x of [200, 1080]) {
      // x = 200 lies left of the column and 1080 right of it. An element without an id yields an
      // empty string, which is accepted too.
      const top = await page.evaluate(([px]) => document.elementFromPoint(px!, 400)?.id ?? 'body', [x]);
      expect(['root', 'body', '']).toContain(top);
    }
    const video = await box(item.locator('video'));
    expect(video.width).toBeLessThanOrEqual(column.width);
    await expectInColumn(item.locator('video'));
    const actions = await box(item.getByTestId('video-actions'));
    const caption = await box(item.getByTestId('caption'));
    await expectInColumn(item.getByTestId('video-actions'));
    await expectInColumn(item.getByTestId('caption'));
    expect(actions.x - (caption.x + caption.width)).toBeLessThan(column.width);
    await expectSeen(page.getByTestId('shell-bar'));
    await expectInColumn(page.getByTestId('shell-bar'));

    const toast = page.locator('.app-toast-text', { hasText: texts.new_videos }).first();
    // A toast is gone after its two seconds: it is judged while it shows, not after every animation.
    await expectToast(page, texts.new_videos);
    await expectInColumn(toast);
    const t = await box(toast);
    expect(Math.abs(t.x + t.width / 2 - (column.left + column.width / 2))).toBeLessThan(2);
    await toast.waitFor({ state: 'detached' });

    await page.getByTestId('shell-slot-2').click();
    const dialog = page.getByTestId('custom-dialog');
    await expectSeen(dialog.getByRole('button').last());
    await expectInColumn(dialog);
    await screenshot(page, `wide-window-dialog-${language}`);
    await dialog.getByRole('button').last().click();
    const sheet = page.getByTestId('login-navigator-page');
    await sheet.waitFor();
    // Polled because the sheet may still be changing size just after it appears; 480 × 1.5 gives
    // the expected 720 px.
    await expect.poll(async () => Math.round((await box(sheet)).height)).toBe(column.width * 1.5);
    await expectInColumn(sheet);
    await expectSeen(sheet.getByRole('button').first(), sheet.getByRole('button').last());
    await screenshot(page, `wide-window-login-sheet-${language}`);
  });
});
