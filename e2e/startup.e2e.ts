/*
 * Checks what the app shows, stores, requests and prints while it starts, with the backend
 * healthy, failing, hanging or sending a wrong value. Faults and stored data are put in place
 * before the app opens, because start-up reads them at once. The tests then compare the visible
 * screen with the console's state changes and the backend's request log. Where the very first
 * picture matters, a script injected ahead of the app records what each frame showed.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { storedPrefs, signedIn } from './support/app';
import { expectSeen } from './support/seen';
import { appHarness } from './support/harness';

const app = appHarness();

const shell = (page: Page) => page.getByTestId('bottom-navigation');
/**
 * Every holder's change is printed in this form; `appStateLines` narrows the list further to the
 * application state.
 */
const changeLines = (logs: string[]) => logs.filter((l) => l.startsWith('Change {'));
// The application state's changes; the shell's pages start loading their own holders meanwhile.
const appStateLines = (logs: string[]) =>
  changeLines(logs).filter((l) => /Uninitialized|Initialized\(|FailureState/.test(l));

// Records, on every frame, whether the start-up screen was ever painted while the splash was down.
const watchFrames = `
  window.__framesShown = [];
  const tick = () => {
    const root = document.getElementById('root');
    if (root) {
      const style = getComputedStyle(root);
      const visible = style.visibility !== 'hidden' && style.display !== 'none' && style.opacity !== '0';
      if (visible) window.__framesShown.push(document.querySelector('[data-testid="second-splash"]') ? 'splash' : root.innerHTML ? 'app' : 'empty');
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
`;

describe('start-up', () => {
  it('holds the first frame until start-up is done, then shows the shell and keeps the settings', async () => {
    // The recorder goes in as an init script: starting it from the test after the page has opened
    // would miss the first frames.
    const { page, logs } = await app.open({}, watchFrames);
    await expect(shell(page).waitFor()).resolves.toBeUndefined();
    const frames = await page.evaluate(
      () => (window as unknown as { __framesShown: string[] }).__framesShown,
    );
    // Frames with an empty root may come first and are dropped. A record of empty, empty, app
    // passes, while empty, splash, app fails here and on the next check.
    expect(frames.filter((f) => f !== 'empty')[0]).toBe('app');
    expect(frames).not.toContain('splash');
    // storedPrefs decodes one layer of JSON and the settings are themselves JSON text, so the
    // check looks for a piece of a string.
    expect((await storedPrefs(page)).key_settings).toContain('"terms"');
    expect(appStateLines(logs)).toEqual([
      "Change { currentState: Instance of 'Uninitialized', nextState: Instance of 'Uninitialized' }",
      "Change { currentState: Instance of 'Uninitialized', nextState: Initialized(isDemoShowLangs: true) }",
    ]);
  });

  it('shows the start-up screen when the settings cannot be loaded, and retries once the backend is back', async () => {
    // Set before the app opens, so that the very first request for the settings fails.
    app.backend.faults.fail('GET', 'api/settings', { status: 500 });
    const { page } = await app.open();
    await page.getByText('Network error').waitFor();
    expect(await page.getByText('network_issue').count()).toBe(0);
    // A failed load must leave nothing behind that a later start could take for settings.
    expect(await storedPrefs(page)).not.toHaveProperty('key_settings');
    // The fault has to be lifted before the tap, or the retry would fail in the same way.
    app.backend.faults.clear();
    await page.getByRole('button', { name: 'Retry' }).click();
    await shell(page).waitFor();
  });

  it('shows the shell on stored settings, then the start-up screen when their refresh fails', async () => {
    // Fetched before the fault is set, since this request goes to the same address and would get
    // the 503 too. It is kept as text because that is the form the app stores.
    const settings = await (await fetch(new URL('api/settings', app.backend.url))).text();
    app.backend.faults.fail('GET', 'api/settings', { status: 503 });
    const { page, logs } = await app.open({ prefs: { key_settings: settings } }, watchFrames);
    await page.getByText('Network error').waitFor();
    const frames = await page.evaluate(
      () => (window as unknown as { __framesShown: string[] }).__framesShown,
    );
    // The stored settings bring the shell up first, even though the test ends on the start-up
    // screen.
    expect(frames.filter((f) => f !== 'empty')[0]).toBe('app');
    expect(appStateLines(logs).map((l) => l.replace(/.*nextState: /, ''))).toEqual([
      "Instance of 'Uninitialized' }",
      'Initialized(isDemoShowLangs: true) }',
      'FailureState(msgKey: network_issue) }',
    ]);
    // The failed refresh also removes the old settings, so the next start cannot show the shell
    // from them.
    expect(await storedPrefs(page)).not.toHaveProperty('key_settings');
  });

  it('shows the shell on stored settings although the storage refuses every write', async () => {
    const settings = await (await fetch(new URL('api/settings', app.backend.url))).text();
    // Writes fail once the page's own scripts run (seeding happens before), as on a full quota.
    const fullStorage = `
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (key, value) {
        if (document.readyState !== 'loading') throw new DOMException('full', 'QuotaExceededError');
        return setItem.call(this, key, value);
      };
    `;
    // openApp adds this script ahead of its own seeding, so the replaced `setItem` is already
    // active then. Seeding still works because the document is "loading" at that moment and the
    // write is passed through.
    const { page, logs } = await app.open({ prefs: { key_settings: settings } }, fullStorage);
    await shell(page).waitFor();
    // The feed's "new videos" toast lies over the shell for its two seconds; the shell is judged after.
    const toast = page.getByText('New Videos ↓');
    // The toast must be seen to appear first; waiting for its absence alone would succeed before
    // it had come up.
    await toast.waitFor();
    await toast.waitFor({ state: 'detached' });
    await expectSeen(shell(page));
    // Proves that a write was really refused; otherwise the test could pass with storage that
    // still worked.
    await expect.poll(() => logs.some((l) => l.includes('QuotaExceededError'))).toBe(true);
    // The background refresh of the settings cannot keep them either; the shell stays.
    await expect.poll(() => logs.some((l) => l.startsWith('saveSettings: '))).toBe(true);
    expect(await shell(page).isVisible()).toBe(true);
    expect(logs.join('\n')).not.toContain('network_issue');
  });

  it.each([
    ['signed out', false],
    ['signed in', true],
  ])(
    'asks for the first feed page once, %s, while the settings are still on their way',
    async (_name, withUser) => {
      // The sign-in happens before the settings are made to hang, and the two rows run the same
      // steps with and without a stored user.
      const stored = withUser ? signedIn(await app.client.signIn()) : {};
      app.backend.faults.fail('GET', 'api/settings', { hang: true });
      // Counts requests for the newest videos by the query value '1', a string as it came in the
      // address. It reads the log at each call, so it can be polled.
      const firstPages = () =>
        app.backend.requestLog.find('api/media', 'GET').filter((r) => r.query.recent === '1');
      const { page } = await app.open(stored);
      await expect.poll(() => firstPages().length).toBe(1);
      // The settings request is known to be under way, so the missing shell below means it is
      // still waiting for the answer.
      await expect.poll(() => app.backend.requestLog.find('api/settings', 'GET').length).toBe(1);
      // The settings have not come: the shell, which used to send this request, is not there yet.
      expect(await shell(page).count()).toBe(0);

      app.backend.faults.clear();
      await page.locator('.video-pager video').first().waitFor();
      // Still one after the shell has loaded and a video is there: the feed used the early answer
      // and did not ask again.
      expect(firstPages()).toHaveLength(1);
      // Both sides are booleans: the early request carries an authorization header exactly when a
      // user was stored.
      expect(firstPages()[0].authorization !== null).toBe(withUser);
    },
  );

  it('signs a stored user in and never prints the token', async () => {
    const session = await app.client.signIn();
    const { page, logs } = await app.open(signedIn(session));
    await shell(page).waitFor();
    await page.waitForFunction(() => true);
    // Waits for the chats to start loading, so the token checks below also cover what is printed
    // after sign-in.
    await expect.poll(() => changeLines(logs).some((l) => l.includes('ChatsLoading'))).toBe(true);
    // Index 1 is the second change printed: the first is the start from Uninitialized, and the
    // next must already be the initialized state.
    expect(changeLines(logs)[1]).toContain('Initialized(isDemoShowLangs: true)');
    expect(logs.join('\n')).not.toContain(session.token);
    expect(logs.join('\n')).not.toContain('4817205396');
  });

  it('lays Arabic out right to left and tells a failed start-up in the English network text', async () => {
    app.backend.faults.fail('GET', 'api/settings', { status: 500 });
    const { page } = await app.open({ prefs: { key_cur_lang: 'ar' } });
    const text = page.getByText('Network error');
    // Both the message and the button must be seen whole, so the right-to-left layout may not push
    // either off the screen.
    await expectSeen(text, page.getByRole('button', { name: 'Retry' }));
    expect(await page.getByText('network_issue').count()).toBe(0);
    // The English text keeps its own reading order inside the right-to-left page.
    expect(await text.getAttribute('dir')).toBe('auto');
    await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    expect(await page.locator('.ruvo').getAttribute('lang')).toBe('ar');
  });

  it('keeps the default configuration and prints the error when a flag has the wrong kind', async () => {
    // `enableCoins` is a string where a boolean is expected, while the number beside it is of an
    // ordinary kind.
    app.backend.realtime.set('fire_app/config', { enableCoins: 'yes', adMobAfterVideoCount: 3 });
    const { page, logs } = await app.open();
    await shell(page).waitFor();
    expect(logs.some((l) => l.startsWith('setupFireConfig: '))).toBe(true);
    // On an array this needs one element equal to the whole line, so all four flags must be
    // printed as false.
    expect(logs).toContain(
      'FireConfig: (enableCoins: false, enableSocialAuthApple: false, enableSocialAuthGoogle: false, enableSocialAuthFacebook: false)',
    );
    // Puts a boolean back, so that the backend no longer holds the wrong kind of value after this
    // test.
    app.backend.realtime.set('fire_app/config', { enableCoins: true });
  });
});
