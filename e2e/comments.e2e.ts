/*
 * Works through the comment sheet, the replies page and the list of likers for one post, comparing
 * what the page shows with what the backend returns to direct calls. The post's id is fetched once
 * before the tests, while the pages reach the post as item 0 of the feed, so both must mean the
 * same post. The order of the tests matters: filters step round the rows that earlier ones add,
 * and the last group publishes a new post that takes over item 0. Faults that hang a request hold
 * a placeholder on screen long enough to be seen.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { appHarness } from './support/harness';
import { bothDirections, inLanguage } from './support/languages';
import { actionLabel, feedItem, tapAction } from './support/screens/feedItem';
import { screenshot } from './support/screenshot';
import { expectSeen, expectToast } from './support/seen';
import { signedIn } from './support/app';

const app = appHarness({ signIn: true });
/**
 * Used for direct calls and for the paths of faults. It is set before the first test and not
 * changed afterwards.
 */
let postId: number;

beforeAll(async () => {
  // Relies on the first recent post being the one the feed shows first.
  postId = (await app.client.recentPosts(app.session))[0].id as number;
});

/**
 * Opens the feed in the given language and returns once the video pager is there, so that its
 * items can be looked up.
 */
async function home(language = 'en'): Promise<Page> {
  const { page } = await app.open(inLanguage(signedIn(app.session), language));
  await page.getByTestId('video-pager').first().waitFor();
  return page;
}

/**
 * Returns the feed item along with the sheet, because the item's comment count is read again after
 * the sheet has closed.
 */
async function openSheet(page: Page): Promise<{ item: Locator; sheet: Locator }> {
  const item = await feedItem(page, 0);
  await tapAction(item, 'comments-button');
  const sheet = page.getByTestId('comment-sheet');
  await sheet.waitFor();
  return { item, sheet };
}

/**
 * Gives the comments in the order they stand on the page, which the tests compare with the
 * server's order.
 */
const texts = (scope: Locator) => scope.getByTestId('comment-text').allTextContents();

async function send(scope: Locator, text: string) {
  await scope.getByTestId('comment-input').getByRole('textbox').fill(text);
  await scope.getByTestId('comment-send').click();
}

/**
 * Drags a row to the left to uncover its edit and delete buttons. The pointer starts 20 pixels
 * inside the right edge and ends 200 inside it: for a row from 0 to 390 it goes from 370 over 270
 * to 190. The small steps make it a drag and not a jump, and the 2 pixels down leave it nearly
 * level.
 */
async function swipeOpen(page: Page, row: Locator) {
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 120, y + 2, { steps: 6 });
  await page.mouse.move(box.x + box.width - 200, y + 2, { steps: 6 });
  await page.mouse.up();
  // The open mark may sit on an element inside the row or on the row itself, so both are accepted.
  await row
    .locator('[data-open]')
    .or(row.and(page.locator('[data-open]')))
    .first()
    .waitFor();
}

/**
 * Asks the backend directly, past the page, so a change on screen can be checked against what was
 * really stored.
 */
async function serverComments(id: number, pageNumber = 1) {
  return app.client.get<{ data: { id: number; comment: string }[]; meta: { last_page: number } }>(
    `api/media/comments/${id}?page=${pageNumber}`,
    app.session,
  );
}

