/*
 * Drives the explore tab and the pages reached from it in a browser: hashtag lists, search, the
 * post pager, the hashtag page and the music page. One set of people and posts is seeded before
 * the tests, and the exact counts and page numbers expected below follow from its sizes. The tests
 * compare two things: what the page shows, and what the backend's request log says was asked, in
 * which order and with which token. Before they check that something did not happen, several tests
 * wait for the page to catch up, since an early look would pass for the wrong reason.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import type { World } from '../server/testing/world';
import { storedPrefs, type StoredSession, signedIn } from './support/app';
import { appHarness } from './support/harness';
import { bothDirections, inLanguage, readsInOwnOrder } from './support/languages';
import { screenshot } from './support/screenshot';
import { pageCaughtUp } from './support/caughtUp';
import { expectSeen, toastersUp } from './support/seen';

const app = appHarness({ signIn: true });
/**
 * Filled by beforeAll, so it may be read inside a test but not in a describe body, which runs
 * while the tests are still being collected.
 */
let track: { id: number; title: string };

// "Buy this app" opens a new browsing context; the test keeps the address instead.
const recordOpened = `window.open = (url) => { window.__opened = String(url); return null; };`;

/** Adds people and posts that a search for "pager" finds: more than one page of each. */
function seedPagerWorld(world: World): { id: number; title: string } {
  // One moment for all people and posts, taken while seeding, so that the posts come out as the
  // newest. The hashtag and music page tests count on this when they take page 0 of the home feed
  // to be one of them.
  const now = new Date();
  const ids: number[] = [];
  // The paging test for search expects 17 people to fill two pages of users and the 24 posts below
  // to fill three pages of videos. Changing either number changes the page lists expected further
  // down.
  for (let i = 0; i < 17; i++)
    ids.push(
      world.user(`Pager ${i}`, {
        username: `pager${i}`,
        email: `pager${i}@ruvo.test`,
        phone: `+1200555${1000 + i}`,
        at: now,
      }),
    );
  // Every one of them uses the same track, so its music page has more than one page too.
  const track = world.db
    .prepare(`SELECT id, title, cover_url, media_url FROM posts WHERE type = 'music' ORDER BY id LIMIT 1`)
    .get() as { id: number; title: string; cover_url: string; media_url: string };
  world.setViews(track.id, 42);
  // The track's details as each post carries them. Numbers are strings here: the "Use Audio" test
  // later expects the '0' and '8' to be stored as the numbers 0 and 8.
  const meta = {
    type: 'post',
    comments_off: false,
    music_id: String(track.id),
    music_image_url: track.cover_url,
    music_title: track.title,
    music_artists: null,
    music_url: track.media_url,
    music_duration_start: '0',
    music_duration_total: '8',
  };
  // With 17 people and 24 posts the authors wrap round: post 16 belongs to the last person, post
  // 17 to the first again, and post 23 to the seventh. So each person has at least one post.
  for (let i = 0; i < 24; i++) {
    // The caption serves two lookups: "pager" for the search page and "#pagers" for the hashtag
    // and more pages.
    const title = `pager clip ${i} #pagers`;
    world.post({ by: ids[i % ids.length]!, title, meta, musicId: track.id, views: i, at: now });
  }
  return track;
}

/** Scrolls to the last of `cells` until there are `count` of them (each arrival may add a page). */
async function scrollToCount(cells: Locator, count: number): Promise<void> {
  // Scrolling is part of the polled step because `last()` is looked up afresh each time: once a
  // page has arrived, the next try scrolls to the new last cell and can set off the page after it.
  await expect
    .poll(
      async () => {
        await cells.last().scrollIntoViewIfNeeded();
        return cells.count();
      },
      { timeout: 10_000 },
    )
    .toBeGreaterThanOrEqual(count);
  // The poll accepts a larger number so that it ends at once on a surplus; this line then fails on
  // it, for instance when a page was appended twice.
  expect(await cells.count()).toBe(count);
}

/**
 * Resolves when the page itself is up, not when its banners or rows have arrived; callers wait for
 * those themselves.
 */
async function toExplore(page: Page): Promise<void> {
  await page.getByTestId('shell-slot-1').click();
  await page.getByTestId('explore-page').waitFor();
}

