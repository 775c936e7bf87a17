/*
 * Several signed-in apps share one backend, and each test plays a live between them: one
 * broadcasts, others join, and the results are checked on the pages, in the realtime database, in
 * the request log and in the logs of the opened apps. The sessions are made once in beforeAll,
 * while the apps are collected in a list that afterEach empties. A viewer who joins from a push
 * must be reachable before the broadcast starts, so pushesReach comes before it. Changes reach the
 * other pages with a delay, which is why most checks across apps poll.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, type OpenApp, signedIn } from './support/app';
import { appHarness } from './support/harness';
import {
  liveBrowserArgs,
  playing,
  seen,
  sendableCameras,
  wakeLockProbe,
  wakeLocksHeld,
} from './support/live';
import { pushesReach } from './support/pushesReach';
import { goLiveFromProfile, livePage, showBadges } from './support/screens/live';
import { settledFeed } from './support/screens/loginSheet';
import { broadcasting as broadcastingOn } from './support/screens/liveBroadcast';
import type { Session } from '../server/testing/backendClient';
import { pageCaughtUp } from './support/caughtUp';
import { expectSeen, expectToast } from './support/seen';

// The page can import the app's modules, so that the badge test can show the badges of made-up
// members side by side; going live is the own profile's button.
const app = appHarness({ sourceModules: true, browserArgs: liveBrowserArgs });
/**
 * The same options object fits waitFor and expect.poll, whose default of one second would be too
 * short for video and realtime changes.
 */
const patiently = { timeout: 15_000 };

let maya: Session; // B, the broadcaster (verified)
let demo: Session; // V, who follows Maya
let aiko: Session; // W, a verified viewer who does not follow her
const opened: OpenApp[] = [];

beforeAll(async () => {
  demo = await app.client.signIn();
  maya = await app.client.signIn('+12025550101');
  aiko = await app.client.signIn('+819010000103');
});
// Logs are printed before the contexts close. Popping each app leaves the list empty for the next
// test.
afterEach(async () => {
  if (process.env.LIVE_DEBUG) for (const o of opened) console.log(o.logs.join('\n'));
  while (opened.length) await opened.pop()?.context.close();
});

const idOf = (s: Session) => Number(s.user.id);
/**
 * A user with id 7 is member "7customer", and the live node is then "fire_app/live/7customer".
 */
const memberOf = (s: Session) => `${idOf(s)}customer`;
const nodeOf = (s: Session) => `fire_app/live/${memberOf(s)}`;

async function signedInApp(session: Session, rtl = false): Promise<OpenApp> {
  const stored = signedIn(session);
  // Only the language is replaced, in a copy of the stored preferences, so a right-to-left app is
  // otherwise signed in just like the others.
  const prefs = rtl ? { ...stored.prefs, key_cur_lang: 'ar' } : stored.prefs;
  const opening = await openApp(app.browser, app.url, { ...stored, prefs }, wakeLockProbe + sendableCameras);
  // The app joins the list before the wait below, so that afterEach closes it even when the
  // navigation does not come.
  opened.push(opening);
  await opening.page.getByTestId('bottom-navigation').waitFor(patiently);
  return opening;
}

/** B on its live page, its camera playing. */
const broadcasting = (b: OpenApp) => broadcastingOn(b.page, patiently.timeout);

/** V, already signed in, taps the push that B went live. */
async function joinFromPush(v: OpenApp, b: Session): Promise<void> {
  const banner = v.page.locator('.push-banner').filter({ hasText: 'is live now' });
  await banner.waitFor(patiently);
  await banner.click();
  await livePage(v.page).waitFor(patiently);
  // An open page may still have no picture, so joining is finished only once the view carrying B's
  // numeric id plays.
  await expect
    .poll(
      () => playing(v.page.locator(`[data-testid="live-video-area"] [data-rtc-view="${idOf(b)}"]`)),
      patiently,
    )
    .toBe(true);
}

/**
 * The log is read afresh on each call, which lets expect.poll repeat it until a request turns up.
 */
const tokenRequests = () =>
  app.backend.requestLog
    .find('/api/agora/token', 'POST')
    .map((entry) => entry.body as Record<string, string>);

async function comment(page: Page, text: string): Promise<void> {
  await page.getByTestId('live-comment-input').fill(text);
  await page.getByRole('button', { name: 'send' }).click();
}

/**
 * The texts come in document order, which has the latest comment at index 0. A row without a body
 * gives an empty string, so the length still equals the number of rows.
 */
