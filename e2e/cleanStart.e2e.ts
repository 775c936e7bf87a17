import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appHarness } from './support/harness';
import { waitPlaying } from './support/feed';
import { signedIn } from './support/session';
import { pageCaughtUp } from './support/caughtUp';

// A start of the built app, signed out and signed in, prints no error and asks the server nothing
// it refuses: not while the home feed starts, nor when each tab is first shown.

const app = appHarness({ signIn: true });

/** Deferred start-up work begins a moment after the page has loaded; this waits past it. */
const pastDeferredWork = 3500;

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
    await page.waitForTimeout(pastDeferredWork);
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
