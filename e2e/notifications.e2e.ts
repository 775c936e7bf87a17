/*
 * Checks paging, navigation, recovery from a failed load and the signed-out state of the tab. The
 * setup signs in a dozen accounts and lets them act on one user through the API, then counts in
 * the database what that user should see. The tests open the app as that user and compare the rows
 * on the screen with the count, and the pages asked for with the backend's request log. Recovery
 * is driven by real touch input, because the gesture itself is under test.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appHarness } from './support/harness';
import { screenshot } from './support/screenshot';
import { expectSeen } from './support/seen';
import { signedIn } from './support/app';
import type { Session } from '../server/testing/backendClient';
import { pageCaughtUp } from './support/caughtUp';

// The notifications tab of a user whom twelve others followed and liked: three pages (15, 15, 6).

const app = appHarness({ signIn: true });
/**
 * The account that receives the notifications and that the app is opened with, unlike the
 * harness's own session, which is one of the senders here.
 */
const MAYA = '+12025550101';
/**
 * Eleven numbers; together with the harness's session they make the twelve senders.
 */
const OTHERS = [
  '+4915110000102',
  '+819010000103',
  '+971501000104',
  '+34600000105',
  '+12025550106',
  '+254700000107',
  '+8613800000108',
  '+393400000109',
  '+5511900000110',
  '+905300000111',
  '+447700000112',
];
let maya: Session;
/**
 * The number of notifications counted after the setup. The paging test needs more than 30 and no
 * more than 45, so that the list ends on page 3.
 */
let total = 0;

beforeAll(async () => {
  maya = await app.client.signIn(MAYA);
  // Two posts at most, so each sender causes one follow and two likes: 12 × 3 = 36 notifications.
  const posts = app.backend.db
    .prepare("SELECT id FROM posts WHERE user_id = ? AND type = 'post' ORDER BY id LIMIT 2")
    .pluck()
    .all(maya.user.id) as number[];
  const actors = [app.session, ...(await Promise.all(OTHERS.map((p) => app.client.signIn(p))))];
  // Each call toggles: one that undid a seeded follow or like is made again.
  const db = app.backend.db;
  // Looks in the database whether the follow stands now, since the call is a toggle.
  const follows = (id: unknown) =>
    db.prepare('SELECT 1 FROM follows WHERE follower_id = ? AND followee_id = ?').get(id, maya.user.id);
  const likes = (id: unknown, post: number) =>
    db.prepare('SELECT 1 FROM likes WHERE user_id = ? AND post_id = ?').get(id, post);
  for (const actor of actors) {
    await app.client.follow(actor, maya.user.id);
    // No row after the call means that it removed a follow that was already there, so a second
    // call puts it back. The calls are awaited one by one, as the check must see the finished
    // toggle.
    if (!follows(actor.user.id)) await app.client.follow(actor, maya.user.id);
    for (const post of posts) {
      await app.client.like(actor, post);
      if (!likes(actor.user.id, post)) await app.client.like(actor, post);
    }
  }
  // Counted and not assumed to be 36, so that other notifications the user already has are
  // included.
  total = db
    .prepare('SELECT COUNT(*) FROM notifications WHERE user_id = ?')
    .pluck()
    .get(maya.user.id) as number;
}, 60_000);

const pagesAsked = () =>
  app.backend.requestLog
    .find('api/user/notifications', 'GET')
    .map((r) => (r.query as { page?: string }).page);

/**
 * Signs Maya in by handing the app her stored preferences and secure values, without going through
 * the login pages.
 */
async function openTab(language = 'en'): Promise<Page> {
  const { page } = await app.open({
    prefs: { ...signedIn(maya).prefs, key_cur_lang: language },
    secure: signedIn(maya).secure,
  });
  await page.getByTestId('shell-bar').waitFor({ timeout: 30_000 });
  await page.getByTestId('shell-slot-3').click();
  return page;
}

const rows = (page: Page) => page.getByTestId('notification-row');

/**
 * Goes to the end of the list as it is now. Rows that load later move that end further down, so
 * each new page needs another call.
 */
