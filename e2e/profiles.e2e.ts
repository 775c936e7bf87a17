import { beforeAll, describe, expect, it } from 'vitest';
import type { Page, Request } from 'playwright-core';
import { appHarness } from './support/harness';
import { signedIn } from './support/session';
import { api } from './support/feedItem';

const app = appHarness({ signIn: true });

// A tapped social link opens a new browsing context; the test keeps the address instead.
const recordOpened = `window.open = (url) => { window.__opened = String(url); return null; };`;

let me: number;
let other: { id: number; name: string };
let quiet: number;

/** Posts of one user, newest last, with covers and videos of the seed. */
function addPosts(userId: number, count: number, views = 0): number[] {
  const now = new Date().toISOString();
  const insert = app.backend.db.prepare(
    `INSERT INTO posts (user_id, type, title, meta, cover_url, media_url, views_count, created_at, updated_at)
     VALUES (?, 'post', ?, '{"type":"post"}', '/seed-media/covers/neon.jpg', '/seed-media/videos/neon.mp4', ?, ?, ?)`,
  );
  return Array.from({ length: count }, (_, i) =>
    Number(insert.run(userId, `grid ${userId} ${i}`, views + i, now, now).lastInsertRowid),
  );
}

function addUser(name: string, username: string | null, phone: string): number {
  const now = new Date().toISOString();
  return Number(
    app.backend.db
      .prepare(
        `INSERT INTO users (name, username, email, mobile_number, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(name, username, `${phone.slice(1)}@ruvo.test`, phone, now, now).lastInsertRowid,
  );
}

beforeAll(async () => {
  me = app.session.user.id as number;
  const db = app.backend.db;
  // More own posts than one page, some liked and saved by the demo user, and social ids of each kind.
  const own = addPosts(me, 14, 100);
  const meta = JSON.stringify({
    bio: 'Bio line',
    instagram_id: '   ',
    facebook_id: '  padded  ',
    twitter_id: 'x/../y?z#w',
    date_of_birth: null,
    verified_document: null,
    current_selfie: null,
  });
  db.prepare('UPDATE users SET meta = ?, is_verified = 1 WHERE id = ?').run(meta, me);
  const like = db.prepare('INSERT OR IGNORE INTO likes (user_id, post_id, created_at) VALUES (?, ?, ?)');
  const save = db.prepare('INSERT OR IGNORE INTO favourites (user_id, post_id, created_at) VALUES (?, ?, ?)');
  const now = new Date().toISOString();
  for (const id of own.slice(0, 3)) like.run(me, id, now);
  for (const id of own.slice(0, 2)) save.run(me, id, now);

  // Two followers of the demo user: one with posts, and one whom nobody follows.
  other = { id: addUser('Other Person', 'other.person', '+12025550143'), name: 'Other Person' };
  addPosts(other.id, 3);
  quiet = addUser('Quiet Person', null, '+12025550188');
  const follow = db.prepare('INSERT OR IGNORE INTO follows (follower_id, followee_id, created_at) VALUES (?, ?, ?)');
  follow.run(other.id, me, now);
  follow.run(quiet, me, now);
}, 60_000);

/** Every API request the page sends from now on, as "METHOD path?query". */
function watchRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (r: Request) => {
    const url = new URL(r.url());
    if (url.pathname.startsWith('/api/')) seen.push(`${r.method()} ${url.pathname.slice(1)}${url.search}`);
  });
  return seen;
}

async function ownProfile(initScript?: string): Promise<Page> {
  const { page } = await app.open(signedIn(app.session), initScript);
  await page.getByTestId('shell-slot-4').click();
  await page.getByTestId('user-info').waitFor();
  return page;
}

describe('the own profile', () => {
  it('shows the login prompt to a signed-out person', async () => {
    const { page } = await app.open();
    await page.getByTestId('shell-slot-4').click();
    await expect.poll(() => page.getByTestId('not-logged-in').isVisible()).toBe(true);
  });

  it('shows the header, the counters of the stats endpoints and the social links', async () => {
    const page = await ownProfile(recordOpened);
    const header = page.getByTestId('user-info');
    expect(await header.getByTestId('profile-handle').textContent()).toBe(`@${app.session.user.username}`);
    expect(await header.getByTestId('verified-mark').isVisible()).toBe(true);
    expect(await header.getByText('Bio line').isVisible()).toBe(true);

    const likes = await api<{ total_likes: number }>(app.backend.url, app.session, 'GET', `api/media/stats/${me}`);
    const follows = await api<{ followers_count: number; following_count: number }>(
      app.backend.url,
      app.session,
      'GET',
      `api/user/follow/stats/${me}`,
    );
    const counters = page.getByTestId('profile-counters');
    await counters.waitFor();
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
    for (const label of ['Facebook', 'Twitter']) {
      await header.getByRole('button', { name: label }).click();
      opened.push(await page.evaluate(() => (window as unknown as { __opened: string }).__opened));
    }
    expect(opened[0]).toBe('https://www.facebook.com/%20%20padded%20%20');
    expect(new URL(opened[1]).host).toBe('twitter.com');

    // The coin pill shows the balance and opens the redeem page.
    const balance = Math.round(Number(app.session.user.balance ?? 0));
    expect(await page.getByTestId('coin-count').innerText()).toContain(String(balance));
  });

  it('pages the own posts to the end, one request at a time, with views counts', async () => {
    const page = await ownProfile();
    const seen = watchRequests(page);
    const grid = page.getByTestId('profile-grid-posts');
    await grid.getByTestId('grid-cell').first().waitFor();
    expect(await grid.getByTestId('views-count').count()).toBeGreaterThan(0);
    const total = (await api<{ meta: { total?: number; last_page: number } }>(
      app.backend.url,
      app.session,
      'GET',
      `api/media?meta[type]=post&user=${me}&page=1`,
    )).meta.last_page;
    for (let i = 0; i < total + 1; i++) {
      await grid.getByTestId('grid-cell').last().scrollIntoViewIfNeeded();
      await page.waitForTimeout(0);
    }
    await expect
      .poll(() => seen.filter((s) => s.includes(`user=${me}`)).map((s) => new URL(s.split(' ')[1], 'http://x/').searchParams.get('page')))
      .toEqual(Array.from({ length: total - 1 }, (_, i) => String(i + 2)));
    // The liked grid marks each cell with a heart and no views count; the saved one with a bookmark.
    await page.getByTestId('profile-tab-liked').click();
    const liked = page.getByTestId('profile-grid-liked');
    await liked.getByTestId('grid-cell').first().waitFor();
    expect(await liked.locator('[data-icon="heart"]').count()).toBe(await liked.getByTestId('grid-cell').count());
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
    const longPress = async () => {
      const box = (await cells.first().boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      await page.waitForTimeout(700);
      await page.mouse.up();
      await page.getByTestId('custom-dialog').getByRole('button', { name: 'Yes' }).click();
    };
    await longPress();
    await expect.poll(() => page.getByText('Post deleted successfully').isVisible()).toBe(true);
    expect(await cells.count()).toBe(before - 1);
    app.backend.faults.fail('DELETE', /^\/api\/media\/delete\/\d+$/, { status: 500 });
    await longPress();
    await expect.poll(() => page.getByText('Failed to delete post').isVisible()).toBe(true);
    expect(await cells.count()).toBe(before - 2);
  });

  it('shows "Network failure!" when the account cannot be loaded', async () => {
    app.backend.faults.fail('GET', 'api/user', { status: 500 });
    const { page } = await app.open(signedIn(app.session));
    await page.getByTestId('shell-slot-4').click();
    await expect.poll(() => page.getByText('Network failure!').isVisible()).toBe(true);
  });

  it('logs out from the menu after asking', async () => {
    const page = await ownProfile();
    await page.getByTestId('profile-menu').click();
    const entries = await page.getByTestId('profile-menu-popup').getByRole('menuitem').allInnerTexts();
    expect(entries[0]).toBe('Redeem Coins');
    expect(entries.at(-1)).toBe('Logout');
    await page.getByRole('menuitem', { name: 'Logout' }).click();
    await page.getByTestId('custom-dialog').getByRole('button', { name: 'Yes' }).click();
    await expect.poll(() => page.getByTestId('not-logged-in').isVisible()).toBe(true);
  });
});

describe("another user's profile", () => {
  async function otherProfile(name = other.name): Promise<Page> {
    const page = await ownProfile();
    await page.getByTestId('profile-counters').getByText('Followers').click();
    await page.getByTestId('users-list').getByText(name, { exact: true }).click();
    await page.getByTestId('user-profile-page').getByTestId('user-info').waitFor();
    return page;
  }

  it('follows at once, sends the toggle and asks for the counts again', async () => {
    const page = await otherProfile();
    const seen = watchRequests(page);
    await page.getByRole('button', { name: 'Follow', exact: true }).click();
    expect(await page.getByRole('button', { name: 'Following', exact: true }).isVisible()).toBe(true);
    await expect.poll(() => seen).toContain(`POST api/user/follow/${other.id}`);
    await expect.poll(() => seen).toContain(`GET api/user/follow/stats/${other.id}`);
    expect(await page.getByTestId('views-count').count()).toBe(0);
  });

  it('blocks with a reason, shows the blocked layout, and unblocks at once', async () => {
    const page = await otherProfile();
    const seen = watchRequests(page);
    await page.getByTestId('profile-menu').click();
    await page.getByRole('menuitem', { name: 'Block' }).click();
    await page.locator('.report-sheet-reason').first().click();
    await page.getByRole('button', { name: 'Unblock' }).waitFor();
    expect(await page.getByTestId('profile-menu').count()).toBe(0);
    expect(await page.getByTestId('profile-counters').count()).toBe(0);
    expect(await page.getByRole('tab').count()).toBe(0);
    await page.getByRole('button', { name: 'Unblock' }).click();
    await page.getByRole('tab').first().waitFor();
    await expect.poll(() => seen.filter((s) => s.startsWith(`POST api/user/block/${other.id}`)).length).toBe(2);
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
    const server = await api<{ name: string }[]>(app.backend.url, app.session, 'GET', `api/user/followers/${me}`);
    expect(names).toEqual(server.map((u) => u.name));
    expect(names).toEqual(expect.arrayContaining([other.name, 'Quiet Person']));
  });

  it('follows from a row at once, one request a tap, and ends on "follow" after two taps', async () => {
    const page = await ownProfile();
    const seen = watchRequests(page);
    await page.getByTestId('profile-counters').getByText('Followers').click();
    const row = page.getByTestId('user-row').filter({ hasText: 'Quiet Person' });
    await row.getByRole('button', { name: 'Follow', exact: true }).click();
    await row.getByRole('button', { name: 'Following', exact: true }).click();
    expect(await row.getByRole('button', { name: 'Follow', exact: true }).isVisible()).toBe(true);
    await expect.poll(() => seen.filter((s) => s === `POST api/user/follow/${quiet}`).length).toBe(2);
  });

  it('shows the no-followers picture for an empty list', async () => {
    const page = await otherProfile('Quiet Person');
    await page.getByTestId('user-profile-page').getByTestId('profile-counters').getByText('Followers').click();
    await page.getByTestId('no-followers').waitFor();
  });
});