/**
 * Reads the log at the moment of the call, so it has to be called again to see later requests.
 */
const apiCalls = (path: string) => app.backend.requestLog.find(path, 'GET');

beforeAll(() => {
  track = seedPagerWorld(app.world);
});

describe('explore page', () => {
  it('shows the banners, asked for without Authorization, advancing every 4 s and back to the first', async () => {
    const open = await app.open(signedIn(app.session));
    const { page } = open;
    // The carousel runs on the page's clock, taken over before the carousel starts.
    await toastersUp(page);
    await page.clock.install();
    await toExplore(page);
    await page.getByTestId('banner-carousel').waitFor();
    // The session is signed in, so a missing header means the token was left out on purpose and
    // not that there was none.
    expect(apiCalls('api/banners')[0].authorization).toBeNull();
    const dots = page.getByTestId('banner-dots').locator('span');
    const count = await dots.count();
    expect(count).toBeGreaterThan(1);
    // Gives -1 when no dot is marked. That would be recorded as a step of its own below and fail
    // the comparison.
    const current = () =>
      page.evaluate(() =>
        Array.from(document.querySelectorAll('[data-testid="banner-dots"] span')).findIndex((d) =>
          d.hasAttribute('data-current'),
        ),
      );
    // One whole round and the step back to the first banner; the clock runs on only as the test
    // moves it on, in steps of 100 ms.
    await page.clock.pauseAt(Date.now() + 1000);
    // Milliseconds moved on since the pause, not the time of day. The pause lies a second ahead
    // because the installed clock has been running on and can only be moved forward.
    let now = 0;
    const seen: Array<{ index: number; at: number }> = [{ index: await current(), at: now }];
    // With three banners the loop runs for at most 15 s of page time, enough for three moves 4 s
    // apart, and ends early once four entries are in: the first banner, two more and the first
    // again.
    while (now < count * 4000 + 3000 && seen.length <= count) {
      await page.clock.runFor(100);
      now += 100;
      const index = await current();
      // Only changes are noted, so `at` is when a banner became current, to the nearest 100 ms
      // step.
      if (index !== seen.at(-1)!.index) seen.push({ index, at: now });
    }
    expect(seen.map((s) => s.index)).toEqual([...Array.from({ length: count }, (_, i) => i), 0]);
    // The first interval is left out, because that banner had already been showing for a while
    // when the clock was paused. Changes at 0, 2500, 6500 and 10500 give the gaps 4000 and 4000.
    // The check for more than one banner ensures there is at least one gap.
    const gaps = seen.slice(2).map((s, i) => s.at - seen[i + 1].at);
    // One move, stepped a frame at a time: it comes to rest in about 800 ms.
    const trackX = () =>
      page.evaluate(() => {
        const track = document.querySelector('.banner-carousel__track') as HTMLElement;
        // m41 is the horizontal shift in pixels. A computed transform of "none" reads as the
        // identity matrix, so an unmoved track gives 0.
        return new DOMMatrix(getComputedStyle(track).transform).m41;
      });
    let last = await trackX();
    let startedAt: number | null = null;
    let moveMs = Number.NaN;
    // Looks for the next move in steps of 16 ms, within 6 s so that the rest of the current
    // banner's 4 s fits in.
    for (let t = 0; t < 6000 && Number.isNaN(moveMs); t += 16) {
      await page.clock.runFor(16);
      const x = await trackX();
      // A move begins at the first step that shifts the track by more than half a pixel and ends
      // at the first later step that shifts it by less than 0.2. Begun at t = 3200 and at rest at
      // t = 4000, it took 800 ms.
      if (startedAt === null && Math.abs(x - last) > 0.5) startedAt = t;
      else if (startedAt !== null && Math.abs(x - last) < 0.2) moveMs = t - startedAt;
      last = x;
    }
    // If no whole move was seen, moveMs is still NaN, which fails both comparisons.
    expect(moveMs).toBeGreaterThan(500);
    expect(moveMs).toBeLessThan(1200);
    for (const gap of gaps) {
      expect(gap).toBeGreaterThan(3300);
      expect(gap).toBeLessThan(5200);
    }
  });

  it('shows at most four hashtag rows in server order with their counts, and "View all" opens the more page', async () => {
    const open = await app.open(signedIn(app.session));
    const { page } = open;
    await toExplore(page);
    // The same question put to the server directly, so that the expected order and counts come
    // from its answer and not from numbers written here.
    const answer = await app.client.get<Array<{ hashtag: string; frequency: number }>>(
      'api/media/hashtags?limit=4',
      app.session,
    );
    await page.getByTestId('title-row').first().waitFor();
    await expect.poll(() => page.getByTestId('title-row').count()).toBe(answer.length);
    expect(answer.length).toBeLessThanOrEqual(4);
    expect(apiCalls('api/media/hashtags')[0].query).toEqual({ limit: '4' });
    const titles = await page.locator('.title-row__title').allTextContents();
    // The rows show the tag without its leading "#", while the heading of the more page, checked
    // below, keeps it.
    expect(titles).toEqual(answer.map((h) => h.hashtag.slice(1)));
    expect(await page.getByTestId('video-count').allTextContents()).toEqual(
      answer.map((h) => String(h.frequency)),
    );

    await page.getByTestId('title-row').first().click();
    const more = page.getByTestId('more-page');
    await more.waitFor();
    expect(await more.locator('h1').textContent()).toBe(answer[0].hashtag);
    await more.getByTestId('grid-cell').first().waitFor();
    const search = apiCalls('api/media').find((r) => r.query.search === answer[0].hashtag);
    expect(search?.query.page).toBe('1');
  });

  it('says "Network error!" when the banners cannot be loaded', async () => {
    app.backend.faults.fail('GET', 'api/banners', { status: 500 });
    const open = await app.open(signedIn(app.session));
    const { page } = open;
    await toExplore(page);
    await page.getByText('Network error!').waitFor();
    // The hashtag rows still load, so a failure of the banners does not take the rest of the page
    // with it.
    await page.getByTestId('title-row').first().waitFor();
  });

  it('opens the promotional address from "Buy this app" and the search page from the search box', async () => {
    const open = await app.open(signedIn(app.session), recordOpened);
    const { page } = open;
    await toExplore(page);
    await page.getByText('Buy this app').click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __opened?: string }).__opened ?? ''))
      .toMatch(/product_name=ruvo&redirect=1$/);
    await page.getByTestId('explore-search-box').click();
    await page.getByTestId('search-page').waitFor();
    // The input has the focus on arrival, so a person can type without tapping it first.
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-testid')))
      .toBe('search-input');
  });
});

