/*
 * Opens dialogs, sheets, toasts, routes and the test ad directly inside the running app and checks
 * how they look, what they return and how they close. Most tests send a piece of script to the
 * page through `inApp`, which hands it a module and the root navigator. They then watch the result
 * from outside with locators. Promises that must outlive one such call are parked on the page's
 * `window` and read later with `result`. Overlays are closed before the next one is judged,
 * because several share the same part of the screen.
 */
import { mkdirSync } from 'node:fs';
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { storedPrefs, signedIn } from './support/app';
import { appHarness } from './support/harness';
import { animationsDone } from './support/caughtUp';
import { bothDirections, inLanguage } from './support/languages';
import { settledFeed } from './support/screens/loginSheet';
import { expectSeen, expectToast } from './support/seen';

// The shared dialogs, sheets, toasts, routes and the test ad in the running app. No screen opens
// most of them yet, so the tests call them as those screens will, through the app's own modules.

const app = appHarness({ sourceModules: true, signIn: true });

const screenshots = 'test-results/screenshots';

beforeAll(() => {
  mkdirSync(screenshots, { recursive: true });
});

async function shownShell(stored = {}): Promise<Page> {
  const { page } = await app.open(stored);
  // Allows 30 seconds for the shell, in place of the 10 second default that openApp sets on its
  // page.
  await page.getByTestId('bottom-navigation').waitFor({ timeout: 30_000 });
  return page;
}

async function snap(page: Page, name: string): Promise<void> {
  // A picture taken during an entrance animation would show a half-open overlay.
  await animationsDone(page);
  await page.screenshot({ path: `${screenshots}/shell-${name}.png` });
}

/**
 * What the page keeps under `window.results`: one promise for each key, settled when its overlay
 * closes.
 */
type Results = Record<string, Promise<unknown>>;

/**
 * Runs `body` in the page with `module` (the app's module at `modulePath`), the root `navigator`
 * and `results`, a place for promises to read later. Given as text, so that the test runner
 * leaves its imports to the page.
 */
function inApp(page: Page, modulePath: string, body: string): Promise<unknown> {
  // The text becomes the body of an async function, so it may use `await` and `return`, and
  // `evaluate` waits for it to end. A body must therefore not await or return the promise of an
  // overlay that stays open, or the call would hang; the tests use `void` or store it in
  // `results`. The `??=` keeps promises stored by earlier calls, and JSON.stringify turns the path
  // into a quoted literal.
  return page.evaluate(`(async () => {
    const module = await import(${JSON.stringify(modulePath)});
    const { navigatorKey } = await import('/src/core/navigation/navigatorKey.ts');
    const navigator = navigatorKey.current;
    const results = (window.results ??= {});
    ${body}
  })()`);
}

/**
 * Handing the promise back makes `evaluate` wait for it, so this returns the overlay's value and
 * not the promise. Call it after the overlay has closed; before that it would wait.
 */
const result = (page: Page, key: string) =>
  page.evaluate((k) => (window as unknown as { results: Results }).results[k], key);

