import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appHarness } from './support/harness';
import { waitPlaying } from './support/screens/feed';
import { signedIn } from './support/app';
import { pageCaughtUp } from './support/caughtUp';
import { toastersUp } from './support/seen';

// A start of the built app, signed out and signed in, prints no error and asks the server nothing
// it refuses: not while the home feed starts, nor when each tab is first shown.

const app = appHarness({ signIn: true });

/**
 * Waits past the deferred start-up work that begins a moment after the page has loaded: the
 * toasters are up and the shell has built its other tabs, and what that set going has happened.
 */
async function pastDeferredWork(page: Page): Promise<void> {
  await toastersUp(page);
  await expect
    .poll(
      () =>
        page.evaluate(() =>
          [1, 3, 4].every(
            (i) => document.querySelector(`[data-testid="shell-page-${i}"]`)?.childElementCount,
          ),
        ),
      { timeout: 15_000 },
    )
    .toBe(true);
  await pageCaughtUp(page);
}

async function showTab(page: Page, slot: number, testId: string): Promise<void> {
  await page.getByTestId(`shell-slot-${slot}`).click();
  await page.getByTestId(testId).waitFor();
}

describe('a start of the built app', () => {
  it.each([
    ['signed out', false],
    ['signed in', true],
  ])('%s: no console error and no refused request, on the feed and on each tab', async (_name, signIn) => {
    const { page, errors } = await app.open(signIn ? signedIn(app.session) : {});
    await waitPlaying(page, 0, 30_000);
    await pastDeferredWork(page);
    expect(errors).toEqual([]);
    // The explore and notifications tabs, built but hidden, have asked for nothing yet.
    for (const hidden of ['api/banners', 'api/media/hashtags', 'api/user/notifications'])
      expect(app.backend.requestLog.find(hidden, 'GET')).toEqual([]);

    await showTab(page, 1, 'banner-carousel');
    if (signIn) await page.getByTestId('hashtag-row').first().waitFor();
    await showTab(page, 3, 'notification-page');
    await page
      .getByText(signIn ? 'Notifications' : 'Login to continue!')
      .first()
      .waitFor();
    await showTab(page, 4, 'bottom-navigation');
    await pageCaughtUp(page);
    expect(errors).toEqual([]);
  });
});