describe.each(bothDirections)('what a person sees of explore in %s', (language) => {
  it('shows the search box, the banners and the search results whole', async () => {
    const open = await app.open(inLanguage(signedIn(app.session), language));
    const { page } = open;
    await toExplore(page);
    await page.getByTestId('banner-carousel').waitFor();
    await expectSeen(page.getByTestId('explore-search-box'), page.getByTestId('banner-carousel'));
    expect(await readsInOwnOrder(page.locator('.explore-footer span'), 'D', ':')).toBe(true);
    await screenshot(page, `explore-${language}`);
    await page.getByTestId('explore-search-box').click();
    await page.getByTestId('search-input').fill('pager');
    await page.getByTestId('search-input').press('Enter');
    const results = page.getByTestId('search-page');
    await expectSeen(page.getByTestId('search-input'), results.getByTestId('grid-cell').first());
    await screenshot(page, `search-${language}`);
  });
});

describe('more page', () => {
  it('pages at the second-to-last cell up to the last page', async () => {
    const open = await app.open(signedIn(app.session));
    const { page } = open;
    await toExplore(page);
    // Matched without the "#", which the rows do not show.
    await page.getByTestId('title-row').filter({ hasText: 'pagers' }).click();
    const cells = page.getByTestId('more-page').getByTestId('grid-cell');
    await cells.first().waitFor();
    await scrollToCount(cells, 24);
    // Without this wait a needless request for page 4 could still be on its way when the log is
    // read.
    await pageCaughtUp(page);
    // Sorted, so that the result does not depend on when the explore row's own request was logged.
    // The 24 posts come as 10, 10 and 4, which makes page 3 the last.
    const pages = apiCalls('api/media')
      .filter((r) => r.query.search === '#pagers')
      .map((r) => r.query.page);
    // The explore row asks for page 1 too, on its own.
    expect(pages.sort()).toEqual(['1', '1', '2', '3']);
  });

  it('says "No videos" when its first page fails, and "Refresh" loads it again', async () => {
    const open = await app.open(signedIn(app.session));
    const { page } = open;
    await toExplore(page);
    // The explore rows ask the same path, so the fault is set only once a row is up; it is then
    // the more page's first request that meets it.
    await page.getByTestId('title-row').first().waitFor();
    app.backend.faults.fail('GET', 'api/media', { status: 500 });
    await page.getByTestId('title-row').first().click();
    await page.getByTestId('more-page').getByText('No videos').waitFor();
    app.backend.faults.clear();
    await page.getByText('Refresh').click();
    await page.getByTestId('more-page').getByTestId('grid-cell').first().waitFor();
  });
});