describe('dialogs', () => {
  it('logs out on the default "yes" of the logout question', async () => {
    const page = await shownShell(signedIn(app.session));
    // No callback or texts are given, so this exercises the dialog's defaults: the logout heading
    // and the logout on "yes".
    await inApp(page, '/src/ui/dialogs/customDialog.tsx', 'void module.customDialog(navigator);');
    const dialog = page.getByTestId('custom-dialog');
    expect(await dialog.getByRole('heading').textContent()).toBe('Logging Out!');
    expect(await dialog.textContent()).toContain('Are you sure?');
    await snap(page, 'logout-question');
    await dialog.getByRole('button', { name: 'Yes' }).click();
    await expect.poll(async () => Object.keys(await storedPrefs(page))).not.toContain('key_user');
    // Read once, after the user entry has gone: by then the token must have been removed as well.
    expect(await page.evaluate(() => localStorage.getItem('ruvo.secure.key_token'))).toBeNull();
    // The bar has to be back before the centre slot can be tapped.
    await page.getByTestId('bottom-navigation').waitFor();
    // Signed out now: the centre slot asks to log in.
    await page.getByTestId('shell-slot-2').click();
    expect(await page.getByTestId('custom-dialog').getByRole('heading').textContent()).toBe(
      'Login to continue!',
    );
  });

  it('shows the busy dialog until its caller closes it', async () => {
    const page = await shownShell();
    // The feed's greeting toast shows in the middle, where the busy dialog does.
    await settledFeed(page);
    await inApp(
      page,
      '/src/ui/dialogs/progressDialog.tsx',
      "results.busy = module.progressDialog(navigator, 'Uploading..');",
    );
    const busy = page.getByTestId('progress-dialog');
    expect(await busy.textContent()).toBe('Uploading..');
    expect(await busy.locator('img').getAttribute('src')).toMatch(/assets\/watermark\.png$/);
    await snap(page, 'busy-dialog');
    // A tap outside must not close the busy dialog, since the work it stands for would still be
    // going on.
    await page.mouse.click(10, 10);
    await expectSeen(busy);
    // Plays the caller's part by popping the navigator. The module path is required by `inApp`,
    // but this body uses just the navigator.
    await inApp(page, '/src/ui/dialogs/progressDialog.tsx', 'navigator.pop();');
    await busy.waitFor({ state: 'detached' });
    // The pop carried no value, so the caller's promise settles with undefined.
    expect(await result(page, 'busy')).toBeUndefined();
  });
});

describe('sheets', () => {
  it('offers the six English report reasons in Arabic too and yields the one tapped, or nothing', async () => {
    const page = await shownShell({ prefs: { key_cur_lang: 'ar' } });
    // Confirms that Arabic is in force before the sheet opens; otherwise English reasons would
    // prove nothing.
    await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    // Kept as text because it runs twice. The second run replaces the promise under the same key,
    // so the later undefined cannot be the earlier answer.
    const ask = 'results.reason = module.reportReasonsSheet(navigator);';
    await inApp(page, '/src/ui/sheets/reportReasonsSheet.tsx', ask);
    const sheet = page.getByTestId('report-sheet');
    expect(await sheet.getByRole('button').allTextContents()).toEqual([
      "It's spam",
      'Inappropriate content',
      'Fake profile',
      'Vandalism',
      'Promote nudity',
      'Claimed historical profile',
    ]);
    const height = (await sheet.boundingBox())!.height;
    // 844 * 0.4 is 337.6, and -1 digits allow a difference below 5, so 335 passes and 345 fails.
    expect(height).toBeCloseTo(844 * 0.4, -1);
    await snap(page, 'report-sheet');
    await page.mouse.click(10, 10);
    await expectSeen(sheet);
    await sheet.getByRole('button', { name: 'Vandalism' }).click();
    await sheet.waitFor({ state: 'detached' });
    expect(await result(page, 'reason')).toBe('Vandalism');

    await inApp(page, '/src/ui/sheets/reportReasonsSheet.tsx', ask);
    await sheet.waitFor();
    // Leaving by the back step chooses no reason, which the caller sees as undefined.
    await page.goBack();
    await sheet.waitFor({ state: 'detached' });
    expect(await result(page, 'reason')).toBeUndefined();
  });

  it('holds isLoginSheetOpen only while the login sheet is up', async () => {
    const page = await shownShell();
    // Reads the flag afresh at each call. Importing a module again yields the instance already
    // loaded, so this sees the value the app itself changes.
    const flag = () =>
      inApp(page, '/src/ui/sheets/isLoginSheetOpen.ts', 'return module.isLoginSheetOpen.current;');
    expect(await flag()).toBe(false);
    await page.getByTestId('shell-slot-2').click();
    await page.getByTestId('custom-dialog').getByRole('button', { name: 'Yes' }).click();
    await page.getByTestId('login-navigator-page').waitFor();
    expect(await flag()).toBe(true);
    await page.goBack();
    await page.getByTestId('login-navigator-page').waitFor({ state: 'detached' });
    // Read after the sheet has left the page, so the flag must have been reset by then, not some
    // time later.
    expect(await flag()).toBe(false);
  });
});

