/*
 * Checks in the running app that dialogs, toasts and tabs can really be seen where layers overlap,
 * in left-to-right and right-to-left languages, and that likes send the expected requests. The
 * tests share one signed-in account and a first post that is given six comments beforehand. Each
 * test opens its own page in a chosen language, drives it with taps and swipes, and then judges
 * the screen with the visibility helper or reads the backend's request log.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { appHarness } from './support/harness';
import { signedIn } from './support/app';
import { feedItem, tapAction } from './support/screens/feedItem';
import { swipe, waitPlaying } from './support/screens/feed';
import { screenshot } from './support/screenshot';
import { bothDirections, readsInOwnOrder } from './support/languages';
import { expectSeen, whyNotSeen } from './support/seen';
import { animationsDone, pageCaughtUp } from './support/caughtUp';

const app = appHarness({ signIn: true });
let postId: number;

beforeAll(async () => {
  postId = (await app.client.recentPosts(app.session))[0].id as number;
  // Six own comments on the first post, so the dialogs open over a sheet full of own rows.
  const now = new Date();
  // The comments belong to the signed-in user, which makes their rows own comments that can be
  // edited and deleted.
  for (let i = 0; i < 6; i++) app.world.comment(postId, app.session.user.id, `own comment ${i}`, now);
});

async function open(language: string): Promise<Page> {
  const stored = signedIn(app.session);
  // The language is spread in last, so it replaces any stored choice while the other preferences
  // stay.
  const { page } = await app.open({ ...stored, prefs: { ...stored.prefs, key_cur_lang: language } });
  await page.getByTestId('video-pager').first().waitFor();
  return page;
}

/** Swipes an own comment row towards the start side with a finger. */
async function swipeToStart(page: Page, row: Locator, rtl: boolean) {
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  // Starts 20px inside the edge that the finger moves away from. For a row at x 0 that is 390
  // wide, the finger goes from 370 down to 170 in English, and from 20 up to 220 in Arabic.
  const from = rtl ? box.x + 20 : box.x + box.width - 20;
  const step = rtl ? 1 : -1;
  // Sends raw touch events over the DevTools protocol, which ties this helper to Chromium. A
  // touchEnd has to carry an empty list of points.
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', from);
  // Moves in ten steps of 20px, so the row sees a drag and not a single jump.
  for (let d = 20; d <= 200; d += 20) await touch('touchMove', from + step * d);
  await touch('touchEnd', from + step * 200);
  // The and() keeps the wait on this very row: it must carry data-open itself, and another open
  // row does not count.
  await row.and(page.locator('[data-open]')).waitFor();
  // The row finishes sliding open.
  await animationsDone(page);
}

describe.each([
  ['en', false],
  ['ar', true],
])('the comment dialogs in %s', (language, rtl) => {
  it('open the pane at the end side and show the edit and delete dialogs above the rows', async () => {
    const page = await open(language);
    const item = await feedItem(page, 0);
    await tapAction(item, 'comments-button');
    const sheet = page.getByTestId('comment-sheet');
    // Index 5 is the sixth own comment, so the sheet has loaded all the prepared rows before the
    // swipe.
    await sheet.getByTestId('own-comment').nth(5).waitFor();
    const row = sheet.getByTestId('own-comment').first();
    await swipeToStart(page, row, rtl);
    // Measured after the slide has ended, since boxes taken during the animation would give
    // passing positions.
    const rowBox = (await row.boundingBox())!;
    const paneBox = (await row.getByTestId('comment-edit').boundingBox())!;
    // The pane opens at the end side: the right in English, the left in Arabic.
    if (rtl) expect(paneBox.x).toBeLessThan(rowBox.x + rowBox.width / 2);
    else expect(paneBox.x).toBeGreaterThan(rowBox.x + rowBox.width / 2);
    await expectSeen(row.getByTestId('comment-edit'), row.getByTestId('comment-delete'));

    await row.getByTestId('comment-edit').click();
    // Dialogs can stack, and the last one in the document is the one just opened.
    const edit = page.locator('[data-route-kind="dialog"]').last();
    await edit.getByTestId('edit-comment-input').waitFor();
    await expectSeen(edit.locator('h2, h3').first(), edit.getByTestId('edit-comment-input'));
    // The sheet's title is under the backdrop now: a person does not see it.
    expect(await whyNotSeen(sheet.locator('h2').first())).toContain('covered');
    await screenshot(page, `comment-edit-${language}`);
    // Clicks near the corner of the backdrop, because a click at its centre could land on the
    // dialog itself.
    await page
      .locator('[data-route-kind="dialog"]')
      .last()
      .getByTestId('nav-backdrop')
      .click({ position: { x: 5, y: 5 } });
    // The edit dialog must be gone before the next swipe, or its layer would take the touches
    // meant for the row. It also makes the last dialog below the delete dialog.
    await edit.waitFor({ state: 'detached' });

    await swipeToStart(page, row, rtl);
    await row.getByTestId('comment-delete').click();
    const remove = page.locator('[data-route-kind="dialog"]').last();
    await remove.getByTestId('delete-comment-yes').waitFor();
    await expectSeen(remove.locator('p, h2, h3').first(), remove.getByTestId('delete-comment-yes'));
    await screenshot(page, `comment-delete-${language}`);
  });
});

