/*
 * Drives the navigation shell as a user would: switching slots, re-tapping the current one, and
 * using the centre slot, whose result depends on what is stored. Signed out it asks for a login,
 * signed in it opens the camera, and with a stored draft it opens the editor. Each test opens the
 * app with the storage it needs, waits for the bar, then acts. A second group repeats the main
 * views for each entry of bothDirections and checks that they are seen whole.
 */
import { mkdirSync } from 'node:fs';
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { storedPrefs, signedIn } from './support/app';
import { appHarness } from './support/harness';
import { putAppFile } from './support/creation';
import { bothDirections, inLanguage } from './support/languages';
import { screenshot } from './support/screenshot';
import { expectSeen, expectToast } from './support/seen';
import { animationsDone } from './support/caughtUp';
import { settledFeed } from './support/screens/loginSheet';

const app = appHarness({ signIn: true });

const screenshots = 'test-results/screenshots';

beforeAll(() => {
  // With `recursive`, an existing directory is no error, so repeated runs can share it.
  mkdirSync(screenshots, { recursive: true });
});

const slot = (page: Page, index: number) => page.getByTestId(`shell-slot-${index}`);
// Pictures for a person to look at, taken once the entrance animations have ended.
async function snap(page: Page, name: string): Promise<void> {
  await animationsDone(page);
  await page.screenshot({ path: `${screenshots}/shell-${name}.png` });
}

/**
 * Opens the app with the given storage and returns once the bar is there. The stored values have
 * to be passed in here because the app reads them while it starts.
 */
async function shownShell(stored = {}): Promise<Page> {
  const { page } = await app.open(stored);
  await page.getByTestId('bottom-navigation').waitFor();
  return page;
}