describe('the comment sheet', () => {
  it('shows the placeholder, then pages through the rows', async () => {
    // Adds enough rows for the list to run on to a second page.
    for (let i = 0; i < 16; i++)
      await app.client.post(
        `api/media/comments/${postId}`,
        {
          comment: `filler ${i}`,
        },
        app.session,
      );
    // Both pages are read before the sheet opens and serve as the expected list.
    const first = await serverComments(postId);
    const second = await serverComments(postId, 2);
    const page = await home();
    // Set after the feed has loaded and before the sheet opens, so the sheet's first request for
    // comments is the one that hangs.
    app.backend.faults.fail('GET', `api/media/comments/${postId}`, { hang: true, times: 1 });
    const { sheet } = await openSheet(page);
    await sheet.getByTestId('comment-placeholder').waitFor();
    app.backend.faults.clear();
    await sheet.getByTestId('comment-list').waitFor();
    // The list's parent is what scrolls. The distance is far past the end, so the browser stops at
    // the bottom, where the next page is due.
    await sheet.getByTestId('comment-list').evaluate((list) => list.parentElement!.scrollTo({ top: 1e6 }));
    const all = [...first.data, ...second.data].map((c) => c.comment);
    // Comparing the whole list shows a row that is missing, doubled or out of place where the two
    // pages meet.
    await expect.poll(() => texts(sheet)).toEqual(all);
  });

  it('posts a comment to the top, replies, likes, edits and deletes by swipe; the video counts it', async () => {
    const page = await home();
    const item = await feedItem(page, 0);
    const before = Number(await actionLabel(item, 'comments-button'));
    const { sheet } = await openSheet(page);
    await sheet.getByTestId('comment-list').waitFor();

    await send(sheet, 'Hello from the sheet');
    await expect.poll(async () => (await texts(sheet))[0]).toBe('Hello from the sheet');
    expect((await serverComments(postId)).data[0].comment).toBe('Hello from the sheet');

    // Leaves out the filler rows of the test before and takes the lowest of the remaining tiles,
    // so the reply does not go to the comment just posted.
    const someone = sheet.locator('[data-testid="comment-tile"]').filter({ hasNotText: 'filler' }).last();
    await someone.getByText('Reply', { exact: true }).click();
    await sheet.getByTestId('reply-banner').waitFor();
    await send(sheet, 'a reply');
    await expectToast(page, 'Reply added');
    await sheet.getByTestId('reply-banner').waitFor({ state: 'detached' });

    // The locator is looked up anew at each use. It keeps meaning the topmost own comment, which
    // is the one just posted until that is deleted.
    const mine = sheet.getByTestId('own-comment').first();
    const heart = mine.getByTestId('comment-like');
    await heart.click();
    expect(await heart.getAttribute('aria-pressed')).toBe('true');
    expect(await mine.getByTestId('comment-likes').textContent()).toBe('1');

    await swipeOpen(page, mine);
    await mine.getByTestId('comment-edit').click();
    await page.getByTestId('edit-comment-input').getByRole('textbox').fill('Edited from the sheet');
    await page.getByText('Submit').click();
    // The edited comment keeps its place at the top.
    await expect.poll(async () => (await texts(sheet))[0]).toBe('Edited from the sheet');
    await expect
      .poll(async () => (await serverComments(postId)).data[0].comment)
      .toBe('Edited from the sheet');

    // Counted just before the deletion, so that exactly one row has to go.
    const count = (await texts(sheet)).length;
    await swipeOpen(page, mine);
    await mine.getByTestId('comment-delete').click();
    await page.getByTestId('delete-comment-yes').click();
    await expect.poll(async () => (await texts(sheet)).length).toBe(count - 1);
    await expect
      .poll(async () => (await serverComments(postId)).data.map((c) => c.comment))
      .not.toContain('Edited from the sheet');

    // A tap above the sheet closes it.
    await page.getByTestId('nav-backdrop').click({ position: { x: 20, y: 20 } });
    await sheet.waitFor({ state: 'detached' });
    // A comment and a reply were sent and the comment was deleted again; the expected net gain is
    // one, so 20 before means 21 now.
    expect(Number(await actionLabel(item, 'comments-button'))).toBe(before + 1);
  });

  it('shows hostile text as plain text', async () => {
    // Both parts would set the same window property if they ran. Two forms are tried because a
    // script inserted through innerHTML does not run, while an image's error handler does.
    const hostile = '<img src=x onerror="window.__hacked=1"><script>window.__hacked=2</script>';
    await app.client.post(`api/media/comments/${postId}`, { comment: hostile }, app.session);
    const page = await home();
    const { sheet } = await openSheet(page);
    await expect.poll(async () => (await texts(sheet))[0]).toBe(hostile);
    expect(await sheet.locator('img[src="x"], [data-testid="comment-text"] script').count()).toBe(0);
    expect(await page.evaluate(() => (window as { __hacked?: number }).__hacked)).toBeUndefined();
  });
});