describe('toasts', () => {
  it('shows a toast at the top and one in the middle of the screen', async () => {
    const page = await shownShell();
    // Both toasts are asked for in one call, so they are up together and neither may replace the
    // other.
    await inApp(
      page,
      '/src/ui/toast/showToast.ts',
      "module.showToastTop('At the top'); module.showToastMiddle('In the middle');",
    );
    const top = page.getByText('At the top');
    const middle = page.getByText('In the middle');
    await top.waitFor();
    await middle.waitFor();
    await snap(page, 'toasts');
    const topBox = (await top.boundingBox())!;
    const middleBox = (await middle.boundingBox())!;
    expect(topBox.y).toBeLessThan(100);
    // Compares the middle of the toast with 844 / 2 = 422. A box at y 400 with height 40 has its
    // middle at 420, which is 2 away and well within the 60 allowed.
    expect(Math.abs(middleBox.y + middleBox.height / 2 - 844 / 2)).toBeLessThan(60);
    expect(await top.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(255, 255, 255)');
    // Computed styles come back in rgb or rgba form whatever notation the stylesheet uses, so the
    // strings can be compared exactly.
    expect(await top.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgba(0, 0, 0, 0.5)');
    // Nothing closes the toast here; it has to go by itself within six seconds.
    await top.waitFor({ state: 'detached', timeout: 6000 });
  });
});

describe.each(bothDirections)('what a person sees of the shared overlays in %s', (language, texts) => {
  it('shows the logout question, the busy dialog, the report sheet and both toasts whole', async () => {
    const page = await shownShell(inLanguage(signedIn(app.session), language));
    // The feed behind greets with a toast in the middle, where the dialogs show too.
    await settledFeed(page);
    await inApp(page, '/src/ui/dialogs/customDialog.tsx', 'void module.customDialog(navigator);');
    const dialog = page.getByTestId('custom-dialog');
    await expectSeen(
      dialog.getByRole('heading', { name: texts.logingout }),
      dialog.getByText(texts.are_sure),
      dialog.getByRole('button', { name: texts.no }),
      dialog.getByRole('button', { name: texts.yes }),
    );
    await dialog.getByRole('button', { name: texts.no }).click();
    // The question must be gone before the busy dialog opens, or it could cover what is judged
    // next.
    await dialog.waitFor({ state: 'detached' });

    // Used twice: once to open the dialog and once just to reach the navigator for the pop.
    const dialogs = '/src/ui/dialogs/progressDialog.tsx';
    await inApp(page, dialogs, `void module.progressDialog(navigator, ${JSON.stringify(texts.uploading)});`);
    const busy = page.getByTestId('progress-dialog');
    await expectSeen(busy, busy.getByText(texts.uploading));
    await inApp(page, dialogs, 'navigator.pop();');
    await busy.waitFor({ state: 'detached' });

    await inApp(page, '/src/ui/sheets/reportReasonsSheet.tsx', 'void module.reportReasonsSheet(navigator);');
    const sheet = page.getByTestId('report-sheet');
    await expectSeen(sheet.getByRole('button').first(), sheet.getByRole('button').last());
    await page.goBack();
    await sheet.waitFor({ state: 'detached' });

    // JSON.stringify makes each translated text a quoted literal, so an apostrophe or quote in it
    // cannot break the script.
    await inApp(
      page,
      '/src/ui/toast/showToast.ts',
      `module.showToastTop(${JSON.stringify(texts.something_wrong)}); module.showToastMiddle(${JSON.stringify(texts.uploading)});`,
    );
    await expectToast(page, texts.something_wrong);
    await expectToast(page, texts.uploading);
  });
});

describe('routes', () => {
  it('opens every route by name with its argument, and an error text for a wrong one', async () => {
    const page = await shownShell();
    // Each row holds a route name, its argument as source text and the expected test id. As the
    // argument is pasted into the script, 2 arrives as a number and '2' with its inner quotes as a
    // string, which is why the same route opens a profile for one and the error text for the
    // other.
    const cases: Array<[string, string, string]> = [
      ['help_page', 'undefined', 'help-page'],
      ['tnc_page', 'undefined', 'tnc-page'],
      ['redeem_page', 'undefined', 'redeem-page'],
      ['redeem_history_page', 'undefined', 'redeem-history-page'],
      ['search_page', 'undefined', 'search-page'],
      ['post_info_page', "'/DOCUMENTS/Stories/Filtered/1.mp4'", 'post-info-page'],
      ['user_profile_page', '2', 'user-profile-page'],
      ['chat_page', "new module.Chat({ chatName: 'Ada' })", 'chat-page'],
      ['verified_badge_page', 'undefined', 'badge-request-page'],
      ['edit_profile_page', 'undefined', 'edit-profile-page'],
      ['users_who_liked_page', '1', 'users-who-liked-page'],
      ['my_profile_page', 'undefined', 'my-profile-page'],
      ['hashtag_page', "'dance'", 'hashtag-page'],
      ['support_page', 'undefined', 'support-page'],
      ['bottom_navigation', 'undefined', 'bottom-navigation'],
      ['post_info_page', 'undefined', 'wrong-route-argument'],
      ['user_profile_page', "'2'", 'wrong-route-argument'],
    ];
    for (const [name, argument, testId] of cases) {
      // The Chat module is loaded for every row because the chat_page argument builds a
      // `module.Chat`; the other rows use just the navigator.
      await inApp(
        page,
        '/src/data/models/realtime/Chat.ts',
        `void navigator.pushNamed('${name}', ${argument});`,
      );
      // Searching inside the entry with this route name keeps the shell underneath from answering
      // for a pushed page, as with bottom_navigation; `last` takes the newest such entry.
      const shown = page.locator(`[data-route="${name}"]`).last().getByTestId(testId).first();
      await shown.waitFor();
      if (testId === 'wrong-route-argument') expect(await shown.textContent()).toBe('Something went wrong');
      await page.goBack();
      // Some names occur twice in the table, so an entry left over from one row could satisfy a
      // later one.
      await page.locator(`[data-route="${name}"]`).waitFor({ state: 'detached' });
    }
    await expect(page.getByTestId('bottom-navigation').first().isVisible()).resolves.toBe(true);
  });
});

describe('interstitial ads', () => {
  it('loads a test ad, shows it over everything, and loads the next once it is closed', async () => {
    const page = await shownShell();
    // The comparison with null is made in the page, so a plain boolean comes back and not the ad
    // object.
    const held = () =>
      inApp(page, '/src/ui/ads/CustomAd.ts', 'return module.CustomAd.instance.interstitialAd !== null;');
    // The feed's pager loads an ad of its own when it opens; let that load end first.
    await page.locator('.video-pager').first().waitFor();
    await expect.poll(held).toBe(true);
    await inApp(page, '/src/ui/ads/CustomAd.ts', 'module.CustomAd.instance.createInterstitialAd();');
    await expect.poll(held).toBe(true);
    await inApp(page, '/src/ui/ads/CustomAd.ts', 'await module.CustomAd.instance.showInterstitialAd();');
    const ad = page.getByTestId('test-interstitial');
    await ad.waitFor();
    expect(await ad.textContent()).toContain('Test ad');
    // Showing the ad uses it up: the holder is empty while the ad is on screen, and closing it
    // starts the next load.
    expect(await held()).toBe(false);
    await snap(page, 'test-ad');
    await page.getByTestId('test-interstitial-close').click();
    await ad.waitFor({ state: 'detached' });
    await expect.poll(held).toBe(true);
    // Matches the end of the line, so any prefix the logger adds does not matter.
    expect(app.current!.logs.some((l) => l.endsWith('onAdDismissedFullScreenContent.'))).toBe(true);
  });
});