describe('the navigation shell', () => {
  it('shows five slots in order with their labels, the selected one in its active icon', async () => {
    const page = await shownShell();
    const labels = await page.getByTestId('shell-bar').locator('button').allTextContents();
    // The centre slot has no text, so it appears as an empty string and still holds its place in
    // the order.
    expect(labels).toEqual(['Home', 'Explore', '', 'Notification', 'Profile']);
    // A function, not a value: the image source is read again at each call, so the same helper
    // serves before and after the tap.
    const icon = (i: number) => slot(page, i).locator('img').getAttribute('src');
    expect(await icon(0)).toMatch(/ic_homeactive\.png$/);
    expect(await icon(3)).toMatch(/ic_notification\.png$/);
    await expect(page.getByTestId('home-page').isVisible()).resolves.toBe(true);
    await snap(page, 'home');

    await slot(page, 3).click();
    expect(await icon(3)).toMatch(/ic_notificationactive\.png$/);
    expect(await icon(0)).toMatch(/ic_home\.png$/);
    await expect(page.getByTestId('notification-page').isVisible()).resolves.toBe(true);
    await expect(page.getByTestId('home-page').isVisible()).resolves.toBe(false);
    await snap(page, 'notifications');
  });

  it('scrolls the home feed back to its top on a tap of the slot already shown', async () => {
    const page = await shownShell();
    const pager = page.getByTestId('home-page').locator('.video-pager').first();
    await pager.waitFor();
    // Moves the feed down by one visible height without a gesture, so the test starts from a known
    // place away from the top.
    await pager.evaluate((el) => {
      el.scrollTop = el.clientHeight;
    });
    // Without this check the final poll for 0 would also pass if the feed had never moved.
    expect(await pager.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    await slot(page, 0).click();
    await expect.poll(() => pager.evaluate((el) => el.scrollTop)).toBe(0);
  });

  it('asks a signed-out user to log in from the centre slot and opens the login sheet on "yes"', async () => {
    const page = await shownShell();
    // The feed's greeting toast shows in the middle, where the question does.
    await settledFeed(page);
    await slot(page, 2).click();
    const dialog = page.getByTestId('custom-dialog');
    await dialog.waitFor();
    expect(await dialog.getByRole('heading').textContent()).toBe('Login to continue!');
    expect(await dialog.textContent()).toContain('Are you sure?');
    await snap(page, 'login-question');

    // The backdrop leaves the question up; "no" only closes it.
    await page.mouse.click(10, 10);
    await expectSeen(dialog);
    await dialog.getByRole('button', { name: 'No' }).click();
    await dialog.waitFor({ state: 'detached' });
    // Answering "no" leaves Home as the current slot; the centre slot does not become selected.
    expect(await slot(page, 0).getAttribute('aria-current')).toBe('page');

    await slot(page, 2).click();
    await page.getByTestId('custom-dialog').getByRole('button', { name: 'Yes' }).click();
    const sheet = page.getByTestId('login-navigator-page');
    await sheet.waitFor();
    await expect(page.getByTestId('custom-dialog').count()).resolves.toBe(0);
    // On the ancestor axis, [1] is the nearest match, so this measures the dialog that directly
    // encloses the login page and not one further out.
    const box = await sheet.locator('xpath=ancestor::*[@role="dialog"][1]').boundingBox();
    // 390 * 1.5 is 585, and zero digits allow a difference below 0.5, so 584.8 passes and 586
    // fails.
    expect(box?.height).toBeCloseTo(390 * 1.5, 0);
    await snap(page, 'login-sheet');

    // A tap outside must leave the sheet open; going back is what closes it.
    await page.mouse.click(10, 10);
    await expectSeen(sheet);
    await page.goBack();
    await sheet.waitFor({ state: 'detached' });
    await expect(page.getByTestId('bottom-navigation').isVisible()).resolves.toBe(true);
  });

  it('opens the camera for a signed-in user without a draft and forgets the music picked for it', async () => {
    // The inner spread keeps `key_user` beside the added preference. Replacing `prefs` outright
    // would drop the stored user, and the centre slot would no longer meet a signed-in one.
    const stored = signedIn(app.session);
    const page = await shownShell({
      ...stored,
      prefs: { ...stored.prefs, music_selection_application: '{"id":1,"url":"x"}' },
    });
    await slot(page, 2).click();
    await page.getByTestId('camera-recording-page').waitFor();
    // Read once, without polling: the music choice has to be gone by the time the camera page is
    // shown.
    expect(await storedPrefs(page)).not.toHaveProperty('music_selection_application');
    await snap(page, 'camera');
    await page.goBack();
    await page.getByTestId('camera-recording-page').waitFor({ state: 'detached' });
    await expect(page.getByTestId('bottom-navigation').isVisible()).resolves.toBe(true);
  });

  it('opens the editor on the stored draft with the "draft_opening" toast at the top', async () => {
    const stored = signedIn(app.session);
    const draft = '/DOCUMENTS/Stories/Filtered/1700000000000.mp4';
    const page = await shownShell({ ...stored, prefs: { ...stored.prefs, media_path: draft } });
    // The preference holds just the path, so the file itself must exist before the tap. It can be
    // written only now because putAppFile needs an open page.
    await putAppFile(page, draft, Buffer.from('a video'));
    await slot(page, 2).click();
    const editor = page.getByTestId('play-video');
    await editor.waitFor();
    // Shows that the editor received the stored path itself and not merely that some video opened.
    expect(await page.locator('[data-path]').getAttribute('data-path')).toBe(draft);
    const toast = page.getByText('Opening draft');
    await toast.waitFor();
    const box = await toast.boundingBox();
    // The toast's upper edge must lie above 844 / 4 = 211 pixels; one starting at 60 passes, one
    // in the middle of the screen does not.
    expect(box!.y).toBeLessThan(844 / 4);
    await snap(page, 'draft-toast');
  });
});

// Each entry supplies a language code and its texts, so the expected words come from the same
// table for either reading direction.
describe.each(bothDirections)('what a person sees of the shell in %s', (language, texts) => {
  it('shows the bar, the login question and the login sheet whole', async () => {
    const page = await shownShell(inLanguage({}, language));
    await expectSeen(slot(page, 0), slot(page, 2), slot(page, 4));
    await screenshot(page, `home-${language}`);
    await slot(page, 3).click();
    await page.getByTestId('notification-page').waitFor();
    await screenshot(page, `notifications-${language}`);

    await slot(page, 2).click();
    const dialog = page.getByTestId('custom-dialog');
    await expectSeen(
      dialog.getByRole('heading', { name: texts.login_continue }),
      dialog.getByRole('button', { name: texts.no }),
      dialog.getByRole('button', { name: texts.yes }),
    );
    await screenshot(page, `login-question-${language}`);
    await dialog.getByRole('button', { name: texts.yes }).click();
    const sheet = page.getByTestId('login-navigator-page');
    // The first and last buttons stand for both ends of the sheet: if it were cut off at either
    // end, one of them would not be seen whole.
    await expectSeen(sheet.getByRole('button').first(), sheet.getByRole('button').last());
    await screenshot(page, `login-sheet-${language}`);
  });

  it('shows the draft toast whole over the editor', async () => {
    const draft = '/DOCUMENTS/Stories/Filtered/1700000000000.mp4';
    const stored = signedIn(app.session);
    const page = await shownShell(
      inLanguage({ ...stored, prefs: { ...stored.prefs, media_path: draft } }, language),
    );
    await putAppFile(page, draft, Buffer.from('a video'));
    // The toast is looked for straight after the tap, without first waiting for the editor, since
    // it stays for a limited time.
    await slot(page, 2).click();
    await expectToast(page, texts.draft_opening);
  });
});