async function scrollToEnd(page: Page) {
  await page.getByTestId('notifications-view').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

describe('the notifications tab', () => {
  it.each(['en', 'ar'])(
    'pages to the last page once each, with badges and pictures (%s)',
    async (language) => {
      const page = await openTab(language);
      expect(total).toBeGreaterThan(30);
      await expectSeen(rows(page).first());
      expect(await rows(page).count()).toBe(15);
      // The second page must wait for a scroll and not be fetched ahead.
      expect(pagesAsked()).not.toContain('2');
      // The row texts are matched in English in both runs; the language changes the app around
      // them.
      const follow = rows(page).filter({ hasText: 'started following you.' }).first();
      expect(await follow.getByTestId('notification-badge').getAttribute('data-icon')).toBe('plus');
      const like = rows(page).filter({ hasText: 'liked your video.' }).first();
      expect(await like.getByTestId('notification-badge').getAttribute('data-icon')).toBe('heart');
      await expectSeen(like.getByTestId('notification-badge'));
      await screenshot(page, `notifications-list-${language}`);

      await scrollToEnd(page);
      // The new rows must be in before the next scroll, or it would go to the same old end and ask
      // for nothing new.
      await expect.poll(() => rows(page).count()).toBe(30);
      await scrollToEnd(page);
      await expect.poll(() => rows(page).count()).toBe(total);
      // This scroll is at the true end, where a surplus request would show up; the wait after it
      // gives one time to reach the log.
      await scrollToEnd(page);
      await pageCaughtUp(page);
      // Each later page once, nothing past the last (the shell may ask for page 1 more than once).
      expect(pagesAsked().filter((p) => p !== '1')).toEqual(['2', '3']);
    },
  );

  it("opens the sender's profile from a follow and the pager on the post from a like", async () => {
    const page = await openTab();
    await rows(page).filter({ hasText: 'started following you.' }).first().click();
    await page.locator('[data-route="user_profile_page"]').waitFor();
    await page.goBack();
    await rows(page).filter({ hasText: 'liked your video.' }).first().click();
    await page.locator('[data-route="video_tab_page"]').waitFor();
  });

  /** Drags a finger down the list from `fromY` by `distance` pixels, through the browser's own input. */
  async function fingerPull(page: Page, fromY: number, distance: number) {
    const box = (await page.getByTestId('notifications-view').boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + fromY;
    const cdp = await page.context().newCDPSession(page);
    // The protocol wants an empty list of points at touchEnd, since no finger is left on the
    // screen.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: at }] });
    await touch('touchStart', y);
    // The finger moves in steps of 20 pixels, so that the page sees a drag and not a jump: 260
    // pixels make 13 moves.
    for (let d = 20; d <= distance; d += 20) await touch('touchMove', y + d);
    await touch('touchEnd', y + distance);
    await cdp.detach();
  }

  it.each(['en', 'ar'])(
    'recovers from a failed page by a finger pull, which starts again at page 1 (%s)',
    async (language) => {
      // Set before the app opens, so that the very first load fails and the tab has no rows to
      // fall back on.
      app.backend.faults.fail('GET', 'api/user/notifications', { status: 500, body: { message: 'down' } });
      const page = await openTab(language);
      await expectSeen(page.getByText('Network Issue'));
      app.backend.faults.clear();
      // Remembers where the log stands, so that the slice below holds just what the pull caused.
      const before = pagesAsked().length;
      await fingerPull(page, 20, 260);
      await expectSeen(rows(page).first());
      expect(await page.getByText('Network Issue').count()).toBe(0);
      expect(pagesAsked().slice(before)).toEqual(['1']);

      // Scrolled down the list, the same drag scrolls back up and reloads nothing.
      await scrollToEnd(page);
      await expect.poll(() => rows(page).count()).toBe(30);
      // From here on only requests for page 1 count as a reload. Being near the end may rightly
      // fetch page 3, which is also why the last check accepts 30 rows or more.
      const asked = pagesAsked().length;
      await fingerPull(page, 20, 260);
      await pageCaughtUp(page);
      expect(
        pagesAsked()
          .slice(asked)
          .filter((p) => p === '1'),
      ).toEqual([]);
      expect(await rows(page).count()).toBeGreaterThanOrEqual(30);
    },
  );

  it('shows the login prompt to a signed-out person', async () => {
    // Opened without any stored values, so there is no session.
    const { page } = await app.open();
    await page.getByTestId('shell-bar').waitFor({ timeout: 30_000 });
    await page.getByTestId('shell-slot-3').click();
    await expectSeen(page.getByTestId('notification-page').getByText('Login to continue!'));
  });
});
