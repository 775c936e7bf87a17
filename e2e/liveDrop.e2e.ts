import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, type OpenApp, signedIn } from './support/app';
import { launchFreezableBrowser, type FreezableBrowser } from './support/freezableBrowser';
import { appHarness } from './support/harness';
import { liveBrowserArgs, playing } from './support/live';
import { livePage, showBadges } from './support/screens/live';
import { broadcasting as broadcastingOn } from './support/screens/liveBroadcast';
import type { Session } from '../server/testing/backendClient';

// Live streams where phones lose them: the backend restarts under a running live, the broadcaster's
// phone freezes without closing anything, and impatient fingers tap twice.
const app = appHarness({ sourceModules: true, browserArgs: liveBrowserArgs });
const patiently = { timeout: 20_000 };

let maya: Session; // B, the broadcaster
let demo: Session; // V, a viewer
let aiko: Session; // W, a viewer who comes later
const opened: OpenApp[] = [];
let frozen: FreezableBrowser | null = null;

beforeAll(async () => {
  demo = await app.client.signIn();
  maya = await app.client.signIn('+12025550101');
  aiko = await app.client.signIn('+819010000103');
});
afterEach(async () => {
  if (process.env.LIVE_DEBUG) for (const o of opened) console.log(o.logs.join('\n'));
  while (opened.length) await opened.pop()?.context.close();
  await frozen?.close();
  frozen = null;
});

const idOf = (s: Session) => Number(s.user.id);
const memberOf = (s: Session) => `${idOf(s)}customer`;
const nodeOf = (s: Session) => `fire_app/live/${memberOf(s)}`;
const tokenRequests = () =>
  app.backend.requestLog
    .find('/api/agora/token', 'POST')
    .map((entry) => entry.body as Record<string, string>);

async function signedInApp(session: Session, browser = app.browser): Promise<OpenApp> {
  const opening = await openApp(browser, app.url, signedIn(session));
  opened.push(opening);
  await opening.page.getByTestId('bottom-navigation').waitFor(patiently);
  return opening;
}

/** B on its live page, its camera playing. */
const broadcasting = (b: OpenApp) => broadcastingOn(b.page, patiently.timeout);

const videoOf = (page: Page, s: Session) =>
  page.locator(`[data-testid="live-video-area"] [data-rtc-view="${idOf(s)}"]`);

/** A viewer taps B's live badge and sees B's video play. */
async function joinFromBadge(v: OpenApp, b: Session): Promise<void> {
  await showBadges(v.page, [memberOf(b)]);
  await v.page.getByTestId('live-indicator').click();
  await livePage(v.page).waitFor(patiently);
  await expect.poll(() => playing(videoOf(v.page, b)), patiently).toBe(true);
}

/** Two touches in a row on the middle of `target`, as a finger's double tap. */
async function doubleTap(page: Page, target: ReturnType<Page['getByTestId']>): Promise<void> {
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await Promise.all([page.touchscreen.tap(x, y), page.touchscreen.tap(x, y)]);
}

describe('live streams when a connection drops', () => {
  it('rejoins after the backend restarts: a viewer joining then sees B, and everyone counts once', async () => {
    const b = await signedInApp(maya);
    const v = await signedInApp(demo);
    await broadcasting(b);
    await joinFromBadge(v, maya);

    await app.restartBackend();
    // The restarted server refuses the old live token: B asks for a new one, for the same uid and channel.
    await expect
      .poll(tokenRequests, patiently)
      .toContainEqual({ uid: String(idOf(maya)), channel: `live_${memberOf(maya)}` });

    const w = await signedInApp(aiko);
    await joinFromBadge(w, maya);
    // V's page stayed open through the outage and plays B again.
    expect(await livePage(v.page).count()).toBe(1);
    await expect.poll(() => playing(videoOf(v.page, maya)), patiently).toBe(true);
    // B wrote back only its own fields: the viewers' entries are still there, each once.
    await expect
      .poll(
        () => Object.keys((app.backend.realtime.get(`${nodeOf(maya)}/audience`) ?? {}) as object).sort(),
        patiently,
      )
      .toEqual([memberOf(maya), memberOf(demo), memberOf(aiko)].sort());
    await expect.poll(() => b.page.getByTestId('live-count').textContent(), patiently).toBe('2');
    await expect.poll(() => w.page.getByTestId('live-count').textContent(), patiently).toBe('2');
  }, 180_000);

  it("closes the viewer's page and removes the node within 30 s of the broadcaster freezing", async () => {
    frozen = await launchFreezableBrowser(liveBrowserArgs);
    const b = await signedInApp(maya, frozen.browser);
    const v = await signedInApp(demo);
    await broadcasting(b);
    await joinFromBadge(v, maya);
    // B's process stops: its sockets stay open and its page stays, but nothing answers.
    opened.splice(opened.indexOf(b), 1);
    frozen.freeze();
    const deadline = Date.now() + 30_000;
    await livePage(v.page).waitFor({ state: 'detached', timeout: 30_000 });
    expect(v.logs).toContain(`LIVE_INFO:-userOffline: ${idOf(maya)}`);
    await expect
      .poll(() => app.backend.realtime.get(nodeOf(maya)), { timeout: Math.max(0, deadline - Date.now()) })
      .toBeNull();
  }, 120_000);

  it('opens one page and tells the followers once on a double tap of Go Live, one page on a badge', async () => {
    const b = await signedInApp(maya);
    await b.page.getByTestId('shell-slot-4').click();
    const goLive = b.page.getByTestId('user-info').getByRole('button', { name: 'Go live', exact: true });
    await goLive.waitFor();
    await doubleTap(b.page, goLive);
    await livePage(b.page).waitFor(patiently);
    await expect.poll(() => playing(b.page.locator('[data-rtc-view="local"]')), patiently).toBe(true);
    expect(await livePage(b.page).count()).toBe(1);
    expect(app.backend.requestLog.find('/api/media/notify-followers', 'GET')).toHaveLength(1);
    expect(tokenRequests()).toHaveLength(1);

    const v = await signedInApp(demo);
    await showBadges(v.page, [memberOf(maya)]);
    const badge = v.page.getByTestId('live-indicator');
    await badge.waitFor(patiently);
    await doubleTap(v.page, badge);
    await livePage(v.page).waitFor(patiently);
    await expect.poll(() => playing(videoOf(v.page, maya)), patiently).toBe(true);
    expect(await livePage(v.page).count()).toBe(1);
    expect(tokenRequests().filter((r) => r.uid === String(idOf(demo)))).toHaveLength(1);
    // Its one page closes with the live.
    await b.page.getByTestId('live-end').click();
    await b.page.getByTestId('custom-dialog').getByText('Yes').click();
    await livePage(v.page).waitFor({ state: 'detached', ...patiently });
  }, 120_000);
});
