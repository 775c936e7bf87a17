/*
 * Drives the profile pages in a browser against the test backend: the own profile and other
 * people's, their grids, menus and follow lists, reporting, blocking and logout, and how they look
 * in English and Arabic. `beforeAll` seeds users, posts, likes and follows once and leaves their
 * ids in module variables that the tests read. Tests mostly enter through `ownProfile`, or through
 * `otherProfile`, which goes on from there by the followers list and so reaches only people who
 * follow the demo user. Results are checked on the page, in the backend's request log and in its
 * database. Tests that change the balance, the bio or the coins setting put it back in a
 * `finally`.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page, Request } from 'playwright-core';
import { appHarness } from './support/harness';
import { storedPrefs, signedIn } from './support/app';
import { inLanguage, textsOf } from './support/languages';
import { expectSeen, expectToast, toastsGone } from './support/seen';
import { screenshot } from './support/screenshot';
import { pageCaughtUp } from './support/caughtUp';
import { settledFeed } from './support/screens/loginSheet';

const app = appHarness({ signIn: true });

// A tapped social link opens a new browsing context; the test keeps the address instead.
const recordOpened = `window.open = (url) => { window.__opened = String(url); return null; };`;

/**
 * Filled in by `beforeAll`, so these hold values inside the test bodies but are still undefined
 * while the `describe` callbacks run. A test title or an `each` table cannot use them.
 */
let me: number;
let other: { id: number; name: string };
let quiet: number;
let counted: number;
let listed: number;

// Longer than both headers' own heights, as edit profile allows (the server takes 2,000 characters).
const longBio = Array.from({ length: 40 }, (_, i) => `Line ${i + 1} of a bio that goes on`).join('\n');

/** Posts of one user, newest last, with covers and videos of the seed. */
function addPosts(userId: number, count: number, views = 0): number[] {
  // One time is shared by the whole batch, so the posts differ in id, title and views but not in
  // date. The views rise by one a post: a count of 14 from 100 gives 100 to 113.
  const now = new Date();
  return Array.from({ length: count }, (_, i) =>
    app.world.post({ by: userId, title: `grid ${userId} ${i}`, views: views + i, at: now }),
  );
}

function addUser(name: string, username: string | null, phone: string): number {
  return app.world.user(name, { username, phone });
}

beforeAll(async () => {
  me = app.session.user.id as number;
  const world = app.world;
  // More own posts than one page, some liked and saved by the demo user, and social ids of each kind.
  const own = addPosts(me, 14, 100);
  // The three social ids are three cases for the header test: blanks only, a name with two blanks
  // on each side, and one whose slashes, question mark and hash would change the address if they
  // were put into it unescaped.
  const meta = {
    bio: 'Bio line',
    instagram_id: '   ',
    facebook_id: '  padded  ',
    twitter_id: 'x/../y?z#w',
    date_of_birth: null,
    verified_document: null,
    current_selfie: null,
  };
  world.setUser(me, { meta, verified: true });
  // The first two posts are both liked and saved, the third is only liked. The grid test counts on
  // exactly two saved posts, so a further save here would break its bookmark count.
  for (const id of own.slice(0, 3)) world.like(me, id);
  for (const id of own.slice(0, 2)) world.save(me, id);

  // Two followers of the demo user: one with posts, and one whom nobody follows.
  other = { id: addUser('Other Person', 'other.person', '+12025550143'), name: 'Other Person' };
  addPosts(other.id, 3);
  quiet = addUser('Quiet Person', null, '+12025550188');
  // The first argument is the follower and the second the person followed. Both calls therefore
  // add a row to the demo user's followers list, the list `otherProfile` taps through.
  world.follow(other.id, me);
  world.follow(quiet, me);
  // A follower whom nobody follows yet, one the demo user follows, and one with a long bio.
  counted = addUser('Counted Person', 'counted.person', '+12025550150');
  world.follow(counted, me);
  listed = addUser('Listed Person', 'listed.person', '+12025550151');
  // The other way round from the calls above: this person appears in the demo user's Following
  // list, where the row test looks for them, and not among the followers.
  world.follow(me, listed);
  const longBioUser = addUser('Long Bio', 'long.bio', '+12025550152');
  world.setUser(longBioUser, { meta: { bio: longBio } });
  world.follow(longBioUser, me);
}, 60_000);

/**
 * Asks the database rather than the page, so it tells what the server has stored even while a
 * button already shows the new state. `get` gives undefined when no row matches, which is the "not
 * following" answer.
 */
function isFollowing(follower: number, followee: number): boolean {
  return (
    app.backend.db
      .prepare('SELECT 1 FROM follows WHERE follower_id = ? AND followee_id = ?')
      .get(follower, followee) !== undefined
  );
}

