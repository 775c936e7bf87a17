/*
 * Tests the buttons beside a feed video (like, save, report) and the counting of views, by acting
 * on the page and comparing what it shows with the requests it sends and with what the server then
 * holds. Each test opens its own page through home, as a guest or signed in, and takes the item it
 * needs with feedItem. Posts are matched by position: the first entry of recentPosts is taken to
 * be the first item of the feed. Faults on the backend hold a request open or refuse it, to reach
 * the busy dialog and the error toasts.
 */
import { describe, expect, it } from 'vitest';
import type { Page, Request } from 'playwright-core';
import { appHarness } from './support/harness';
import { signedIn } from './support/app';
import { actionLabel, feedItem, scrollFeedTo, tapAction } from './support/screens/feedItem';
import { bothDirections, inLanguage } from './support/languages';
import { screenshot } from './support/screenshot';
import { expectSeen, expectToast, toastsGone } from './support/seen';
import { pageCaughtUp } from './support/caughtUp';

const app = appHarness({ signIn: true });

/**
 * A fault or a cleared log that should cover the start of the app has to be set before this call,
 * which returns only once the feed's pager is there.
 */
async function home(asUser: boolean, language = 'en'): Promise<Page> {
  const { page } = await app.open(inLanguage(asUser ? signedIn(app.session) : {}, language));
  await page.getByTestId('video-pager').first().waitFor();
  return page;
}

/** Every API request the page sends from now on, as "METHOD path". */
function watchRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (r: Request) => {
    const url = new URL(r.url());
    // The query is left out and the leading slash cut off, so a like of post 5 is kept as "POST
    // api/media/likes/5". Requests outside /api/, such as those for scripts and pictures, are
    // skipped.
    if (url.pathname.startsWith('/api/')) seen.push(`${r.method()} ${url.pathname.slice(1)}`);
  });
  return seen;
}

