/*
 * Drives the app in a browser against a test backend and checks where a tapped push notification
 * leads. A test opens the app, makes sure the backend holds that page's player id on a user's row,
 * records a push, clicks the banner and then counts the pages on the navigation stack. One page
 * means that nothing opened, two that something opened over the first screen. The tests share one
 * harness and two accounts, with demo as the usual receiver and maya as the sender.
 */
import { mkdirSync } from 'node:fs';
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { playerIdOf } from '../server/push/playerIdOf';
import { signedIn, type OpenApp } from './support/app';
import { pageCaughtUp } from './support/caughtUp';
import { appHarness } from './support/harness';
import { expectSeen } from './support/seen';
import type { Session } from '../server/testing/backendClient';

const app = appHarness();
let demo: Session;
let maya: Session;
// The app's background work can take a while on a loaded machine.
const patiently = { timeout: 10_000 };

const screenshots = 'test-results/screenshots';

beforeAll(async () => {
  mkdirSync(screenshots, { recursive: true });
  demo = await app.client.signIn();
  maya = await app.client.signIn('+12025550101');
});

/**
 * Turns the session's id into a number, so that one value serves the SQL lookup, the push records
 * and the live node names.
 */
const idOf = (session: Session) => Number(session.user.id);

/**
 * Checks the status here, so a refused request fails the test at its cause and not later as a
 * banner that never shows.
 */
async function post(path: string, body: unknown, token?: string): Promise<Record<string, unknown>> {
  const answer = await app.client.call('POST', path, { body, as: token });
  expect(answer.status).toBe(200);
  return answer.body;
}

async function put(path: string, body: unknown, token: string): Promise<void> {
  const answer = await app.client.call('PUT', path, { body, as: token });
  expect(answer.status).toBe(200);
}

/** This device's player id, derived from the push key that the app made and keeps. */
async function playerId(page: Page): Promise<string> {
  // Polls inside the page until the key exists: getItem gives null before the app has written it,
  // and waitForFunction waits for a truthy value.
  const handle = await page.waitForFunction(() => localStorage.getItem('ruvo.secure.ruvo_local_push_key'));
  return playerIdOf(String(await handle.jsonValue()));
}

/**
 * Reads the users row directly, with no request through the app. The notification column holds
 * JSON text such as {"customer":"abc"}, which gives "abc"; a null column or JSON without a
 * customer gives null. The user must exist, because a missing row has no notification to read.
 */
function registeredPlayer(userId: number): string | null {
  const row = app.backend.db.prepare('SELECT notification FROM users WHERE id = ?').get(userId) as {
    notification: string | null;
  };
  const parsed = row.notification ? (JSON.parse(row.notification) as { customer?: string }) : null;
  return parsed?.customer ?? null;
}

/** The app signed in as the demo user, once the backend knows where its pushes go. */
async function signedInApp(): Promise<OpenApp> {
  const open = await app.open(signedIn(demo));
  await open.page.getByTestId('bottom-navigation').waitFor();
  const player = await playerId(open.page);
  // The app registers in the background, so the visible navigation bar does not prove that the
  // backend has the id yet. Without this wait a test could record its push before the demo user is
  // tied to this page.
  await expect.poll(() => registeredPlayer(idOf(demo)), patiently).toBe(player);
  return open;
}

/** Records a push for the demo user, as the backend does for someone's action, and taps its banner. */
async function tapPush(
  page: Page,
  title: string,
  data: Record<string, unknown>,
  to = idOf(demo),
): Promise<void> {
  app.backend.pushes.record(to, idOf(maya), title, `${title}: the body`, data);
  // Filtering by title keeps the helper on its own banner, so titles within one test should
  // differ.
  const banner = page.getByTestId('push-banner').filter({ hasText: title });
  await banner.waitFor();
  // textContent joins the title and the body with nothing between them, and the body starts with
  // the title again: "Liked" reads "LikedLiked: the body".
  expect(await banner.textContent()).toBe(`${title}${title}: the body`);
  await banner.click();
  // Waiting for the banner to go keeps a later step from finding or clicking the old one.
  await banner.waitFor({ state: 'detached' });
}

/**
 * Counts direct children of the stack, in document order, so the last one is the page on top.
 */