describe('search', () => {
  // Leaves the request log empty with the search page open, so that in these tests the first
  // search call in the log is the search page's own. A guest is made by passing a session without
  // a token.
  async function openSearch(stored: StoredSession = signedIn(app.session)): Promise<Page> {
    const open = await app.open(stored);
    await toExplore(open.page);
    await open.page.getByTestId('explore-search-box').click();
    await open.page.getByTestId('search-page').waitFor();
    // The explore page's own requests (its hashtag rows search too) are not the search page's.
    await pageCaughtUp(open.page);
    app.backend.requestLog.clear();
    return open.page;
  }

  // Replaces whatever the input held and does not wait for an answer; each test waits for the
  // outcome it needs.
  async function submit(page: Page, text: string): Promise<void> {
    await page.getByTestId('search-input').fill(text);
    await page.getByTestId('search-input').press('Enter');
  }

  // Both halves of a search in the order they were logged. Media requests without a search term
  // are left out. Logged paths begin with a slash, unlike those given to apiCalls.
  const searchCalls = () =>
    app.backend.requestLog.entries.filter(
      (r) => (r.path === '/api/media' && r.query.search !== undefined) || r.path === '/api/user/list',
    );

  it('sends nothing for two characters, then the videos request before the users request', async () => {
    const page = await openSearch();
    await submit(page, 'pa');
    // Gives a wrongly sent request time to show up; checked at once, the list would be empty
    // either way.
    await pageCaughtUp(page);
    expect(searchCalls()).toEqual([]);
    await submit(page, 'pager');
    await page.getByTestId('search-page').getByTestId('grid-cell').first().waitFor();
    // Only the first pair matters here, since the grid may go on to ask for further pages.
    const calls = searchCalls().slice(0, 2);
    expect(calls.map((c) => [c.path, c.query.page, c.query.search])).toEqual([
      ['/api/media', '1', 'pager'],
      ['/api/user/list', '1', 'pager'],
    ]);
    expect(calls.every((c) => c.authorization === `Bearer ${app.session.token}`)).toBe(true);
  });

  it('keeps the five newest searches, newest first, and "CLEAR ALL" empties them', async () => {
    const page = await openSearch();
    // Six searches for a list of five: "maya", the oldest, has to drop out. Each one is awaited in
    // the stored preferences before the next is typed, so that the order in which they are kept is
    // certain.
    for (const text of ['maya', 'leo', 'aiko', 'samir', 'tom', 'chen']) {
      await submit(page, text);
      await expect
        .poll(async () => ((await storedPrefs(page)).key_recent_searches as string[])?.[0])
        .toBe(text);
    }
    await page.getByLabel('Clear').click();
    const recent = page.getByTestId('recent-search');
    await recent.first().waitFor();
    expect(await recent.allTextContents()).toEqual(['chen', 'tom', 'samir', 'aiko', 'leo']);
    expect((await storedPrefs(page)).key_recent_searches).toEqual(['chen', 'tom', 'samir', 'aiko', 'leo']);
    await page.getByText('CLEAR ALL').click();
    await page.getByText('Search for videos').waitFor();
    // Clearing removes the key itself and does not leave an empty list behind.
    expect(await storedPrefs(page)).not.toHaveProperty('key_recent_searches');
  });

  it('pages both tabs together to their last pages', async () => {
    const page = await openSearch();
    await submit(page, 'pager');
    const cells = page.getByTestId('search-page').getByTestId('grid-cell');
    await cells.first().waitFor();
    await scrollToCount(cells, 24);
    await page.getByRole('tab', { name: 'Users' }).click();
    const rows = page.getByTestId('user-row');
    await rows.first().waitFor();
    await scrollToCount(rows, 17);
    await pageCaughtUp(page);
    const pagesOf = (path: string) =>
      searchCalls()
        .filter((c) => c.path === path)
        .map((c) => c.query.page);
    // The users end at page 2 while the videos go on to page 3, so a list that has reached its
    // last page is not asked for again.
    expect(pagesOf('/api/media')).toEqual(['1', '2', '3']);
    expect(pagesOf('/api/user/list')).toEqual(['1', '2']);
  });

  it('says "Found Nothing.." for a query without results', async () => {
    const page = await openSearch();
    await submit(page, 'zzqqxx');
    await page.getByText('Found Nothing..').waitFor();
  });

  it('shows a guest whom the server refuses the login placeholder', async () => {
    const page = await openSearch({ prefs: {}, secure: {} });
    await submit(page, 'pager');
    await page.getByTestId('search-page').getByTestId('not-logged-in').waitFor();
    // The request does go out without a token; the placeholder is the answer to the server's
    // refusal, not a check made beforehand.
    expect(searchCalls()[0].authorization).toBeNull();
  });
});