describe('video item actions', () => {
  it('likes and unlikes by button and by double tap, with the request and the count', async () => {
    const [first] = await app.client.recentPosts(app.session);
    const page = await home(true);
    const item = await feedItem(page, 0);
    // Watching starts after the feed has loaded, so the list holds what the taps cause and not the
    // requests of the start.
    const seen = watchRequests(page);
    const before = Number(await actionLabel(item, 'like-button'));
    expect(await item.getByTestId('like-button').getAttribute('data-on')).toBe('false');

    await tapAction(item, 'like-button');
    // Count and state are read without polling, so they must already have changed when the tap is
    // done. The request and the server's own record are polled below, since they may come later.
    expect(await actionLabel(item, 'like-button')).toBe(String(before + 1));
    expect(await item.getByTestId('like-button').getAttribute('data-on')).toBe('true');
    await expect.poll(() => seen).toContain(`POST api/media/likes/${first.id}`);
    await expect
      .poll(async () => (await app.client.get(`api/media/show/${first.id}`, app.session)).is_liked)
      .toBe(true);

    // The post is liked by now, so the double tap takes the like back: it switches the state just
    // as the button does.
    await item.locator('.video-item__area').dblclick();
    expect(await actionLabel(item, 'like-button')).toBe(String(before));
    expect(await item.getByTestId('like-button').getAttribute('data-on')).toBe('false');
    await expect
      .poll(async () => (await app.client.get(`api/media/show/${first.id}`, app.session)).is_liked)
      .toBe(false);
    // One request for each of the two actions; a double tap that counted as two taps would send
    // more.
    expect(seen.filter((s) => s.startsWith('POST api/media/likes/'))).toHaveLength(2);
  });

  it("answers a guest's double tap with the login question, not a like", async () => {
    const page = await home(false);
    const item = await feedItem(page, 0);
    const seen = watchRequests(page);
    const before = await actionLabel(item, 'like-button');
    await item.locator('.video-item__area').dblclick();
    const dialog = page.getByTestId('custom-dialog');
    await dialog.waitFor();
    expect(await dialog.locator('.custom-dialog-title').textContent()).toBe('Login');
    await dialog.getByText('No').click();
    expect(await actionLabel(item, 'like-button')).toBe(before);
    expect(seen.filter((s) => s.includes('likes'))).toEqual([]);
  });

  it('puts back a like that the server refuses and says so', async () => {
    const page = await home(true);
    const item = await feedItem(page, 0);
    // The pattern covers a like of any post, so the test need not know which post comes first.
    app.backend.faults.fail('POST', /^\/api\/media\/likes\/\d+$/, { status: 500 });
    const before = await actionLabel(item, 'like-button');
    await tapAction(item, 'like-button');
    // The toast is awaited first because it marks the arrival of the refusal; read earlier, the
    // count could still be the raised one.
    await expectToast(page, 'Something went wrong');
    expect(await actionLabel(item, 'like-button')).toBe(before);
    expect(await item.getByTestId('like-button').getAttribute('data-on')).toBe('false');
  });

  it('saves a post', async () => {
    const [first] = await app.client.recentPosts(app.session);
    const page = await home(true);
    const item = await feedItem(page, 0);
    const seen = watchRequests(page);
    await tapAction(item, 'save-button');
    expect(await item.getByTestId('save-button').getAttribute('data-on')).toBe('true');
    await expect.poll(() => seen).toContain(`POST api/media/favourites/${first.id}`);
    // The request is out; the server stores it when it answers.
    await expect
      .poll(async () =>
        (await app.client.get<{ id: number }[]>('api/media/favourites?page=1', app.session)).map((p) => p.id),
      )
      .toContain(first.id);
  });

  it('reports with the chosen reason behind a busy dialog; a refused report says so', async () => {
    const [first] = await app.client.recentPosts(app.session);
    const page = await home(true);
    const item = await feedItem(page, 0);
    const reports: string[] = [];
    // A listener of its own, because this test needs the body of the request and watchRequests
    // keeps only method and path.
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().includes('/api/media/report/')) reports.push(r.postData() ?? '');
    });
    const report = async () => {
      await tapAction(item, 'report-button');
      const dialog = page.getByTestId('custom-dialog');
      expect(await dialog.locator('.custom-dialog-title').textContent()).toBe('Report');
      await dialog.getByText('Yes').click();
      await page.getByTestId('report-sheet').getByText('Inappropriate content').click();
    };

    // The server holds its answer back, so the busy dialog stays up long enough to be seen.
    app.backend.faults.fail('POST', `api/media/report/${first.id}`, { hang: true });
    await report();
    await page.getByTestId('progress-dialog').getByText('Submitting Report..').waitFor();
    // Lifting the fault lets the held report finish, so the success toast below belongs to that
    // same request.
    app.backend.faults.clear();
    await expectToast(page, 'Report Submitted!');
    await page.getByTestId('progress-dialog').waitFor({ state: 'detached' });
    // Checked before the second report is sent, so exactly one body is expected.
    expect(reports.map((b) => JSON.parse(b) as unknown)).toEqual([{ reason: 'Inappropriate content' }]);

    app.backend.faults.fail('POST', `api/media/report/${first.id}`, { status: 500 });
    await report();
    await expectToast(page, 'Something went wrong');
    await page.getByTestId('progress-dialog').waitFor({ state: 'detached' });
  });

  it("counts one view of another user's post with a balance refresh, and none of one's own", async () => {
    const posts = await app.client.recentPosts(app.session);
    const own = posts.findIndex((p) => (p.user as { id: number }).id === app.session.user.id);
    // findIndex gives -1 when the account has no post in the list, and 0 would leave no other
    // user's post before it. Either way there would be no view to count.
    expect(own).toBeGreaterThan(0);
    // Cleared before the app opens, as the first post may be counted as soon as it is shown.
    app.backend.requestLog.clear();
    // Reduces the log to the two kinds of request that matter here, views and account reads, in
    // the order in which they came.
    const logged = () =>
      app.backend.requestLog.entries
        .map((e) => `${e.method} ${e.path.slice(1)}`)
        .filter((e) => e.includes('update-count') || e === 'GET api/user');
    const page = await home(true);
    await feedItem(page, 0);
    await expect.poll(logged).toContain('GET api/user');
    for (let i = 1; i <= own; i++) {
      await scrollFeedTo(page, i);
      await feedItem(page, i);
    }
    // The step back leaves the own post and returns to one already seen. With the own post at 3,
    // the views expected are those of posts 0, 1 and 2, and the second visit to post 2 must add
    // none.
    await scrollFeedTo(page, own - 1);
    const views = posts.slice(0, own).map((p) => `PUT api/media/update-count/${p.id}`);
    // The last view's balance refresh has come, and whatever the walk back set going.
    await expect
      .poll(() => logged().lastIndexOf('GET api/user') > logged().lastIndexOf(views.at(-1)!))
      .toBe(true);
    await pageCaughtUp(page);
    // Each counted view is followed by a refresh of the balance; the own post counts none.
    // (The profile in the shell loads the account once too, at any moment of the start.)
    const fromFirstView = logged().slice(logged().indexOf(views[0]));
    // Equality with the full list proves three things at once: each post is counted once, in feed
    // order, and the own post is missing.
    expect(fromFirstView.filter((e) => e.startsWith('PUT'))).toEqual(views);
    views.forEach((view, i) => {
      const after = fromFirstView.slice(fromFirstView.indexOf(view) + 1);
      // Looks only at the stretch between one view and the next, or to the end of the log for the
      // last. With PUT A, GET, PUT B, GET, the stretch after A is the single GET before PUT B, so
      // a refresh that belongs to B cannot stand in for A's.
      const until = i + 1 < views.length ? after.indexOf(views[i + 1]) : after.length;
      expect(after.slice(0, until)).toContain('GET api/user');
    });
  });
});

