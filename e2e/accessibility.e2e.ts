/*
 * Opens the app in a browser on one screen after another and asks the axe engine, through
 * axeFindings, for problems on each, first as a guest and then signed in. A screen is scanned only
 * after an element of it has appeared, so the order is to move, wait and then scan. The last test
 * compares the explore banners with the rows of the backend's own database and checks that the
 * search body takes focus.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { axeFindings } from './support/axe';
import { appHarness } from './support/harness';
import { settledFeed } from './support/screens/loginSheet';
import { signedIn } from './support/app';

const h = appHarness({ signIn: true });

/**
 * The findings other than those the screens' drawing sets: colour contrast (white on the theme's
 * main colour, the coin pill's half-transparent white, the theme's grey texts), and the feed's
 * action buttons, whose visible text is a count beside the icon while their name is the action.
 */
const drawn = new Set(['color-contrast', 'label-content-name-mismatch']);
async function findingsBesideColours(page: Page) {
  // The two ids are dropped wherever they occur on the page, so a new contrast or label mismatch
  // does not fail these tests; findings with other ids do.
  return (await axeFindings(page)).filter((f) => !drawn.has(f.id));
}

async function toExplore(page: Page) {
  await page.getByTestId('shell-slot-1').click();
  await page.getByTestId('explore-page').waitFor();
  // Only the first banner is waited for; a caller that needs the full row has to wait for the
  // count itself.
  await page.getByTestId('banner').first().waitFor();
}

describe('an accessibility engine over the main screens', () => {
  it('finds nothing but the screens’ own colours for a guest: feed, explore, search, profile tab, login sheet', async () => {
    const { page } = await h.open();
    await settledFeed(page);
    expect(await findingsBesideColours(page), 'feed').toEqual([]);

    await toExplore(page);
    expect(await findingsBesideColours(page), 'explore').toEqual([]);

    await page.getByTestId('explore-search-box').click();
    await page.getByTestId('search-page').waitFor();
    expect(await findingsBesideColours(page), 'search').toEqual([]);
    // Search is left again before the next step, which presses a slot of the shell.
    await page.goBack();
    await page.getByTestId('explore-page').waitFor();

    await page.getByTestId('shell-slot-4').click();
    await page.getByTestId('my-profile-page').getByTestId('not-logged-in').waitFor();
    expect(await findingsBesideColours(page), 'profile tab').toEqual([]);

    await page.getByTestId('shell-slot-2').click();
    await page.getByTestId('custom-dialog').getByRole('button').last().click();
    await page.getByTestId('login-navigator-page').waitFor();
    expect(await findingsBesideColours(page), 'login sheet').toEqual([]);
  });

  it('finds nothing but the screens’ own colours signed in: feed, own profile, notifications', async () => {
    const { page } = await h.open(signedIn(h.session));
    await settledFeed(page);
    expect(await findingsBesideColours(page), 'feed').toEqual([]);

    await page.getByTestId('shell-slot-4').click();
    await page.getByTestId('user-info').waitFor();
    expect(await findingsBesideColours(page), 'own profile').toEqual([]);

    await page.getByTestId('shell-slot-3').click();
    await page.getByTestId('notification-page').last().waitFor();
    expect(await findingsBesideColours(page), 'notifications').toEqual([]);
  });

  it('names each explore banner by its own title and lets a keyboard reach the search body', async () => {
    const { page } = await h.open();
    await toExplore(page);
    const titles = (
      h.backend.db.prepare('SELECT title FROM banners ORDER BY sort_order').all() as { title: string }[]
    ).map((b) => b.title);
    // With no banners the loop below would check nothing and still pass.
    expect(titles.length).toBeGreaterThan(0);
    const banners = page.getByTestId('banner');
    // toExplore returns at the first banner, so the count is polled until the rest have been drawn
    // too.
    await expect.poll(() => banners.count()).toBe(titles.length);
    for (const [i, title] of titles.entries())
      expect(await banners.nth(i).getAttribute('aria-label')).toBe(title);
    // A search by role and name uses the name assistive technology gets, and a count of 1 shows
    // that no second button carries the same title.
    await expect.poll(() => page.getByRole('button', { name: titles[0] }).count()).toBe(1);

    await page.getByTestId('explore-search-box').click();
    const body = page.getByTestId('search-page').locator('.search-body');
    await body.focus();
    // Calling focus() on an element that cannot take focus leaves activeElement where it was, so
    // this comparison fails if the body is not focusable.
    expect(await body.evaluate((e) => e === document.activeElement)).toBe(true);
  });
});