const pages = (page: Page) => page.locator('.nav-stack > .nav-page');
const topPage = (page: Page) => pages(page).last();

/**
 * Takes the lowest post id, so repeated calls name the same post while it exists. The table must
 * hold at least one post.
 */
function seededPostId(): number {
  return (app.backend.db.prepare('SELECT id FROM posts ORDER BY id LIMIT 1').get() as { id: number }).id;
}

describe('opened push notifications', () => {
  it('opens the post that a notification names by its media id', async () => {
    const { page } = await signedInApp();
    const mediaId = seededPostId();
    // The id travels as a string here and as a number in later tests, so both forms have to open
    // the post.
    await tapPush(page, 'Liked', { media_id: String(mediaId) });
    await topPage(page).locator(`video[data-post-id="${mediaId}"]`).waitFor();
    expect(await pages(page).count()).toBe(2);
  });

  it('opens the single-post page with its failure text for a post the backend does not know', async () => {
    const { page } = await signedInApp();
    // The id is well formed, so the page still opens and the failure appears inside it. This
    // differs from a malformed id, which leads to the notifications tab.
    await tapPush(page, 'Gone', { media_id: '999999' });
    await expect.poll(() => pages(page).count(), patiently).toBe(2);
    await topPage(page).getByText('Network failure!').waitFor();
  });

  it.each([
    ['names neither a post nor a user', {}],
    ['carries a malformed media id', { media_id: '12 OR 1=1' }],
    ['carries a malformed user id', { user_id: 'seven' }],
  ])('opens a shell on the notifications tab over the current screen when it %s', async (_what, data) => {
    const { page } = await signedInApp();
    await tapPush(page, 'Hello', data);
    // The fallback adds a second page instead of switching the tab of the first one, hence a count
    // of two.
    await expect.poll(() => pages(page).count(), patiently).toBe(2);
    const top = topPage(page);
    await top.getByTestId('notification-page').waitFor();
    expect(await top.getByTestId('shell-slot-3').getAttribute('aria-current')).toBe('page');
  });

  it('joins the live stream of the user it names: the viewer enters its audience and the page opens', async () => {
    // A live is keyed by the user's id with "customer" directly after it, so id 7 gives
    // fire_app/live/7customer. Audience entries below it use the same form for the viewer.
    const node = `fire_app/live/${idOf(maya)}customer`;
    app.backend.realtime.set(node, { id: `${idOf(maya)}customer`, name: 'Maya' });
    // The realtime data belongs to the shared backend, so the node is removed even when an
    // expectation fails. A live left behind would break the test that needs maya not to be live.
    try {
      const { page } = await signedInApp();
      await tapPush(page, 'Maya is live', { user_id: idOf(maya) });
      await expect
        .poll(() => app.backend.realtime.get(`${node}/audience/${idOf(demo)}customer`), patiently)
        .toMatchObject({ id: `${idOf(demo)}customer` });
      await topPage(page).getByTestId('live-page').waitFor(patiently);
      // Nobody broadcasts yet: the video area stays empty.
      expect(await page.getByTestId('live-video-area').getByTestId('live-view').count()).toBe(0);
    } finally {
      app.backend.realtime.set(node, null);
    }
  });

  it('opens nothing for a user who is not live, and leaves no live behind', async () => {
    const { page, logs } = await signedInApp();
    await tapPush(page, 'Maya was live', { user_id: idOf(maya) });
    // The log line shows that the tap has been handled. Without this wait the count of one below
    // would pass at once, before the app had a chance to open anything.
    await expect.poll(() => logs.some((l) => l.startsWith('goToLivePage: ')), patiently).toBe(true);
    expect(app.backend.realtime.get(`fire_app/live/${idOf(maya)}customer`)).toBeNull();
    expect(await pages(page).count()).toBe(1);
  });

  it('keeps a notification opened while the app is still starting and opens it once the app is ready', async () => {
    // This device has been signed in before, so the backend knows its player id; a push waits for it.
    const key = crypto.randomUUID();
    // Registers the player id before the app opens, using the key that the app will find in its
    // storage below. The push can then reach the page while start-up is still held.
    await put('api/user', { notification: JSON.stringify({ customer: playerIdOf(key) }) }, demo.token);
    const mediaId = seededPostId();
    app.backend.pushes.record(idOf(demo), idOf(maya), 'Early', 'before the app is up', { media_id: mediaId });
    // No stored settings: start-up waits for them, and they do not come yet.
    app.backend.faults.fail('GET', 'api/settings', { hang: true });
    const stored = signedIn(demo);
    const { page } = await app.open({
      ...stored,
      secure: { ...stored.secure, ruvo_local_push_key: key },
    });
    const banner = page.getByTestId('push-banner');
    await banner.click();
    // Gives the tap time to take effect, so the missing navigation bar shows that the app is still
    // starting and not that the check ran too early.
    await pageCaughtUp(page);
    expect(await page.getByTestId('bottom-navigation').count()).toBe(0);
    // Lets start-up go on. The banner is not tapped again, so the post can open only from the tap
    // made earlier.
    app.backend.faults.clear();
    await topPage(page).locator(`video[data-post-id="${mediaId}"]`).waitFor();
    expect(await pages(page).count()).toBe(2);
  });

  it('opens the post for a signed-out person, and joins no live stream', async () => {
    const { page, logs } = await app.open();
    await page.getByTestId('bottom-navigation').waitFor();
    // A device that somebody used before still gets that account's pushes.
    await put('api/user', { notification: JSON.stringify({ customer: await playerId(page) }) }, maya.token);
    const mediaId = seededPostId();
    // The listener is set up before the tap, because a request sent before waitForRequest starts
    // listening would be missed.
    const asked = page.waitForRequest((r) => r.url().includes(`api/media/show/${mediaId}`));
    await tapPush(page, 'For Maya', { media_id: mediaId }, idOf(maya));
    await asked;
    // The single-post page opens over the shell with the post, as the signed-out feed shows it.
    await topPage(page).locator(`video[data-post-id="${mediaId}"]`).waitFor();
    await expectSeen(topPage(page).getByRole('button', { name: 'Back' }));
    expect(await topPage(page).getByText('Network failure!').count()).toBe(0);
    expect(await pages(page).count()).toBe(2);
    await page.goBack();
    // Back must return to the single shell first, so that the count after the live push tells
    // whether that push opened a page.
    await expect.poll(() => pages(page).count(), patiently).toBe(1);
    await tapPush(page, 'Maya is live', { user_id: idOf(maya) }, idOf(maya));
    await expect.poll(() => logs.some((l) => l.includes('live stream is not joined')), patiently).toBe(true);
    expect(await pages(page).count()).toBe(1);
    expect(logs.join('\n')).not.toContain('notification data: ');
  });

  it('shows one banner at a time, the newest, so that banners never pile up over the screen', async () => {
    const { page } = await signedInApp();
    for (const title of ['First', 'Second', 'Third']) {
      app.backend.pushes.record(idOf(demo), idOf(maya), title, `${title}: the body`, {});
    }
    // Pushes come in order: once the third shows, the two before it have come and gone.
    await page.getByTestId('push-banner').filter({ hasText: 'Third' }).waitFor();
    // allTextContents reads the page once without retrying, and comparing the whole array also
    // proves that no second banner is present.
    expect(await page.getByTestId('push-banner').allTextContents()).toEqual(['ThirdThird: the body']);
    await expectSeen(page.getByTestId('push-banner'));
  });

  it('delivers a push that another user sends and routes its tap', async () => {
    const { page, logs } = await signedInApp();
    // Sends the push through the API with maya's token, where the other tests record it directly
    // in the backend. The body names the receiver.
    await post(
      'api/user/push-notification?message_title=Maya',
      { role: 'customer', user_id: idOf(demo) },
      maya.token,
    );
    const banner = page.getByTestId('push-banner');
    await banner.waitFor();
    // A picture for a person to look at.
    await page.screenshot({ path: `${screenshots}/push-banner.png` });
    // The texts are the server's own: a title in the request is not shown.
    expect(await banner.textContent()).toBe(
      `${String(maya.user.name)}${String(maya.user.name)} sent you a message.`,
    );
    await banner.click();
    await topPage(page).getByTestId('notification-page').waitFor();
    expect(await pages(page).count()).toBe(2);
    // A release build prints no payload.
    expect(logs.join('\n')).not.toContain('notification data: ');
  });
});