// Runs once for each language of bothDirections; the buttons are looked up by that language's own
// texts.
describe.each(bothDirections)('what a person sees of the item actions in %s', (language, texts) => {
  it('shows the feed, the login question, the report dialog, its sheet, the busy dialog and the toasts whole', async () => {
    const guest = await home(false, language);
    await (await feedItem(guest, 0)).locator('.video-item__area').dblclick();
    const question = guest.getByTestId('custom-dialog');
    await expectSeen(
      question.locator('.custom-dialog-title'),
      question.getByRole('button', { name: texts.yes }),
      question.getByRole('button', { name: texts.no }),
    );
    await screenshot(guest, `feed-login-question-${language}`);

    const [first] = await app.client.recentPosts(app.session);
    const page = await home(true, language);
    const item = await feedItem(page, 0);
    await expectSeen(item.getByTestId('like-button'), item.getByTestId('report-button'));
    await screenshot(page, `feed-${language}`);
    // The feed greets with a toast in the middle, where the busy dialog shows too.
    await toastsGone(page);
    // Held open again, so that the busy dialog can be looked at before the report goes through.
    app.backend.faults.fail('POST', `api/media/report/${first.id}`, { hang: true });
    await tapAction(item, 'report-button');
    const dialog = page.getByTestId('custom-dialog');
    await expectSeen(dialog.locator('.custom-dialog-title'), dialog.getByRole('button', { name: texts.yes }));
    await dialog.getByRole('button', { name: texts.yes }).click();
    const sheet = page.getByTestId('report-sheet');
    for (const reason of await sheet.getByRole('button').all()) await expectSeen(reason);
    await screenshot(page, `feed-report-sheet-${language}`);
    // The first reason is taken by position, as its wording depends on the language.
    await sheet.getByRole('button').first().click();
    await expectSeen(page.getByTestId('progress-dialog').getByText(texts.report_submitting));
    app.backend.faults.clear();
    await expectToast(page, texts.report_submitted);

    // Set only now, because the clear() above would have lifted it together with the held report.
    app.backend.faults.fail('POST', /^\/api\/media\/likes\/\d+$/, { status: 500 });
    await tapAction(item, 'like-button');
    await expectToast(page, texts.something_wrong);
  });
});