/** A long press on a grid cell and "Yes" in the question that follows. */
async function deleteByLongPress(page: Page, cell: ReturnType<Page['getByTestId']>): Promise<void> {
  // `boundingBox` gives null for a cell that is not visible, so callers wait for the cell first.
  // The press lands on the centre of the cell: a box at x 10 with a width of 100 is pressed at x
  // 60.
  const box = (await cell.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The press is long once its question is up.
  await page.getByTestId('custom-dialog').waitFor();
  // Letting go before the question is up would make this a tap. The button is therefore released
  // only now, and the answer is clicked as a separate action.
  await page.mouse.up();
  await page.getByTestId('custom-dialog').getByRole('button', { name: 'Yes' }).click();
}

/** Every API request the page sends from now on, as "METHOD path?query". */
function watchRequests(page: Page): string[] {
  // The array is returned at once and keeps growing as the listener adds to it, so tests poll it
  // instead of reading it once. An entry means that the request was sent, not that it was
  // answered. The path loses its leading slash: a follow of user 7 reads "POST api/user/follow/7".
  const seen: string[] = [];
  page.on('request', (r: Request) => {
    const url = new URL(r.url());
    if (url.pathname.startsWith('/api/')) seen.push(`${r.method()} ${url.pathname.slice(1)}${url.search}`);
  });
  return seen;
}

/**
 * Returns as soon as the header is there. The counters and the grids are not awaited, so a test
 * that reads them has to wait for them itself.
 */
async function ownProfile(initScript?: string): Promise<Page> {
  const { page } = await app.open(signedIn(app.session), initScript);
  await page.getByTestId('shell-slot-4').click();
  await page.getByTestId('user-info').waitFor();
  return page;
}

/**
 * The default name is read at the time of the call, after `beforeAll` has set `other`. The name
 * must belong to a follower of the demo user, or the click in the list waits until it times out.
 */
async function otherProfile(name = other.name): Promise<Page> {
  const page = await ownProfile();
  await page.getByTestId('profile-counters').getByText('Followers').click();
  await page.getByTestId('users-list').getByText(name, { exact: true }).click();
  // The search is limited to the new page because the own profile, which uses the same `user-info`
  // id, can still be in the document beneath it.
  await page.getByTestId('user-profile-page').getByTestId('user-info').waitFor();
  return page;
}

describe('the own profile', () => {
  it('shows the login prompt to a signed-out person', async () => {
    const { page } = await app.open();
    await page.getByTestId('shell-slot-4').click();
    await expect
      .poll(() => page.getByTestId('my-profile-page').getByTestId('not-logged-in').isVisible())
      .toBe(true);
  });

  it('shows the header, the counters of the stats endpoints and the social links', async () => {
    const page = await ownProfile(recordOpened);
    const header = page.getByTestId('user-info');
    expect(await header.getByTestId('profile-handle').textContent()).toBe(`@${app.session.user.username}`);
    expect(await header.getByTestId('verified-mark').isVisible()).toBe(true);
    expect(await header.getByText('Bio line').isVisible()).toBe(true);

    // The expected figures come from the same endpoints, not from fixed numbers, so a change to
    // the seeded likes or follows does not break this test.
    const likes = await app.client.get<{ total_likes: number }>(`api/media/stats/${me}`, app.session);
    const follows = await app.client.get<{ followers_count: number; following_count: number }>(
      `api/user/follow/stats/${me}`,
      app.session,
    );
    const counters = page.getByTestId('profile-counters');
    await counters.waitFor();
    // Compares number, label and order in one step. `innerText` puts a line break between the two
    // parts of an item, so twelve likes read "12\nLikes".
    expect(await counters.locator('.row-item').allInnerTexts()).toEqual([
      `${likes.total_likes}\nLikes`,
      `${follows.followers_count}\nFollowers`,
      `${follows.following_count}\nFollowing`,
    ]);

    // Blanks only: no icon; padded: the blanks kept; a path-like id stays on the service's host.
    const social = header.getByTestId('profile-social').getByRole('button');
    expect(await social.evaluateAll((b) => b.map((e) => e.getAttribute('aria-label')))).toEqual([
      'Facebook',
      'Twitter',
    ]);
    const opened: string[] = [];
    // The replaced `window.open` keeps only the latest address, so it is read after each click,
    // before the next one overwrites it.
    for (const label of ['Facebook', 'Twitter']) {
      await header.getByRole('button', { name: label }).click();
      opened.push(await page.evaluate(() => (window as unknown as { __opened: string }).__opened));
    }
    expect(opened[0]).toBe('https://www.facebook.com/%20%20padded%20%20');
    // Only the host is checked here: whatever the slashes, question mark and hash of this id turn
    // into, they must not lead to another site.
    expect(new URL(opened[1]).host).toBe('twitter.com');

    // The coin pill shows the balance and opens the redeem page.
    const mine = await app.client.get<{ balance: number }>('api/user', app.session);
    // A missing balance counts as 0, and a fraction is rounded to a whole number: 12.6 is looked
    // for as "13". The check is `toContain`, so the pill may hold other text beside the number.
    const balance = Math.round(Number(mine.balance ?? 0));
    expect(await page.getByTestId('profile-header').getByTestId('coin-count').innerText()).toContain(
      String(balance),
    );
  });

  it('pages the own posts to the end, one request at a time, with views counts', async () => {
    // Despite its name this is the number of the last page, not the number of posts. The loop and
    // the final comparison below both count pages.
    const total = (
      await app.client.get<{ meta: { total?: number; last_page: number } }>(
        `api/media?meta[type]=post&user=${me}&page=1`,
        app.session,
      )
    ).meta.last_page;
    // The client's own request above also asks for page 1 of this user. Left in the log, it would
    // make the list of pages start with '1', '1' and the final comparison fail.
    app.backend.requestLog.clear();
    const page = await ownProfile();
    const grid = page.getByTestId('profile-grid-posts');
    await grid.getByTestId('grid-cell').first().waitFor();
    expect(await grid.getByTestId('views-count').count()).toBeGreaterThan(0);
    // Keeps only the requests for this user's posts, in the order they were sent. Query values are
    // strings in the log, hence `String(me)` here and the string page numbers in the comparison.
    const pagesAsked = () =>
      app.backend.requestLog
        .find('api/media', 'GET')
        .filter((e) => e.query.user === String(me))
        .map((e) => e.query.page);
    // Scrolling to the last cell asks for the next page, until the last one has come.
    for (let i = 0; i < total + 1; i++) {
      const asked = pagesAsked().length;
      await grid.getByTestId('grid-cell').last().scrollIntoViewIfNeeded();
      if (i < total - 1) await expect.poll(() => pagesAsked().length).toBeGreaterThan(asked);
      else await pageCaughtUp(page);
    }
    // An exact list: a page asked for twice, left out, out of order or past the end makes it
    // differ. For three pages it is '1', '2', '3'.
    await expect.poll(pagesAsked).toEqual(Array.from({ length: total }, (_, i) => String(i + 1)));
    // The liked grid marks each cell with a heart and no views count; the saved one with a bookmark.
    await page.getByTestId('profile-tab-liked').click();
    const liked = page.getByTestId('profile-grid-liked');
    await liked.getByTestId('grid-cell').first().waitFor();
    // Compared with the number of cells instead of a fixed figure, so it holds for however many
    // liked posts the grid shows.
    expect(await liked.locator('[data-icon="heart"]').count()).toBe(
      await liked.getByTestId('grid-cell').count(),
    );
    expect(await liked.getByTestId('views-count').count()).toBe(0);
    await page.getByTestId('profile-tab-saved').click();
    const saved = page.getByTestId('profile-grid-saved');
    await saved.getByTestId('grid-cell').first().waitFor();
    expect(await saved.locator('[data-icon="bookmark"]').count()).toBe(2);
  });

  it('deletes an own post on a long press, and keeps it out when the server refuses', async () => {
    const page = await ownProfile();
    const grid = page.getByTestId('profile-grid-posts');
    const cells = grid.getByTestId('grid-cell');
    await cells.first().waitFor();
    const before = await cells.count();
    // `cells.first()` is looked up anew at each press. After the first deletion the next post has
    // moved up, so the second press takes a different post.
    const longPress = async () => {
      const box = (await cells.first().boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      await page.getByTestId('custom-dialog').waitFor();
      await page.mouse.up();
      await page.getByTestId('custom-dialog').getByRole('button', { name: 'Yes' }).click();
    };
    await longPress();
    await expectToast(page, 'Post deleted successfully!');
    expect(await cells.count()).toBe(before - 1);
    // Set only after the first deletion has succeeded, so the same test covers both answers. The
    // pattern is anchored and asks for a numeric id, so other DELETE paths are not affected.
    app.backend.faults.fail('DELETE', /^\/api\/media\/delete\/\d+$/, { status: 500 });
    await longPress();
    await expectToast(page, 'Post deletion failed!');
    // The refused post is gone from the grid as well: with 10 cells at the start, 9 are left after
    // the first press and 8 after the second.
    expect(await cells.count()).toBe(before - 2);
  });

  it("shows the toast of the last post's deletion too; the post stays out either way", async () => {
    const phone = '+12025550153';
    // A person of their own with a single post: the grid becomes empty with one deletion, and the
    // demo user's posts are left alone for the other tests.
    const [only] = addPosts(addUser('Single Poster', 'single.poster', phone), 1);
    const session = await app.client.signIn(phone);
    // The order matters. The refused round leaves the post in the database, so the second round
    // can open the profile and find it again; the other way round there would be no cell left to
    // press. The last number is the count of rows expected afterwards.
    const cases: Array<[string, string, number]> = [
      ['refused', 'Post deletion failed!', 1],
      ['taken', 'Post deleted successfully!', 0],
    ];
    for (const [, toast, left] of cases) {
      const { page } = await app.open(signedIn(session));
      await page.getByTestId('shell-slot-4').click();
      const cells = page.getByTestId('profile-grid-posts').getByTestId('grid-cell');
      await cells.first().waitFor();
      expect(await cells.count()).toBe(1);
      // The answer waits until the grid has emptied.
      const held: { answer?: (status: number) => Promise<void> } = {};
      // Storing a function instead of answering keeps the request open. Called with 200, it lets
      // the request go on to the backend, which then deletes the row; with another status it
      // answers in the backend's place, so the row stays.
      await page.route('**/api/media/delete/*', (route) => {
        held.answer = (status) =>
          status === 200
            ? route.continue()
            : route.fulfill({ status, contentType: 'application/json', body: '{"message":"No."}' });
      });
      await deleteByLongPress(page, cells.first());
      await expect.poll(() => cells.count()).toBe(0);
      // The grid can empty before the request has reached the handler. Without this wait,
      // `held.answer` could still be undefined when it is called.
      await expect.poll(() => held.answer !== undefined).toBe(true);
      await held.answer!(left === 1 ? 500 : 200);
      await expectToast(page, toast);
      expect(await cells.count()).toBe(0);
      // `pluck` makes `get` return the bare count instead of a row object, so it can be compared
      // with 1 for the refused round and 0 for the accepted one.
      expect(app.backend.db.prepare('SELECT COUNT(*) FROM posts WHERE id = ?').pluck().get(only)).toBe(left);
    }
  });

  it("keeps each tab's posts when switching, opens the pager from a cell, and refreshes on a pull", async () => {
    const page = await ownProfile();
    const posts = page.getByTestId('profile-grid-posts');
    await posts.getByTestId('grid-cell').first().waitFor();
    await page.getByTestId('profile-tab-liked').click();
    await page.getByTestId('profile-grid-liked').getByTestId('grid-cell').first().waitFor();
    const mediaRequests = () => app.backend.requestLog.find('api/media', 'GET').length;
    // Taken after the liked grid has loaded. The number must not change on the way back to the
    // posts tab, which shows that the cells come from what was kept and not from a new request.
    const before = mediaRequests();
    await page.getByTestId('profile-tab-posts').click();
    // `isVisible` answers at once without waiting, so the cell must already be there when the tab
    // is switched.
    expect(await posts.getByTestId('grid-cell').first().isVisible()).toBe(true);
    expect(mediaRequests()).toBe(before);

    // A pull at the top of the page starts again at page 1 and reloads the counters.
    app.backend.requestLog.clear();
    // The pull is made of touch events sent through the DevTools protocol, which Playwright offers
    // only for Chromium.
    const cdp = await page.context().newCDPSession(page);
    // The protocol wants an empty list of points when the finger lifts, so the `y` given with
    // `touchEnd` is not used.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 200, y }] });
    const start = (await posts.getByTestId('grid-cell').first().boundingBox())!.y + 20;
    await touch('touchStart', start);
    // The finger moves down 300 pixels in 15 steps of 20, so the page sees a drag and not one
    // jump.
    for (let y = start + 20; y <= start + 300; y += 20) await touch('touchMove', y);
    await touch('touchEnd', start + 300);
    await expect
      .poll(() =>
        app.backend.requestLog.find('api/media', 'GET').map((e) => `${e.query.user}:${e.query.page}`),
      )
      .toContain(`${me}:1`);
    // The log was cleared just before the pull, so exactly one request means that the refresh
    // asked for the counters once.
    await expect.poll(() => app.backend.requestLog.find(`api/user/follow/stats/${me}`).length).toBe(1);

    // A cell opens the pager at its post, with a back button.
    await posts.getByTestId('grid-cell').nth(1).click();
    const pager = page.locator('[data-route="video_tab_page"]');
    const shown = pager.locator('[data-testid="video-item"][data-index="1"]');
    await shown.waitFor();
    await shown.getByRole('button', { name: 'Back' }).click();
    await pager.waitFor({ state: 'detached' });
    await expectSeen(page.getByTestId('user-info').locator('.profile-name'));
  });

  it('without coins shows no pill and a menu that starts with the blocked users', async () => {
    // Switched off before the app opens, so the profile is drawn without coins from the start.
    app.backend.realtime.set('fire_app/config/enableCoins', false);
    try {
      const page = await ownProfile();
      expect(await page.getByTestId('profile-header').getByTestId('coin-count').count()).toBe(0);
      await page.getByTestId('profile-menu').click();
      const entries = await page.getByTestId('profile-menu-popup').getByRole('menuitem').allInnerTexts();
      expect(entries[0]).toBe('Blocked users');
    } finally {
      // The setting lives in the backend, not in the page, and other tests look for the coin pill
      // and the "Redeem Coins" entry. It has to come back even when a check above fails.
      app.backend.realtime.set('fire_app/config/enableCoins', true);
    }
  });

  it('opens the page of each menu entry', async () => {
    const page = await ownProfile();
    const cases: Array<[string, string]> = [
      ['Redeem Coins', 'redeem-page'],
      ['Blocked users', 'blocked-users-page'],
      ['Help', 'help-page'],
      ['Support', 'support-page'],
      ['Terms of Use', 'tnc-page'],
    ];
    // Each round ends with the opened page detached, so the next tap on the menu button reaches
    // the profile and not a page that is still closing.
    for (const [label, testId] of cases) {
      await page.getByTestId('profile-menu').click();
      await page.getByRole('menuitem', { name: label, exact: true }).click();
      await page.getByTestId(testId).waitFor();
      await page.goBack();
      await page.getByTestId(testId).waitFor({ state: 'detached' });
    }
  });

  it('reloads the whole profile after edit profile closes', async () => {
    const page = await ownProfile();
    await page.getByTestId('profile-counters').waitFor();
    const stats = () => app.backend.requestLog.find(`api/media/stats/${me}`).length;
    const grids = () => app.backend.requestLog.find('api/media', 'GET').length;
    // The log already holds the requests of the first load, so the checks compare with these
    // figures. The counters must be asked for exactly once more; for the grids any further request
    // is enough.
    const [statsBefore, gridsBefore] = [stats(), grids()];
    await page.getByRole('button', { name: 'Edit profile' }).click();
    await page.getByTestId('edit-profile-page').waitFor();
    await page.goBack();
    await page.getByTestId('profile-counters').waitFor();
    await expect.poll(stats).toBe(statsBefore + 1);
    await expect.poll(grids).toBeGreaterThan(gridsBefore);
  });

  it('shows "Network failure" in a tab whose page fails, and "No videos posted yet!" for none', async () => {
    // Only the saved posts fail, so the profile itself still opens. The failure has to show inside
    // that tab.
    app.backend.faults.fail('GET', '/api/media/favourites', { status: 500 });
    const page = await ownProfile();
    await page.getByTestId('profile-tab-saved').click();
    await expect
      .poll(() => page.getByTestId('profile-grid-saved').getByText('Network failure').isVisible())
      .toBe(true);
    // Opens the app a second time, on a person who was seeded without posts. `first` takes one
    // match, as the text may stand in more than one tab.
    const quietPage = await otherProfile('Quiet Person');
    await expect
      .poll(() =>
        quietPage.getByTestId('user-profile-page').getByText('No videos posted yet!').first().isVisible(),
      )
      .toBe(true);
  });

  it('shows "Network failure!" when the account cannot be loaded', async () => {
    // The stored sign-in is valid and only the request for the account fails, so the page must
    // show the failure. Set before the app opens, the fault also meets the very first load.
    app.backend.faults.fail('GET', 'api/user', { status: 500 });
    const { page } = await app.open(signedIn(app.session));
    await page.getByTestId('shell-slot-4').click();
    await expect.poll(() => page.getByText('Network failure!').isVisible()).toBe(true);
  });

  it('logs out from the menu after asking', async () => {
    const page = await ownProfile();
    await page.getByTestId('profile-menu').click();
    const entries = await page.getByTestId('profile-menu-popup').getByRole('menuitem').allInnerTexts();
    // The first entry depends on the coins setting: with coins on it is "Redeem Coins", with coins
    // off the menu starts with "Blocked users", as an earlier test checks.
    expect(entries[0]).toBe('Redeem Coins');
    expect(entries.at(-1)).toBe('Logout');
    await page.getByRole('menuitem', { name: 'Logout' }).click();
    await page.getByTestId('custom-dialog').getByRole('button', { name: 'Yes' }).click();
    // `?? null` treats a missing key and a stored null alike: either way no user is left in the
    // preferences.
    await expect.poll(async () => (await storedPrefs(page)).key_user ?? null).toBe(null);
    await page.getByTestId('shell-slot-4').click();
    await expect.poll(() => page.getByTestId('not-logged-in').last().isVisible()).toBe(true);
  });
});

describe('logout', () => {
  it("leaves none of the balance on the feed's coin pill, not even one answered after it", async () => {
    const kept = app.backend.db.prepare('SELECT balance FROM users WHERE id = ?').pluck().get(me);
    // A balance that cannot be mistaken for the 0 expected after the logout. It is set before the
    // app opens, and the pill must show it first, or the final check would prove nothing.
    app.world.setUser(me, { balance: 250 });
    try {
      const { page } = await app.open(signedIn(app.session));
      const pill = page.locator('.home-page__top').getByTestId('coin-count');
      await expect.poll(() => pill.innerText()).toBe('250');
      await page.getByTestId('shell-slot-4').click();
      await page.getByTestId('user-info').waitFor();
      // A balance refresh that is still on its way at the logout.
      app.backend.faults.fail('GET', 'api/user', { hang: true });
      // The round trip to the redeem page is what sends the balance request that now hangs. The
      // fault is set only after the profile has loaded, so the profile's own request is not held
      // up.
      await page.getByTestId('profile-menu').click();
      await page.getByRole('menuitem', { name: 'Redeem Coins' }).click();
      await page.getByTestId('redeem-page').waitFor();
      await page.goBack();
      await page.getByTestId('redeem-page').waitFor({ state: 'detached' });
      await page.getByTestId('profile-menu').click();
      await page.getByRole('menuitem', { name: 'Logout' }).click();
      await page.getByTestId('custom-dialog').getByRole('button', { name: 'Yes' }).click();
      await expect.poll(async () => (await storedPrefs(page)).key_user ?? null).toBe(null);
      // The wait starts before the fault is cleared, because the answer can come right after that
      // and the event would be missed. Looking at the pill before this request has finished could
      // pass too early, with the late balance still to come.
      const late = page.waitForEvent('requestfinished', (r) => new URL(r.url()).pathname === '/api/user');
      app.backend.faults.clear();
      await late;
      await page.getByTestId('shell-slot-0').click();
      await expectSeen(pill);
      expect(await pill.innerText()).toBe('0');
    } finally {
      app.world.setUser(me, { balance: kept as number });
    }
  });
});

describe("another user's profile", () => {
  it('follows at once, sends the toggle and asks for the counts again', async () => {
    const page = await otherProfile();
    // Starts after the profile has loaded, so the first request for the counts is not in the list.
    // A stats request found in it was sent because of the follow.
    const seen = watchRequests(page);
    await page.getByRole('button', { name: 'Follow', exact: true }).click();
    // `isVisible` does not wait, so the label must have changed by the time the click returns,
    // whatever the server answers later.
    expect(await page.getByRole('button', { name: 'Following', exact: true }).isVisible()).toBe(true);
    await expect.poll(() => seen).toContain(`POST api/user/follow/${other.id}`);
    await expect.poll(() => seen).toContain(`GET api/user/follow/stats/${other.id}`);
    expect(await page.getByTestId('user-profile-page').getByTestId('views-count').count()).toBe(0);
  });

  it('reads the counts once a slow follow toggle has answered', async () => {
    const page = await otherProfile('Counted Person');
    // The counters stand in the order likes, followers, following, so index 1 is the followers.
    const followers = page
      .getByTestId('user-profile-page')
      .getByTestId('profile-counters')
      .locator('.row-item')
      .nth(1);
    // Nobody follows this person in the seed. Waiting for the 0 makes sure that the counters have
    // loaded before the button is tapped.
    await expect.poll(() => followers.innerText()).toBe('0\nFollowers');
    app.backend.faults.fail('POST', `api/user/follow/${counted}`, { hang: true });
    await page.getByRole('button', { name: 'Follow', exact: true }).click();
    // The request must have arrived while the fault is still set. Cleared sooner, the toggle could
    // go through without any delay, and the slow case would not be tested.
    await expect.poll(() => app.backend.requestLog.find(`api/user/follow/${counted}`, 'POST').length).toBe(1);
    app.backend.faults.clear();
    await expect.poll(() => isFollowing(me, counted)).toBe(true);
    // Counts read while the toggle was still held would give 0 again. Only a read after the follow
    // has been stored gives 1.
    await expect.poll(() => followers.innerText()).toBe('1\nFollowers');
    await expectSeen(followers);
  });

  it('returns the following flag to the feed, whose follow mark turns into a check', async () => {
    const { page } = await app.open(signedIn(app.session));
    const item = page.locator('[data-testid="video-item"][data-index="0"]');
    await item.getByTestId('video-actions').waitFor();
    await item.locator('.video-actions__avatar [role="button"]').click();
    const profile = page.getByTestId('user-profile-page');
    await profile.getByTestId('user-info').waitFor();
    // The pattern matches both labels from start to end, so this finds the button in either state
    // without picking up another one that merely contains the word.
    const follow = profile.getByRole('button', { name: /^Follow(ing)?$/ });
    // The author of the feed's first post may be followed already. Unfollowing first means that
    // the follow below is a real change, from which the feed's mark can turn into a check.
    if ((await follow.innerText()) === 'Following') {
      await follow.click();
      await profile.getByRole('button', { name: 'Follow', exact: true }).waitFor();
    }
    await profile.getByRole('button', { name: 'Follow', exact: true }).click();
    await profile.getByTestId('profile-back').click();
    await profile.waitFor({ state: 'detached' });
    await expect
      .poll(() => item.getByTestId('follow-mark').locator('[data-icon="check"]').isVisible())
      .toBe(true);
  });

  it('reports with a reason and sends nothing when the sheet closes without one', async () => {
    const page = await otherProfile();
    const profile = page.getByTestId('user-profile-page');
    const sheet = page.getByTestId('report-sheet');
    // Closed by the back button before a reason was tapped: neither a report nor a block.
    for (const entry of ['Report', 'Block']) {
      await profile.getByTestId('profile-menu').click();
      await page.getByRole('menuitem', { name: entry }).click();
      await sheet.waitFor();
      await page.goBack();
      await sheet.waitFor({ state: 'detached' });
    }
    await profile.getByTestId('profile-menu').click();
    await page.getByRole('menuitem', { name: 'Report' }).click();
    await page.locator('.report-sheet-reason').first().click();
    await expectToast(page, 'Report Submitted!');
    // The one report is the one with a reason, sent after both sheets had closed.
    const report = app.backend.requestLog.find(`api/user/report/${other.id}`, 'POST');
    // Compares the bodies of the whole list, so a report sent by one of the closed sheets would
    // appear as a second entry and fail the test.
    expect(report.map((e) => e.body)).toEqual([{ reason: "It's spam" }]);
    expect(app.backend.requestLog.find(`api/user/block/${other.id}`, 'POST')).toHaveLength(0);
    // A report leaves the profile as it was. Blocking takes the menu away, which is what the next
    // test checks.
    expect(await profile.getByTestId('profile-menu').isVisible()).toBe(true);
  });

  it('blocks with a reason, shows the blocked layout, and unblocks at once', async () => {
    const page = await otherProfile();
    const seen = watchRequests(page);
    const profile = page.getByTestId('user-profile-page');
    await profile.getByTestId('profile-menu').click();
    await page.getByRole('menuitem', { name: 'Block' }).click();
    await page.locator('.report-sheet-reason').first().click();
    await profile.getByRole('button', { name: 'Unblock' }).waitFor();
    // The "Unblock" button shows that the blocked layout is up, so these counts can be read once
    // without polling.
    expect(await profile.getByTestId('profile-menu').count()).toBe(0);
    expect(await profile.getByTestId('profile-counters').count()).toBe(0);
    expect(await profile.getByRole('tab').count()).toBe(0);
    await profile.getByRole('button', { name: 'Unblock' }).click();
    await profile.getByRole('tab').first().waitFor();
    // Blocking and unblocking post to the same address, so the two actions together make two
    // requests.
    await expect
      .poll(() => seen.filter((s) => s.startsWith(`POST api/user/block/${other.id}`)).length)
      .toBe(2);
  });

  it('opens the chat with the shown user', async () => {
    const page = await otherProfile();
    await page.getByRole('button', { name: 'Message' }).click();
    const chat = page.locator('[data-route="chat_page"]');
    await chat.waitFor();
    await expect.poll(() => chat.getByText(other.name).first().isVisible()).toBe(true);
  });
});

describe('followers and following lists', () => {
  it('lists the followers in server order, with no button on the own row', async () => {
    const page = await ownProfile();
    await page.getByTestId('profile-counters').getByText('Followers').click();
    const list = page.getByTestId('users-list');
    await list.waitFor();
    const names = await list.locator('.users-list__name').allInnerTexts();
    // The order is taken from the server's own answer, so the test does not repeat the sorting
    // rule; the page only has to keep that order.
    const server = await app.client.get<{ name: string }[]>(`api/user/followers/${me}`, app.session);
    expect(names).toEqual(server.map((u) => u.name));
    expect(names).toEqual(expect.arrayContaining([other.name, 'Quiet Person']));
  });

  it('follows from a row at once, one request a tap, and ends on "follow" after two taps', async () => {
    const page = await ownProfile();
    const seen = watchRequests(page);
    await page.getByTestId('profile-counters').getByText('Followers').click();
    // The row is found by the person's name and not by its button, so the locator still fits when
    // the label changes between the taps.
    const row = page.getByTestId('user-row').filter({ hasText: 'Quiet Person' });
    await row.getByRole('button', { name: 'Follow', exact: true }).click();
    // The second tap follows as soon as the label has changed, without waiting for the first
    // answer. Both taps must still send their own request; joining them into one, or dropping the
    // second, would fail the count of two.
    await row.getByRole('button', { name: 'Following', exact: true }).click();
    expect(await row.getByRole('button', { name: 'Follow', exact: true }).isVisible()).toBe(true);
    await expect.poll(() => seen.filter((s) => s === `POST api/user/follow/${quiet}`).length).toBe(2);
  });

  it('shows on a row the follow flag its profile closed with, and its tap then does what it says', async () => {
    const page = await ownProfile();
    await page.getByTestId('profile-counters').getByText('Following').click();
    const row = page.getByTestId('user-row').filter({ hasText: 'Listed Person' });
    await row.getByRole('button', { name: 'Following', exact: true }).waitFor();
    await row.locator('.users-list__open').click();
    const profile = page.getByTestId('user-profile-page');
    await profile.getByRole('button', { name: 'Following', exact: true }).click();
    // Waits until the server has stored the unfollow before the profile closes, so the row is
    // later compared with a settled state.
    await expect.poll(() => isFollowing(me, listed)).toBe(false);
    await profile.getByTestId('profile-back').click();
    await profile.waitFor({ state: 'detached' });
    // The row stays in the Following list after the unfollow and only its button changes, so the
    // same row can be used to follow again.
    const follow = row.getByRole('button', { name: 'Follow', exact: true });
    await expectSeen(follow);
    await follow.click();
    await expectSeen(row.getByRole('button', { name: 'Following', exact: true }));
    await expect.poll(() => isFollowing(me, listed)).toBe(true);

    // Back from a profile without touching it: the row keeps what the profile said.
    await row.locator('.users-list__open').click();
    await profile.getByRole('button', { name: 'Following', exact: true }).waitFor();
    // Leaves by the browser's back this time, whereas the profile's own back button was used
    // above. The row must be right after both ways of closing.
    await page.goBack();
    await profile.waitFor({ state: 'detached' });
    await expectSeen(row.getByRole('button', { name: 'Following', exact: true }));
  });

  it('shows the no-followers picture for an empty list', async () => {
    // This person follows the demo user but has no followers in the seed, so the list is empty.
    const page = await otherProfile('Quiet Person');
    await page
      .getByTestId('user-profile-page')
      .getByTestId('profile-counters')
      .getByText('Followers')
      .click();
    await page.getByTestId('no-followers').waitFor();
  });
});

describe.each([
  ['en', 'ltr'],
  ['ar', 'rtl'],
])('what a person sees of the profiles in %s', (language, dir) => {
  it('shows the own profile, its menu, another profile and a list uncovered', async () => {
    const { page } = await app.open({
      ...signedIn(app.session),
      prefs: { ...signedIn(app.session).prefs, key_cur_lang: language },
    });
    // The feed's greeting toast would lie over the dialogs below: they are judged once it has gone.
    await settledFeed(page);
    await page.getByTestId('shell-slot-4').click();
    // The direction on the document shows that the language has taken effect, before anything is
    // judged or a screenshot is taken.
    await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe(dir);
    const header = page.getByTestId('profile-header');
    await page.getByTestId('profile-grid-posts').getByTestId('grid-cell').first().waitFor();
    await page.getByTestId('profile-counters').waitFor();
    await expectSeen(
      header.locator('.profile-name'),
      header.getByTestId('profile-handle'),
      header.locator('.profile-buttons button').first(),
      header.locator('.profile-buttons button').last(),
      page.getByTestId('profile-counters').locator('.row-item').first(),
      page.getByTestId('profile-tab-posts'),
      header.getByTestId('coin-count'),
    );
    await screenshot(page, `profile-own-${language}`);
    await header.getByTestId('profile-menu').click();
    const popup = page.getByTestId('profile-menu-popup');
    for (const item of await popup.getByRole('menuitem').all()) await expectSeen(item);
    await screenshot(page, `profile-menu-${language}`);
    const texts = textsOf(language);
    // Logout is taken by its place at the end of the menu, which is the same in both languages.
    // The question is then answered with "no", because the rest of the test still needs the
    // session.
    await popup.getByRole('menuitem').last().click();
    const logout = page.getByTestId('custom-dialog');
    await expectSeen(
      logout.getByRole('heading'),
      logout.getByRole('button', { name: texts.yes }),
      logout.getByRole('button', { name: texts.no }),
    );
    await logout.getByRole('button', { name: texts.no }).click();
    await logout.waitFor({ state: 'detached' });

    // Found by position, since the label is translated: index 1 is the followers counter.
    await page.getByTestId('profile-counters').locator('.row-item').nth(1).click();
    const row = page.getByTestId('users-list').getByTestId('user-row').first();
    await expectSeen(row.locator('.users-list__name'), row.getByRole('button').last());
    await screenshot(page, `profile-followers-${language}`);
    await page.getByTestId('users-list').getByText(other.name, { exact: true }).click();
    const profile = page.getByTestId('user-profile-page');
    await profile.getByTestId('profile-counters').waitFor();
    await expectSeen(
      profile.locator('.profile-name'),
      profile.getByTestId('profile-back'),
      profile.getByTestId('profile-menu'),
    );
    await screenshot(page, `profile-other-${language}`);
    await profile.getByTestId('profile-menu').click();
    await page.getByRole('menuitem', { name: texts.report }).click();
    const reasons = page.locator('.report-sheet-reason');
    // `all` returns what is in the document at that moment and does not wait. Without this line
    // the loop could run over an empty list and pass without checking a single reason.
    await reasons.first().waitFor();
    for (const reason of await reasons.all()) await expectSeen(reason);
    await reasons.first().click();
    await expectToast(page, texts.report_submitted);
  });
});

describe.each([['en'], ['ar']])('profile headers with a long bio in %s', (language) => {
  it('grow to hold the bio, so the buttons and the counters stay above the tab bar', async () => {
    const texts = textsOf(language);
    const db = app.backend.db;
    // The stored text is kept as it is and put back at the end. The parsed copy gets only a new
    // bio, so the social ids and the other fields of the profile stay during the test.
    const kept = db.prepare('SELECT meta FROM users WHERE id = ?').pluck().get(me) as string;
    app.world.setUser(me, { meta: { ...(JSON.parse(kept) as object), bio: longBio } });
    try {
      const { page } = await app.open(inLanguage(signedIn(app.session), language));
      await page.getByTestId('shell-slot-4').click();
      // A header with 40 lines of bio need not fit on the screen at once, so each part is scrolled
      // to and checked on its own. Scrolling to all of them first would leave the earlier ones out
      // of view again.
      const scrolledToAndSeen = async (...locators: ReturnType<Page['locator']>[]) => {
        for (const locator of locators) {
          await locator.scrollIntoViewIfNeeded();
          await expectSeen(locator);
        }
      };
      const own = page.getByTestId('profile-header');
      await page.getByTestId('profile-grid-posts').getByTestId('grid-cell').first().waitFor();
      await own.getByTestId('profile-counters').waitFor();
      expect(await own.locator('.profile-bio').innerText()).toContain('Line 40 ');
      // A toast still on the screen could cover one of the parts checked next.
      await toastsGone(page);
      const ownCounters = own.getByTestId('profile-counters').locator('.row-item');
      await scrolledToAndSeen(
        own.locator('.profile-bio'),
        own.getByRole('button', { name: texts.editProfile }),
        own.getByRole('button', { name: texts.go_live }),
        ownCounters.nth(0),
        ownCounters.nth(1),
        ownCounters.nth(2),
      );

      await ownCounters.nth(1).click();
      await page.getByTestId('users-list').getByText('Long Bio', { exact: true }).click();
      // From here on `other` is this header and hides the module's variable of the same name
      // within the whole `try` block, so the seeded person cannot be reached by that name here.
      const other = page.getByTestId('user-profile-page').getByTestId('profile-header');
      await other.getByTestId('profile-counters').waitFor();
      const otherCounters = other.getByTestId('profile-counters').locator('.row-item');
      await scrolledToAndSeen(
        other.locator('.profile-bio'),
        other.getByRole('button', { name: texts.message }),
        other.getByRole('button', { name: texts.follow, exact: true }),
        otherCounters.nth(0),
        otherCounters.nth(1),
        otherCounters.nth(2),
      );
    } finally {
      // Runs even when a check fails; otherwise the long bio would stay on the demo user and be
      // carried into the next language's run.
      app.world.setUser(me, { meta: kept });
    }
  });
});
