/*
 * Drives the home feed in a browser and checks which video plays, what the feed requests carry,
 * when ads and the login sheet come up, and how paging and refresh change the list. Tests open the
 * app through the shared harness, signed in or as a guest, then swipe and read the videos' state
 * from the page. What the app asked for is read from the backend's own log, so both ends of a step
 * can be compared. The cache test is the exception: it launches a browser of its own and has to
 * fill the storage itself.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { launchBrowser } from './support/browser';
import { currentPage, swipe, videoStates, waitPlaying } from './support/screens/feed';
import { appHarness } from './support/harness';
import { signedIn } from './support/app';
import { pageCaughtUp } from './support/caughtUp';
import { expectSeen } from './support/seen';

const app = appHarness({ signIn: true });

/** Closes the test ad when one is up, or once it comes up when one is `due` (it shows a render later). */
async function closeAd(page: Page, due = false): Promise<void> {
  const close = page.getByTestId('test-interstitial-close');
  // isVisible answers at once without waiting, so an ad that is due must be awaited first;
  // otherwise it could come up after this function has returned and lie over the next swipe.
  if (due) await close.waitFor();
  if (await close.isVisible()) {
    await close.click();
    await page.getByTestId('test-interstitial').waitFor({ state: 'detached' });
  }
}

/**
 * Runs inside the page as an init script, so it can use only its argument and browser globals.
 * Prefs are stored as JSON (true becomes the text "true"), while secure values are already strings
 * and go in unchanged.
 */
function seedStorage(s: { prefs: Record<string, unknown>; secure: Record<string, string> }) {
  for (const [k, v] of Object.entries(s.prefs))
    localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
  for (const [k, v] of Object.entries(s.secure)) localStorage.setItem(`ruvo.secure.${k}`, v);
}

/**
 * Filters the log anew at each call, so it can be polled. Query values are strings, hence the
 * comparison with '1'.
 */
const feedRequests = () =>
  app.backend.requestLog.find('api/media', 'GET').filter((r) => r.query.recent === '1');