describe.each(bothDirections)('toasts and the feed in %s', (language, texts) => {
  it('shows the toasts of a next page one at a time', async () => {
    const page = await open(language);
    await waitPlaying(page, 0);
    // Watch every toast that shows: never two readable at once.
    await page.evaluate(() => {
      const w = window as unknown as { most: number };
      // The highest count is kept on window, so it outlives this evaluate call and can be read
      // after the swipes.
      w.most = 0;
      const count = () =>
        Array.from(document.querySelectorAll('[data-sonner-toast]')).filter(
          (t) => (t as HTMLElement).dataset.visible !== 'false' && getComputedStyle(t).opacity !== '0',
        ).length;
      // Recounts after each batch of DOM changes and keeps the maximum, so two toasts shown
      // together briefly are still caught. It watches attributes too, because a toast can change
      // its visibility without being added or removed.
      new MutationObserver(() => (w.most = Math.max(w.most, count()))).observe(document.body, {
        subtree: true,
        childList: true,
        attributes: true,
      });
    });
    for (let i = 0; i < 9; i++) {
      await swipe(page);
      // Lets each swipe's work settle before the next one.
      await pageCaughtUp(page);
    }
    await page.getByText(texts.new_videos, { exact: false }).first().waitFor();
    const shown = page.locator('[data-sonner-toast][data-visible="true"] .app-toast-text').first();
    await expectSeen(shown);
    // Exactly one: zero would mean that the watcher saw no toast, two that toasts overlapped in
    // time.
    expect(await page.evaluate(() => (window as unknown as { most: number }).most)).toBe(1);
    // The arrow follows the words in reading order, also in a right-to-left page.
    expect(await readsInOwnOrder(shown, texts.new_videos[0]!, '↓')).toBe(true);
  });

  it('shows an empty Following tab below a readable tab strip', async () => {
    // Done before the app opens, so the Following tab has no followed users to take videos from.
    app.world.unfollowAll(app.session.user.id);
    const page = await open(language);
    await page.getByRole('tab').nth(1).click();
    await page.locator('.videos-body__empty').last().waitFor();
    await expectSeen(page.getByRole('tab').nth(0), page.getByRole('tab').nth(1));
    await screenshot(page, `feed-following-empty-${language}`);
  });
});

describe('the feed', () => {
  it("lets a post's like through while its own view count hangs", async () => {
    // The view count and the like of one post go through that post's one like holder.
    const [first] = await app.client.recentPosts(app.session);
    app.backend.faults.fail('PUT', `api/media/update-count/${first.id}`, { hang: true });
    const page = await open('en');
    const item = await feedItem(page, 0);
    // The like is tapped only after the hanging request has reached the backend, otherwise the
    // like could go out first and the test would prove nothing.
    await expect
      .poll(() => app.backend.requestLog.find(`api/media/update-count/${first.id}`, 'PUT').length)
      .toBe(1);
    await tapAction(item, 'like-button');
    await expect
      .poll(() => app.backend.requestLog.find(`api/media/likes/${first.id}`, 'POST').length)
      .toBe(1);
  });

  it('asks for the likers once per opening, also after a save', async () => {
    const page = await open('en');
    const item = await feedItem(page, 0);
    await tapAction(item, 'save-button');
    // Waits for the save to arrive, so that the likers page opens after it and any extra request
    // it causes falls within the count.
    await expect
      .poll(() => app.backend.requestLog.find(`api/media/favourites/${postId}`, 'POST').length)
      .toBe(1);
    // Taps the label of the like button, which opens the list of likers.
    await tapAction(item, 'like-button', 'label');
    await page.getByTestId('users-who-liked-page').getByTestId('likers-list').waitFor();
    // A second request could follow shortly after the list shows, so the count waits until the
    // page has settled.
    await pageCaughtUp(page);
    expect(app.backend.requestLog.find(`api/media/likes/${postId}`, 'GET')).toHaveLength(1);
  });
});