describe('grids', () => {
  it('open the pager at the tapped post, with a back button', async () => {
    const open = await app.open(signedIn(app.session));
    const { page } = open;
    await toExplore(page);
    await page.getByTestId('explore-search-box').click();
    await page.getByTestId('search-input').fill('pager');
    await page.getByTestId('search-input').press('Enter');
    const cells = page.getByTestId('search-page').getByTestId('grid-cell');
    await cells.nth(2).waitFor();
    // Cells and pager items both count from 0, so the third cell must open the item with index 2.
    await cells.nth(2).click();
    // The home feed's pager stays below; the new one is on top.
    const pager = page.getByTestId('video-pager').last();
    await pager.waitFor();
    const shown = pager.locator('[data-testid="video-item"][data-index="2"]');
    await shown.waitFor();
    // Being in the document is not enough: the pager must have come to that item, with its top at
    // the top of the window.
    await expect.poll(() => shown.evaluate((item) => item.getBoundingClientRect().top)).toBeLessThan(2);
    await shown.getByLabel('Back').click();
    await page.getByTestId('search-page').waitFor();
    // One pager remains, the home feed's, so going back has removed the one opened from the grid.
    expect(await page.getByTestId('video-pager').count()).toBe(1);
  });
});

describe('a pager opened from a list', () => {
  it('shows no interstitial, whatever page it reaches', async () => {
    // A low count, set before the app opens, so that the five posts viewed below go well past the
    // point where an interstitial could be due.
    app.backend.realtime.set('fire_app/config', { enableCoins: true, adMobAfterVideoCount: 2 });
    try {
      const open = await app.open(signedIn(app.session));
      const { page } = open;
      await toExplore(page);
      await page.getByTestId('explore-search-box').click();
      await page.getByTestId('search-input').fill('pager');
      await page.getByTestId('search-input').press('Enter');
      await page.getByTestId('search-page').getByTestId('grid-cell').nth(0).click();
      const pager = page.getByTestId('video-pager').last();
      await pager.locator('[data-testid="video-item"][data-index="0"]').waitFor();
      for (const index of [1, 2, 3, 4]) {
        // Each post is one pager height tall, so index 3 lies at three times clientHeight.
        await pager.evaluate((el, i) => (el.scrollTop = i * el.clientHeight), index);
        await pager.locator(`[data-testid="video-item"][data-index="${index}"]`).waitFor();
        await pageCaughtUp(page);
        expect(await page.getByTestId('test-interstitial').count()).toBe(0);
      }
    } finally {
      // The tests share this backend, so the count is raised again even when the test fails;
      // otherwise later tests would run with the low one.
      app.backend.realtime.set('fire_app/config', { enableCoins: true, adMobAfterVideoCount: 10 });
    }
  });
});