describe('home feed', () => {
  it('plays the first video at a cold start without a tap, asking for the feed without page or token', async () => {
    // Media events do not bubble, so the listener on the document has to be a capturing one (the
    // final `true`) to hear them.
    const recordPlaying = `window.played = [];
      document.addEventListener('playing', (e) => window.played.push(e.target.dataset.postId), true);`;
    const { page } = await app.open({}, recordPlaying);
    await waitPlaying(page, 0);
    const [first] = await videoStates(page);
    expect(first.paused).toBe(false);
    // A list of exactly one post also shows that no other video started and that the first did not
    // start twice.
    expect(await page.evaluate(() => (window as unknown as { played: string[] }).played)).toEqual([
      first.postId,
    ]);
    const requests = feedRequests();
    expect(requests).toHaveLength(1);
    expect(requests[0].query.page).toBeUndefined();
    expect(requests[0].authorization).toBeNull();
  });

  it('asks for page 1 with the bearer token for a user signed in with a phone number', async () => {
    const { page } = await app.open(signedIn(app.session));
    await waitPlaying(page, 0);
    const [request] = feedRequests();
    expect(request.query.page).toBe('1');
    expect(request.authorization).toBe(`Bearer ${app.session.token}`);
  });

  it('pauses and rewinds the video left, plays the next, keeps at most three videos, and shows ads at pages 10 and 20', async () => {
    const { page, logs } = await app.open(signedIn(app.session));
    await waitPlaying(page, 0);
    let most = 0;
    // The next ad loads once the last one is closed; a person never swipes ten pages within that.
    const adsLoaded = () => logs.filter((l) => /^InterstitialAd\(.*\) loaded$/.test(l)).length;
    // The page the pager is on whenever the test ad comes up.
    await page.evaluate(() => {
      // A trailing -1 marks that an ad is up, so further DOM changes during the same ad add
      // nothing. An ad at page 10 gives [10, -1], its closing pops the marker to leave [10], and
      // the next ad gives [10, 20, -1].
      const seen: number[] = ((window as unknown as { adAt: number[] }).adAt = []);
      new MutationObserver(() => {
        const pager = document.querySelector<HTMLElement>('.video-pager')!;
        if (document.querySelector('[data-testid="test-interstitial"]') && seen.at(-1) !== -1) {
          // Scroll offset over page height gives the page number: 8000 / 800 is 10. Rounding takes
          // up a pager that is a few pixels off its resting place.
          seen.push(Math.round(pager.scrollTop / pager.clientHeight), -1);
        } else if (!document.querySelector('[data-testid="test-interstitial"]') && seen.at(-1) === -1) {
          seen.pop();
        }
      }).observe(document.body, { childList: true, subtree: true });
    });
    for (let i = 1; i <= 30; i++) {
      await swipe(page);
      await waitPlaying(page, i);
      if (i % 10 === 0) {
        // Counted before the ad is closed, because closing it starts the next load. A count taken
        // afterwards could already include that load, and the poll would then wait for one more
        // that does not come.
        const loaded = adsLoaded();
        await closeAd(page, true);
        await expect.poll(adsLoaded).toBe(loaded + 1);
      } else {
        await closeAd(page);
      }
      const states = await videoStates(page);
      most = Math.max(most, states.length);
      // The page just left must still have its video element, or there would be nothing to check
      // for pause and rewind.
      const left = states.find((s) => s.page === i - 1)!;
      expect(left.paused).toBe(true);
      expect(left.time).toBe(0);
      expect(states.filter((s) => !s.paused).map((s) => s.page)).toEqual([i]);
    }
    expect(most).toBe(3);
    const adAt = await page.evaluate(() => (window as unknown as { adAt: number[] }).adAt);
    // Page 30 brings an ad as well, and its marker may still be there, so only the first two
    // entries are compared.
    expect(adAt.slice(0, 2)).toEqual([10, 20]);
  }, 90_000);

  it('plays only the video of the tab and slot shown', async () => {
    const { page } = await app.open(signedIn(app.session));
    await waitPlaying(page, 0);
    // Gives one tab name for each video that is not paused. Two playing in the same tab would give
    // ['recent', 'recent'] and fail, and an empty list means that nothing plays.
    const playingTabs = () =>
      page.evaluate(() =>
        Array.from(document.querySelectorAll('video') as ArrayLike<HTMLVideoElement>)
          .filter((v) => !v.paused)
          .map((v) => (v.closest('[data-tab]') as HTMLElement).dataset.tab),
      );
    await page.getByTestId('shell-slot-1').click();
    await expect.poll(playingTabs).toEqual([]);
    await page.getByTestId('shell-slot-0').click();
    await expect.poll(playingTabs).toEqual(['recent']);
    await page.getByRole('tab', { name: 'Following' }).click();
    await expect.poll(playingTabs).toEqual(['following']);
    await page.getByRole('tab', { name: 'For you' }).click();
    await expect.poll(playingTabs).toEqual(['recent']);
  });

  it('caps a signed-out user at three posts and opens the login sheet at the third, pausing 2 s later', async () => {
    const { page } = await app.open();
    await waitPlaying(page, 0);
    expect(await page.locator('.video-pager__page').count()).toBe(3);
    await swipe(page);
    await waitPlaying(page, 1);
    expect(await page.locator('[data-route-kind="sheet"]').count()).toBe(0);
    // The pause comes on a timer the swipe sets: the page's clock runs it.
    await page.clock.install();
    await swipe(page);
    const sheet = page.locator('[data-route-kind="sheet"]');
    await expectSeen(sheet.getByRole('button').first(), sheet.getByRole('button').last());
    // The third video never plays for a guest; the sheet's cover changes nothing, and 2 s after
    // it opened every video is paused.
    await page.clock.runFor(500);
    // Only 500 ms of the 2 s have been run here, so the third video is paused by the guest limit
    // and not by the timer.
    await pageCaughtUp(page);
    expect((await videoStates(page)).find((v) => v.page === 2)?.paused).toBe(true);
    // Together with the 500 ms above this makes 2300 ms, just past the 2 s timer.
    await page.clock.runFor(1800);
    await pageCaughtUp(page);
    expect((await videoStates(page)).every((v) => v.paused)).toBe(true);
    await swipe(page);
    // Three posts are pages 0 to 2, so one more swipe has nowhere to go.
    expect(await currentPage(page)).toBe(2);
  });

  it('takes a revisited video from the browser cache, not the network', async () => {
    // Request routing turns the browser cache off, so this browser keeps to the backend by its
    // host rules instead.
    const cached = await launchBrowser(['--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost']);
    try {
      const context = await cached.newContext({
        viewport: { width: 390, height: 844 },
        isMobile: true,
        hasTouch: true,
        baseURL: app.backend.url,
      });
      await context.addInitScript(seedStorage, signedIn(app.session));
      const page = await context.newPage();
      const answered: string[] = [];
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      // Set up before the page is opened, so the very first video's response is recorded too.
      cdp.on('Network.responseReceived', (e) => {
        if (e.response.url.includes('/seed-media/videos/')) answered.push(new URL(e.response.url).pathname);
      });
      await page.goto('/');
      await waitPlaying(page, 0);
      const shown: string[] = [];
      for (let i = 1; i <= 15; i++) {
        await swipe(page);
        await waitPlaying(page, i);
        // Takes the sources of the mounted videos, not just the playing one. The same path is
        // collected on several swipes; the Set below folds those together.
        shown.push(
          ...(await videoStates(page)).filter((v) => v.src !== '').map((v) => new URL(v.src).pathname),
        );
      }
      const distinct = new Set(shown);
      // The seed has fewer files than posts, so files come back on later pages.
      expect(distinct.size).toBeLessThan(15);
      // A path answered twice would make the list longer than its set. The next check then ties
      // the answered files to the ones the videos used, so a file missing on either side fails.
      expect(answered.length).toBe(new Set(answered).size);
      expect(new Set(answered)).toEqual(distinct);
    } finally {
      await cached.close();
    }
  }, 60_000);

  it('asks for the next page at the post before the last, stops at the last page, and replaces the list on refresh', async () => {
    const { page, context } = await app.open(signedIn(app.session));
    await waitPlaying(page, 0);
    let pages = await page.locator('.video-pager__page').count();
    expect(pages).toBe(10);
    // Walk to the end of whatever the server has.
    for (let i = 1; i < 60; i++) {
      await swipe(page);
      await pageCaughtUp(page);
      // Counted before the wait below, so that a page of posts arriving meanwhile shows as a
      // difference.
      const count = await page.locator('.video-pager__page').count();
      if ((await currentPage(page)) >= count - 1) {
        // A next page asked for at the last post would be in by now.
        await expect.poll(() => feedRequests().every((r) => r.status !== null)).toBe(true);
        // A status in the log only says that the backend has answered; the page still has to
        // render the new posts before they can be counted. An unchanged count then means the end
        // of the list, and a larger one sends the loop on.
        await pageCaughtUp(page);
        if ((await page.locator('.video-pager__page').count()) === count) break;
      }
    }
    pages = await page.locator('.video-pager__page').count();
    await closeAd(page);
    const asked = feedRequests().map((r) => r.query.page);
    const lastPage = Math.ceil(pages / 10);
    // With 34 posts, 34 / 10 rounds up to 4, so the requests must be exactly '1' to '4': in order,
    // none repeated, and no page 5 asked for.
    expect(asked).toEqual(Array.from({ length: lastPage }, (_, i) => String(i + 1)));
    expect(pages).toBeGreaterThan(30);

    // Back at the top, a pull refreshes: page 1 replaces the whole list.
    await page.evaluate(() => {
      document.querySelector<HTMLElement>('.video-pager')!.scrollTop = 0;
    });
    await waitPlaying(page, 0);
    const cdp = await context.newCDPSession(page);
    // Sends raw touch events through the DevTools protocol, where a touchEnd must carry an empty
    // list of points.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x: 200, y }],
      });
    await touch('touchStart', 200);
    // Fifteen moves of 20 px carry the finger from 200 to 500, as a drag and not as one jump.
    for (let y = 220; y <= 500; y += 20) await touch('touchMove', y);
    await touch('touchEnd', 500);
    // The list held more than 30 posts, so a count of ten can only come from replacing it, not
    // from adding page 1 to it.
    await page.waitForFunction(() => document.querySelectorAll('.video-pager__page').length === 10);
    expect(feedRequests().at(-1)?.query.page).toBe('1');
  }, 90_000);

  it('shows the badges for 1 s on a tap, toggles a long caption, and opens hashtags', async () => {
    // The sentence repeated three times makes 108 characters, enough for the "More" toggle. The
    // two endings try the hashtag rule: ##tag is one tag with both signs, while the # inside a#b
    // starts none.
    const title = `${'A long caption that goes on and on. '.repeat(3)}##tag and a#b`;
    // Posted before the app opens, so that it is in the first answer and stands at page 0.
    app.world.post({ by: app.session.user.id as number, title });
    const { page } = await app.open();
    await waitPlaying(page, 0);
    const item = page.locator('.video-pager__page[data-page="0"]');
    await item.locator('.video-item__area').click({ position: { x: 150, y: 300 } });
    const pauseBadge = item.getByTestId('pause-badge');
    await expect.poll(() => pauseBadge.getAttribute('class')).toContain('--shown');
    expect((await videoStates(page))[0].paused).toBe(true);
    // The badge goes after 1 s; the 2500 ms limit leaves room for a slow page but still fails a
    // badge that stays.
    await expect.poll(() => pauseBadge.getAttribute('class'), { timeout: 2500 }).not.toContain('--shown');
    await item.locator('.video-item__area').click({ position: { x: 150, y: 300 } });
    await expect.poll(() => item.getByTestId('play-badge').getAttribute('class')).toContain('--shown');

    await item.getByText('More').click();
    await expect.poll(() => item.getByTestId('caption').getAttribute('data-max-lines')).toBe('20');
    await item.getByText('Less').click();
    expect(await item.getByText('a#b', { exact: false }).count()).toBe(1);
    expect(await item.locator('.video-caption__tag').allTextContents()).toEqual(['##tag']);
    await item.locator('.video-caption__tag').click();
    await page.locator('[data-route="hashtag_page"]').waitFor();
  });
});