describe('the replies page', () => {
  it('opens, pages, posts and likes; back shows the sheet unchanged', async () => {
    // Skips comments that begin with "<", such as the one the test before leaves at the top.
    const parent = (await serverComments(postId)).data.find((c) => !c.comment.startsWith('<'))!;
    for (let i = 0; i < 16; i++)
      await app.client.post(
        `api/media/comments/replies/${parent.id}`,
        {
          comment: `r${i}`,
        },
        app.session,
      );
    const replies = async (n: number) =>
      (
        await app.client.get<{ data: { comment: string }[] }>(
          `api/media/comments/replies/${parent.id}?page=${n}`,
          app.session,
        )
      ).data.map((c) => c.comment);
    // Read before the page opens, so that it covers the replies of both pages in server order.
    const all = [...(await replies(1)), ...(await replies(2))];

    const page = await home();
    const { sheet } = await openSheet(page);
    await sheet.getByTestId('comment-list').waitFor();
    // Kept to prove later that the sheet under the replies page was not changed by the visit.
    const shownBefore = await texts(sheet);
    const row = sheet.locator('[data-testid="comment-tile"]', { hasText: parent.comment }).first();
    await row.getByText('View replies').click();
    const replyPage = page.getByTestId('replies-page');
    await replyPage.getByTestId('reply-list').waitFor();
    expect(await replyPage.getByTestId('reply-parent').textContent()).toContain(parent.comment);
    await replyPage.getByTestId('reply-list').evaluate((list) => list.parentElement!.scrollTo({ top: 1e6 }));
    await expect.poll(() => texts(replyPage.getByTestId('reply-list'))).toEqual(all);

    await send(replyPage, 'reply from the page');
    await expect
      .poll(async () => (await texts(replyPage.getByTestId('reply-list')))[0])
      .toBe('reply from the page');
    // The first heart belongs to the reply just posted, which stands at the top.
    const heart = replyPage.getByTestId('comment-like').first();
    await heart.click();
    expect(await heart.getAttribute('aria-pressed')).toBe('true');

    await replyPage.getByTestId('replies-back').click();
    await replyPage.waitFor({ state: 'detached' });
    expect(await texts(sheet)).toEqual(shownBefore);
  });
});

describe('users who liked', () => {
  it('shows the placeholder, then the likers in server order; a row opens the profile', async () => {
    const likers = await app.client.get<{ data: { id: number; name: string }[] }>(
      `api/media/likes/${postId}`,
      app.session,
    );
    const page = await home();
    const item = await feedItem(page, 0);
    // Has no limit on times, so requests for the likers keep hanging until the faults are cleared.
    app.backend.faults.fail('GET', `api/media/likes/${postId}`, { hang: true });
    // Taps the label of the like button, which opens the list of likers.
    await tapAction(item, 'like-button', 'label');
    const likedPage = page.getByTestId('users-who-liked-page');
    await likedPage.waitFor();
    await likedPage.getByTestId('users-placeholder').waitFor();
    app.backend.faults.clear();
    await likedPage.getByTestId('likers-list').waitFor();
    const names = await likedPage.locator('.liker-row__name').allTextContents();
    expect(names).toEqual(likers.data.map((u) => u.name));
    await likedPage.getByTestId('liker-row').first().click();
    await expect.poll(() => page.locator('[data-route="user_profile_page"]').count()).toBe(1);
  });

  it('says "Network failure!" when the list cannot be loaded', async () => {
    const page = await home();
    const item = await feedItem(page, 0);
    // The failure is not limited to one request, so a repeated attempt would fail as well.
    app.backend.faults.fail('GET', `api/media/likes/${postId}`, { status: 500 });
    await tapAction(item, 'like-button', 'label');
    await page.getByTestId('users-who-liked-page').getByText('Network failure!').waitFor();
  });
});

// Inside this group texts means the language's strings and hides the helper of the same name.
describe.each(bothDirections)('what a person sees of the comment sheet in %s', (language, texts) => {
  it('shows its title, rows and field whole', async () => {
    const page = await home(language);
    const { sheet } = await openSheet(page);
    await sheet.getByTestId('comment-list').waitFor();
    await expectSeen(
      sheet.getByRole('heading', { name: texts.comments }),
      sheet.getByTestId('comment-tile').first(),
      sheet.getByTestId('comment-input'),
      sheet.getByTestId('comment-send'),
    );
    await screenshot(page, `comments-${language}`);
  });
});

describe.each(bothDirections)('comments turned off in %s', (language, texts) => {
  it('answers the comments button with a toast', async () => {
    // The video of an existing post is used again, so the new post has a source the backend
    // already knows.
    const [first] = await app.client.recentPosts(app.session);
    const content = first.content as { original_source: string }[];
    await app.client.post(
      'api/media',
      {
        title: 'No comments here',
        image_urls: [],
        content: [{ original_source: content[0].original_source }],
        meta: JSON.stringify({ type: 'post', comments_off: true }),
      },
      app.session,
    );
    // Opened only after the post exists, so that the feed loads with it in first place.
    const page = await home(language);
    const item = await feedItem(page, 0);
    // Makes sure item 0 is the new post; on another one the tap would open the sheet.
    expect(await item.textContent()).toContain('No comments here');
    await tapAction(item, 'comments-button');
    await expectToast(page, texts.comments_turned_off);
    // The toast must come in place of the sheet, not on top of it.
    expect(await page.getByTestId('comment-sheet').count()).toBe(0);
  });
});
