/*
 * Checks that the app signs itself out when the server no longer accepts its token, both while the
 * app is running and when a dead token is already stored at start-up. The session is ended through
 * the test client, so the page learns of it from its own traffic. Each test then reads the
 * browser's storage and the Profile tab, and the first also reads the console's state lines.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { storedPrefs, signedIn } from './support/app';
import { appHarness } from './support/harness';
import { inLanguage } from './support/languages';
import { feedItem, tapAction } from './support/screens/feedItem';
import { expectSeen } from './support/seen';
import type { Session } from '../server/testing/backendClient';

const app = appHarness();

/**
 * Narrows the console to changes of the application state. Other holders print "Change {" lines
 * too, and those would upset the exact sequence compared below.
 */
const appStateLines = (logs: string[]) =>
  logs.filter((l) => l.startsWith('Change {') && /Uninitialized|Initialized\(|FailureState\(msgKey/.test(l));
const storedToken = (page: Page) => page.evaluate(() => localStorage.getItem('ruvo.secure.key_token'));
const loginPrompt = (page: Page) =>
  page.getByTestId('my-profile-page').getByTestId('not-logged-in').getByText('Login to continue!');

/** The Profile tab once the shell is signed out again: its prompt, seen whole. */
async function expectSignedOutProfile(page: Page): Promise<void> {
  await page.getByTestId('shell-slot-4').click();
  await expectSeen(loginPrompt(page));
  expect(await page.getByText('Network failure!').count()).toBe(0);
}

/**
 * Ends the session with a request sent from the test, not from the page, so the app's own logout
 * code does not run.
 */
async function revoke(session: Session): Promise<void> {
  await app.client.request('POST', 'api/logout', { as: session });
}

describe('a session the server ended', () => {
  it('signs out once when the token is revoked while the app runs, and keeps the other preferences', async () => {
    const session = await app.client.signIn();
    const { page, logs } = await app.open(inLanguage(signedIn(session), 'en'));
    await page.getByTestId('shell-slot-4').click();
    await page.getByTestId('user-info').waitFor();
    await page.getByTestId('shell-slot-0').click();
    const item = await feedItem(page, 0);
    // Start-up has already printed state lines. Their count marks where the sign-out's own lines
    // begin.
    const before = appStateLines(logs).length;

    await revoke(session);
    // The like sends the app back to the server with the revoked token, which is what sets off the
    // sign-out.
    await tapAction(item, 'like-button');
    await expect.poll(() => storedToken(page)).toBeNull();
    await expectSignedOutProfile(page);

    const prefs = await storedPrefs(page);
    expect(prefs).not.toHaveProperty('key_user');
    expect(prefs.key_cur_lang).toBe('en');
    expect(prefs).toHaveProperty('key_settings');
    // Once: Uninitialized, then signed out, and nothing after it.
    expect(
      appStateLines(logs)
        .slice(before)
        .map((l) => l.replace(/.*nextState: /, '')),
    ).toEqual(["Instance of 'Uninitialized' }", 'Initialized(isDemoShowLangs: false) }']);
    expect(logs.join('\n')).not.toContain(session.token);
  });

  it('signs out a stored session whose token ended before the app started', async () => {
    const session = await app.client.signIn();
    await revoke(session);
    const { page } = await app.open(signedIn(session));
    await page.getByTestId('bottom-navigation').waitFor();
    await expect.poll(() => storedToken(page)).toBeNull();
    // The preferences are read anew on each poll, because the user entry may go a little later
    // than the token.
    await expect.poll(async () => Object.keys(await storedPrefs(page))).not.toContain('key_user');
    await expectSignedOutProfile(page);
  });
});