describe('hashtag page', () => {
  it('shows the first page of a caption hashtag, and no more', async () => {
    const open = await app.open(signedIn(app.session));
    const { page } = open;
    // The newest posts, first in the feed, are tagged #pagers.
    const tag = page.locator('.video-pager__page[data-page="0"] .video-caption__tag', { hasText: '#pagers' });
    await tag.waitFor();
    // The explore tab has a row for the tag too, but it asks only once that tab is shown.
    const asking = () => apiCalls('api/media').filter((r) => r.query.search === '#pagers');
    // Nothing has asked for the tag yet, so the single request expected at the end must come from
    // the hashtag page.
    expect(asking()).toEqual([]);
    await tag.click();
    const hashtag = page.getByTestId('hashtag-page');
    await hashtag.waitFor();
    expect(await hashtag.locator('h1').textContent()).toBe('#pagers');
    const cells = hashtag.getByTestId('grid-cell');
    // One page holds 10 of the 24 tagged posts. More exist, so staying at 10 after the scroll
    // shows that the page stops by its own rule and not for want of posts.
    await expect.poll(() => cells.count()).toBe(10);
    await cells.last().scrollIntoViewIfNeeded();
    await pageCaughtUp(page);
    expect(await cells.count()).toBe(10);
    expect(asking().map((r) => r.query.page)).toEqual(['1']);
  });
});

describe('music page', () => {
  // Goes in through the first post of the home feed, which is a seeded one, so the music page that
  // opens is that of `track`.
  async function openMusic(stored: StoredSession): Promise<Page> {
    const open = await app.open(stored);
    const { page } = open;
    await page.locator('.video-pager__page[data-page="0"]').getByTestId('music-line').click();
    await page.getByTestId('music-page').waitFor();
    return page;
  }

  it('loads the track with the token and its posts without, shows the band, and pages at the last cell', async () => {
    const page = await openMusic(signedIn(app.session));
    await expect.poll(() => page.getByTestId('music-title').textContent()).toBe(track.title);
    await page.getByTestId('music-band').waitFor();
    const cells = page.getByTestId('music-grid').getByTestId('grid-cell');
    await cells.first().waitFor();
    await cells.last().scrollIntoViewIfNeeded();
    // More than the ten cells of one page means that the scroll to the last cell brought in the
    // second.
    await expect.poll(() => cells.count()).toBeGreaterThan(10);
    const detail = apiCalls(`api/media/show/${track.id}`);
    expect(detail[0].authorization).toBe(`Bearer ${app.session.token}`);
    // The track filter travels as a query parameter literally named "meta[music_id]", with the id
    // as text.
    const posts = apiCalls('api/media').filter((r) => r.query['meta[music_id]'] === String(track.id));
    expect(posts.map((r) => [r.query.page, r.authorization])).toEqual([
      ['1', null],
      ['2', null],
    ]);
  });

  it('stores the track and opens the camera when a signed-in user taps "Use Audio"', async () => {
    const page = await openMusic(signedIn(app.session));
    await page.getByTestId('use-audio').click();
    await page.getByTestId('camera-recording-page').waitFor();
    // The selection is kept as JSON text inside the preferences, hence the second parse.
    const stored = (await storedPrefs(page)).music_selection_application as string;
    expect(JSON.parse(stored)).toMatchObject({
      id: track.id,
      title: track.title,
      durationStart: 0,
      totalSeconds: 8,
    });
  });

  it.each(bothDirections)('asks a guest to log in and stores nothing (%s)', async (language, texts) => {
    // A session with nothing but the language set is a guest in that language.
    const page = await openMusic(inLanguage({}, language));
    await screenshot(page, `music-page-${language}`);
    await page.getByTestId('use-audio').click();
    const dialog = page.getByTestId('custom-dialog');
    await expectSeen(
      dialog.getByText(texts.login_continue),
      dialog.getByRole('button', { name: texts.yes }),
      dialog.getByRole('button', { name: texts.no }),
    );
    // Read while the dialog is still open, before either answer is given: the tap alone must not
    // store the track.
    expect(await storedPrefs(page)).not.toHaveProperty('music_selection_application');
  });
});