const commentTexts = (page: Page) =>
  page
    .getByTestId('live-comment')
    .evaluateAll((rows) => rows.map((row) => row.querySelector('.live-comment__body')?.textContent ?? ''));

describe('live streams', () => {
  it('B goes live, V joins from the push and W from the badge; comments, counts, tools and the end', async () => {
    const b = await signedInApp(maya);
    const v = await signedInApp(demo);
    await pushesReach(v.page, app.backend, idOf(demo));

    // The followers are told first, behind the busy dialog, which the feed's greeting would share
    // the middle with.
    await settledFeed(b.page);
    // Holding this request keeps the busy dialog up long enough to be checked. Clearing the faults
    // lets it go, and only then is the live page awaited.
    app.backend.faults.fail('GET', 'api/media/notify-followers', { hang: true });
    await goLiveFromProfile(b.page);
    const busy = b.page.getByTestId('progress-dialog').getByText('Just a moment..');
    await busy.waitFor(patiently);
    await expectSeen(busy);
    app.backend.faults.clear();
    await livePage(b.page).waitFor(patiently);
    expect(app.backend.requestLog.find('/api/media/notify-followers', 'GET')).toHaveLength(1);
    const bMember = app.backend.realtime.get(`${nodeOf(maya)}`) as Record<string, unknown>;
    expect(bMember).toMatchObject({ id: memberOf(maya), name: maya.user.name, meta: '{"is_verified":true}' });
    // A missing audience reads as an empty object, so the poll goes on instead of throwing. B is
    // in its own audience, which matters for the counts further down.
    await expect
      .poll(() => Object.keys((app.backend.realtime.get(`${nodeOf(maya)}/audience`) ?? {}) as object))
      .toEqual([memberOf(maya)]);
    // Comparing the whole list also proves that there was just one request. For id 7 it would hold
    // uid "7" and channel "live_7customer".
    await expect
      .poll(tokenRequests)
      .toEqual([{ uid: String(idOf(maya)), channel: `live_${memberOf(maya)}` }]);
    await expect.poll(() => playing(b.page.locator('[data-rtc-view="local"]')), patiently).toBe(true);
    expect(await b.page.getByTestId('live-view').count()).toBe(1);
    await expect.poll(() => wakeLocksHeld(b.page)).toBe(1);

    // V: its audience entry and token, then exactly one view of B and the small row.
    await joinFromPush(v, maya);
    expect(app.backend.realtime.get(`${nodeOf(maya)}/audience/${memberOf(demo)}`)).toMatchObject({
      id: memberOf(demo),
    });
    // B's request came first, so V's is the last one: its own uid, but the channel named after B.
    expect(tokenRequests().at(-1)).toEqual({ uid: String(idOf(demo)), channel: `live_${memberOf(maya)}` });
    expect(await v.page.getByTestId('live-video-area').getByTestId('live-view').count()).toBe(1);
    const thumb = v.page.getByTestId('live-remote-strip').locator('.live-thumb');
    expect(await thumb.count()).toBe(1);
    expect(await thumb.boundingBox()).toMatchObject({ width: 120, height: 120 });
    // The log line goes on after the id, so only its start is compared. The space behind the id
    // keeps id 1 from matching a line about id 12.
    await expect
      .poll(() => v.logs.some((l) => l.startsWith(`LIVE_INFO:-firstRemoteVideo: ${idOf(maya)} `)))
      .toBe(true);
    expect(v.logs).toContain(`LIVE_INFO:-userJoined: ${idOf(maya)}`);
    expect(v.logs).toContain(`LIVE_INFO:-onJoinChannel: live_${memberOf(maya)}, uid: ${idOf(demo)}`);

    // Counts: without the one looking.
    await expect.poll(() => b.page.getByTestId('live-count').textContent()).toBe('1');
    await expect.poll(() => v.page.getByTestId('live-count').textContent()).toBe('1');

    // W joins from the badge on Maya's avatar.
    const w = await signedInApp(aiko);
    await showBadges(w.page, [memberOf(maya)]);
    await w.page.getByTestId('live-indicator').click();
    await livePage(w.page).waitFor(patiently);
    // The audience now has three entries, B, V and W, and each page leaves out its own user: 3 - 1
    // = 2.
    await expect.poll(() => b.page.getByTestId('live-count').textContent()).toBe('2');
    await expect.poll(() => v.page.getByTestId('live-count').textContent()).toBe('2');

    // B's tap lists the audience (B's own row hidden); V's does nothing.
    await b.page.getByTestId('live-button').click();
    const sheet = b.page.getByTestId('audience-sheet');
    await expectSeen(sheet.getByTestId('audience-sheet-count'), sheet.getByTestId('joined-user').last());
    // Unlike the counts on the pages, this one includes B, so it is 3 although only two names are
    // listed.
    expect(await sheet.getByTestId('audience-sheet-count').textContent()).toBe('3');
    expect(await sheet.getByTestId('joined-user').allTextContents()).toEqual([
      demo.user.name,
      aiko.user.name,
    ]);
    // The click goes to a fixed point near the top of the page, and the sheet has to close on it.
    await b.page.mouse.click(195, 60);
    await sheet.waitFor({ state: 'detached' });
    await v.page.getByTestId('live-button').click();
    // V's tap leaves nothing to wait for. Without this step the count of 0 could be read before
    // the page had handled the tap.
    await pageCaughtUp(v.page);
    expect(await v.page.getByTestId('audience-sheet').count()).toBe(0);

    // Comments both ways, each shown once the database hands it back, the latest at the bottom.
    await comment(v.page, 'hello from V');
    await expect.poll(() => commentTexts(b.page), patiently).toEqual(['hello from V']);
    // Markup in a comment has to arrive as plain text: the whole string is compared, tags
    // included, and no img with the source x may turn up in the rows.
    const hostile = '<img src=x onerror=alert(1)> & <b>bold</b>';
    await comment(b.page, hostile);
    await expect.poll(() => commentTexts(v.page), patiently).toEqual([hostile, 'hello from V']);
    const bRow = v.page.getByTestId('live-comment').first();
    expect(await bRow.locator('.author-chip').textContent()).toBe('Creator');
    expect(await v.page.locator('.live-comment img[src="x"]').count()).toBe(0);
    await comment(w.page, 'verified here');
    await expect.poll(() => commentTexts(v.page), patiently).toHaveLength(3);
    // With three comments the rows are W's at 0, B's at 1 and V's at 2. W is verified and V is
    // not, so the mark belongs on the first row and not on the third.
    expect(await v.page.getByTestId('live-comment').first().locator('img[alt="verified"]').count()).toBe(1);
    expect(await v.page.getByTestId('live-comment').nth(2).locator('img[alt="verified"]').count()).toBe(0);
    // The y coordinate grows downwards, so the greater y of the first row means that the latest
    // comment is the lowest.
    const bottomRow = await v.page.getByTestId('live-comment').first().boundingBox();
    const olderRow = await v.page.getByTestId('live-comment').nth(1).boundingBox();
    expect(bottomRow!.y).toBeGreaterThan(olderRow!.y);
    // Empty input and the keyboard's action key send nothing; three blanks are a comment.
    await v.page.getByRole('button', { name: 'send' }).click();
    // The text stays in the field after Enter, and the next comment call replaces it with the
    // three blanks.
    await v.page.getByTestId('live-comment-input').fill('by enter');
    await v.page.getByTestId('live-comment-input').press('Enter');
    await comment(v.page, '   ');
    await expect.poll(() => commentTexts(b.page), patiently).toHaveLength(4);
    // Four rows could also be the three earlier ones and "by enter". That the newest holds the
    // blanks rules this out.
    expect((await commentTexts(b.page))[0]).toBe('   ');
    expect(await v.page.getByTestId('live-comment-input').inputValue()).toBe('');

    // Mute twice restores the sent audio.
    const sentAudio = () =>
      b.page
        .locator('[data-rtc-view="local"]')
        .evaluate((el: HTMLVideoElement) => (el.srcObject as MediaStream).getAudioTracks()[0]!.enabled);
    // Muting is read from the enabled flag of the audio track in B's local view: false after one
    // tap, true again after the second.
    await b.page.getByTestId('live-mute').click();
    expect(await sentAudio()).toBe(false);
    await b.page.getByTestId('live-mute').click();
    expect(await sentAudio()).toBe(true);

    // The second camera goes out and V keeps getting frames.
    const camera = () =>
      b.page
        .locator('[data-rtc-view="local"]')
        .evaluate((el: HTMLVideoElement) => (el.srcObject as MediaStream).getVideoTracks()[0]!.label);
    // A track's label names its device, so a label different from this one shows that another
    // camera feeds the local view, whatever the two are called.
    const before = await camera();
    await b.page.getByTestId('live-switch-camera').click();
    await expect.poll(camera, patiently).not.toBe(before);
    await expect
      .poll(
        () => playing(v.page.locator(`[data-testid="live-video-area"] [data-rtc-view="${idOf(maya)}"]`)),
        patiently,
      )
      .toBe(true);

    // What must be seen is seen.
    for (const id of ['live-top-row', 'live-comment-input', 'live-button']) {
      // The id is passed as the message, so a failure tells which element was not seen. These
      // three are on both pages, while the end button is checked for B and the close button for V.
      expect(await seen(v.page.getByTestId(id)), id).toBe(true);
      expect(await seen(b.page.getByTestId(id)), id).toBe(true);
    }
    expect(await seen(b.page.getByTestId('live-end'))).toBe(true);
    expect(await seen(v.page.getByTestId('live-close'))).toBe(true);
    expect(await seen(thumb)).toBe(true);

    // END: the node goes, B's page and wake lock with it; the viewers' pages close, their removal refused.
    await b.page.getByTestId('live-end').click();
    const dialog = b.page.getByTestId('custom-dialog');
    await expectSeen(dialog.getByText('Do you want to end?'), dialog.getByText('Yes'));
    await dialog.getByText('Yes').click();
    await livePage(b.page).waitFor({ state: 'detached', ...patiently });
    // The node is read once, without polling, so it must already be gone when B's page has closed.
    expect(app.backend.realtime.get(nodeOf(maya))).toBeNull();
    await expect.poll(() => wakeLocksHeld(b.page)).toBe(0);
    await livePage(v.page).waitFor({ state: 'detached', ...patiently });
    await livePage(w.page).waitFor({ state: 'detached', ...patiently });
    expect(v.logs).toContain(`LIVE_INFO:-userOffline: ${idOf(maya)}`);
    // V's refused removal may be logged after its page has closed, so this check polls. Both the
    // prefix and the reason must be in the same line.
    await expect
      .poll(() => v.logs.some((l) => l.startsWith('initEndLive: ') && l.includes('no write access')))
      .toBe(true);
  }, 180_000);

  it("keeps a viewer's close silent; B's back and B's closed browser both end the live", async () => {
    const b = await signedInApp(maya);
    const v = await signedInApp(demo);
    await pushesReach(v.page, app.backend, idOf(demo));
    await broadcasting(b);
    await joinFromPush(v, maya);
    // V closes: nothing is written, B stays live.
    const node = JSON.stringify(app.backend.realtime.get(nodeOf(maya)));
    await v.page.getByTestId('live-close').click();
    await livePage(v.page).waitFor({ state: 'detached' });
    expect(JSON.stringify(app.backend.realtime.get(nodeOf(maya)))).toBe(node);
    // B's back ends the live.
    await b.page.goBack();
    await livePage(b.page).waitFor({ state: 'detached', ...patiently });
    await expect.poll(() => app.backend.realtime.get(nodeOf(maya)), patiently).toBeNull();
    await expect.poll(() => wakeLocksHeld(b.page)).toBe(0);

    // Live again; this time B's whole browser goes away.
    app.backend.requestLog.clear();
    await broadcasting(b);
    await joinFromPush(v, maya);
    // Here B neither taps the end button nor goes back, so the live has to end without any action
    // on its page.
    await b.context.close();
    // B is closed already, so it leaves the list that afterEach works through.
    opened.splice(opened.indexOf(b), 1);
    await livePage(v.page).waitFor({ state: 'detached', ...patiently });
    await expect.poll(() => app.backend.realtime.get(nodeOf(maya)), patiently).toBeNull();
  });

  it('shows none of an earlier live’s comments on a new visit', async () => {
    const b = await signedInApp(maya);
    const v = await signedInApp(demo);
    await pushesReach(v.page, app.backend, idOf(demo));
    await broadcasting(b);
    await joinFromPush(v, maya);
    await comment(v.page, 'from the first live');
    // B must have the comment before the live ends. Otherwise its absence from the second live
    // could simply mean that it had not been delivered.
    await expect.poll(() => commentTexts(b.page), patiently).toEqual(['from the first live']);
    await b.page.getByTestId('live-end').click();
    await b.page.getByTestId('custom-dialog').getByText('Yes').click();
    await livePage(v.page).waitFor({ state: 'detached', ...patiently });
    await broadcasting(b);
    await joinFromPush(v, maya);
    await comment(b.page, 'second live');
    // The new comment proves that comments do reach V on this visit. An empty list would also pass
    // while they were still on their way.
    await expect.poll(() => commentTexts(v.page), patiently).toEqual(['second live']);
  });

  it('closes the page with the token error when no token comes', async () => {
    const b = await signedInApp(maya);
    app.backend.faults.fail('POST', 'api/agora/token', { status: 500 });
    await goLiveFromProfile(b.page);
    await b.page.getByText('Unable to process live token.').waitFor(patiently);
    await expectToast(b.page, 'Unable to process live token.');
    await livePage(b.page).waitFor({ state: 'detached', ...patiently });
    await expect.poll(() => app.backend.realtime.get(nodeOf(maya))).toBeNull();
  });

  it('asks for the camera, then the microphone, once each; refused, nothing opens and nobody is told', async () => {
    // This script replaces the browser's functions inside the page. Permission queries answer
    // "prompt", and each getUserMedia call is noted and then rejected with NotAllowedError, the
    // error browsers give for a refusal. A request with video is noted as the camera, one without
    // as the microphone.
    const refusing = `(() => {
      window.__asked = [];
      navigator.permissions.query = async () => ({ state: 'prompt' });
      navigator.mediaDevices.getUserMedia = async (c) => {
        window.__asked.push(c.video ? 'camera' : 'microphone');
        throw new DOMException('refused', 'NotAllowedError');
      };
    })();`;
    // openApp is called directly because this page needs the refusing script in place of the usual
    // ones, so the app has to be put on the list by hand.
    const opening = await openApp(app.browser, app.url, signedIn(maya), refusing);
    opened.push(opening);
    const { page, logs } = opening;
    await page.getByTestId('bottom-navigation').waitFor(patiently);
    const asked = () => page.evaluate(() => (window as unknown as { __asked: string[] }).__asked);
    await goLiveFromProfile(page);
    await expect.poll(() => logs.includes('PERMISSIONS DENIED'), patiently).toBe(true);
    expect(await asked()).toEqual(['camera', 'microphone']);
    expect(await livePage(page).count()).toBe(0);
    expect(app.backend.requestLog.find('/api/media/notify-followers', 'GET')).toHaveLength(0);
    expect(app.backend.realtime.get(nodeOf(maya))).toBeNull();
    // The next try asks again, each once more.
    const denials = logs.filter((l) => l === 'PERMISSIONS DENIED').length;
    await page.getByTestId('user-info').getByRole('button', { name: 'Go live', exact: true }).click();
    await expect
      .poll(() => logs.filter((l) => l === 'PERMISSIONS DENIED').length, patiently)
      .toBe(denials + 1);
    // The list keeps growing on the same page: two entries from the first try and two from the
    // second.
    expect(await asked()).toEqual(['camera', 'microphone', 'camera', 'microphone']);
  });

  it('shows each badge for its own member while that member’s node exists, in both directions', async () => {
    for (const rtl of [false, true]) {
      const v = await signedInApp(demo, rtl);
      const [one, two] = ['900customer', '901customer'];
      await showBadges(v.page, [one, two]);
      const badge = (id: string) => v.page.locator(`[data-member="${id}"]`).getByTestId('live-indicator');
      // The harness must be on the page first, or the count of 0 below would pass simply because
      // nothing was there yet.
      await v.page.getByTestId('badge-harness').waitFor();
      expect(await badge(one).count()).toBe(0);
      // The promise is not awaited, since the appearing badge is what shows that the node has
      // arrived.
      void app.world.live(two, { id: two, name: 'Two' });
      await badge(two).waitFor(patiently);
      expect(await badge(one).count()).toBe(0);
      expect(await badge(two).textContent()).toBe('Live');
      expect(await seen(badge(two))).toBe(true);
      // The badge sits at the avatar's top end corner: both measured at once, once the fonts
      // have come, since the name's font moves the avatar's box.
      const [avatar, box] = await v.page.evaluate(async (id) => {
        await document.fonts.ready;
        const member = document.querySelector(`[data-member="${id}"]`)!;
        const live = member.querySelector('[data-testid="live-indicator"]')!;
        return [member, live].map((el) => {
          const r = el.getBoundingClientRect();
          return { x: r.x, y: r.y, width: r.width, height: r.height };
        });
      }, two);
      // With 0 digits toBeCloseTo accepts a difference below half a pixel, which leaves room for
      // fractions in the layout.
      expect(box.y).toBeCloseTo(avatar.y, 0);
      // The end side is the left one in a right-to-left page, so the left edges are compared
      // there. Otherwise the right edges are: an avatar at 100 with width 40 and a badge at 110
      // with width 30 both end at 140.
      if (rtl) expect(box.x).toBeCloseTo(avatar.x, 0);
      else expect(box.x + box.width).toBeCloseTo(avatar.x + avatar.width, 0);
      void app.world.live(two, null);
      await badge(two).waitFor({ state: 'detached', ...patiently });
      // The app just opened is the last on the list. Closing it here lets the other direction
      // start with a single app.
      await opened.pop()?.context.close();
    }
  });
});
