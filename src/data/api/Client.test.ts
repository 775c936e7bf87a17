// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { config } from '@/config';
import { createHttpClient } from '@/data/http/createHttpClient';
import { httpBody, httpStatus, isHttpError } from '@/data/http/httpError';
import { PostDataList } from '@/data/models/post/PostDataList';
import { TestServer } from '@/testing/TestServer';
import { AuthClient } from './AuthClient';
import { Client } from './Client';

/**
 * One server serves the whole suite. Its `route` and `requests` are shared mutable state, so a
 * test that changes them relies on `beforeEach` to put them back for the next one.
 */
const server = new TestServer();
let client: Client;

// Waiting for the start matters because `beforeEach` reads `server.root` to build the client.
beforeAll(async () => {
  await server.start();
});
afterAll(() => server.stop());
beforeEach(() => {
  // Empties the recorded list in place. The path id test counts on this: it expects zero requests,
  // which leftovers from an earlier test would break.
  server.requests.length = 0;
  // The default answer is an empty page object, which suits operations read with `asRecord` as a
  // page. Operations read with `asList` refuse it, so tests of those set their own route.
  server.route = () => ({ body: { data: [], meta: { current_page: 1, last_page: 1 } } });
  client = new Client(createHttpClient(), server.root);
});

describe('request pipeline', () => {
  it('sends the JSON headers and the token only when there is one', async () => {
    await client.getUserComments('Bearer abc', 1, 5);
    expect(server.last().headers.authorization).toBe('Bearer abc');
    expect(server.last().headers['content-type']).toMatch(/^application\/json/);
    expect(server.last().headers.accept).toBe('application/json');

    // Same call with null: `sendRequest` then never adds the header key, which is why the check is
    // for absence and not for an empty value. The next line also shows the argument order, page 1
    // before media id 5.
    await client.getUserComments(null, 1, 5);
    expect(server.last().url).toBe('api/media/comments/5?page=1');
    expect('authorization' in server.last().headers).toBe(false);
  });

  // Each row holds a label, the call to run and the decoded address expected from it. Together
  // they cover fixed queries, dropped null values, key order and ids placed inside the path.
  it.each([
    [
      'fixed query then page after "&"',
      (c: Client) => c.recentVideosWithAuth('Bearer t', 2),
      'api/media?meta[type]=post&recent=1&page=2',
    ],
    ['signed-out feed sends no page', (c: Client) => c.recentVideos(), 'api/media?meta[type]=post&recent=1'],
    [
      'absent search text left out',
      (c: Client) => c.searchVideos(null, 3, null),
      'api/media?meta[type]=post&page=3',
    ],
    [
      'query keys in order',
      (c: Client) => c.searchVideos(null, 1, 'cat'),
      'api/media?meta[type]=post&page=1&search=cat',
    ],
    ['bracketed key', (c: Client) => c.getMusicMediaById(7, 1), 'api/media?meta[music_id]=7&page=1'],
    ['coupon history', (c: Client) => c.getCouponsHistory(null, 4), 'api/media/coupons?used_by=4'],
    ['id inside the path', (c: Client) => c.applyCoupon(null, 9), 'api/media/coupons/9/redeem'],
    [
      'push without title or message',
      (c: Client) => c.postNotification(null, { role: 'customer', user_id: '3' }),
      'api/user/push-notification',
    ],
  ])('builds the address: %s', async (_name, run, url) => {
    // Only the coupon history address has `coupons?`, and its `asList` reader needs an array. The
    // redeem address has `coupons/` instead and takes the object, since its raw answer accepts
    // either shape.
    server.route = (r) => ({ body: r.url.startsWith('api/media/coupons?') ? [] : { data: [], meta: {} } });
    await run(client);
    // Brackets in a query key may go out percent-encoded; the server reads them the same.
    expect(decodeURIComponent(server.last().url)).toBe(url);
  });

  // `deletePost` has body kind `none`, so the empty object built by `sendRequest` goes out as
  // `{}`. `postNotification` has kind `map`, so its keys are copied into that object.
  it('hands an empty body map to operations without a body, and the JSON form to the others', async () => {
    server.route = () => ({ body: null });
    await client.deletePost('Bearer t', 12);
    expect(server.last()).toMatchObject({ method: 'DELETE', url: 'api/media/delete/12', body: '{}' });
    await client.postNotification(null, { role: 'customer', user_id: '3' });
    expect(JSON.parse(server.last().body)).toEqual({ role: 'customer', user_id: '3' });
  });

  // The rows fail at different depths. `[1]` passes the array check and fails at element 0, while
  // `{ meta: {} }` is a valid object and is refused only by the record's own `fromJson`.
  it.each([
    ['a list endpoint answering an object', (c: Client) => c.getFollowers(null, 1), { data: [] }],
    ['an object endpoint answering a list', (c: Client) => c.recentVideos(), []],
    ['a list with a non-object element', (c: Client) => c.getFollowing(null, 1), [1]],
    ['a page without "data"', (c: Client) => c.recentVideos(), { meta: {} }],
    ['an empty answer for a record', (c: Client) => c.getUserMe(null), ''],
  ])('fails on %s, even with status 200', async (_name, run, body) => {
    server.route = () => ({ body });
    await expect(run(client)).rejects.toThrow();
  });

  // The answer leaves out `meta` on purpose: a missing `meta` reads as null, whereas a missing
  // `data` makes the page fail, as the table above shows.
  it('reads a record answer with its reader', async () => {
    server.route = () => ({ body: { data: [{ id: 1, content: [{ original_source: 'v.mp4' }] }] } });
    const page = await client.recentVideos();
    expect(page).toBeInstanceOf(PostDataList);
    expect(page.data[0].videoUrl).toBe('v.mp4');
    expect(page.meta).toBeNull();
  });

  it('fails with the HTTP client error carrying the status and the decoded body', async () => {
    server.route = () => ({ status: 422, body: { message: 'The given data was invalid.' } });
    // The catch turns the rejection into a value to inspect. Should the call succeed by mistake,
    // `error` would be a user record and the `isHttpError` check would fail the test.
    const error = await client.getUser(null, 3).catch((e: unknown) => e);
    expect(isHttpError(error)).toBe(true);
    expect(httpStatus(error)).toBe(422);
    expect(httpBody(error)).toEqual({ message: 'The given data was invalid.' });
  });

  it('ignores the body of operations without result and passes raw answers through', async () => {
    server.route = () => ({ body: 'not json at all' });
    await expect(client.togglePostLike(null, 1)).resolves.toBeUndefined();
    server.route = () => ({ body: { ok: [1, 2] } });
    await expect(client.applyCoupon(null, 1)).resolves.toEqual({ ok: [1, 2] });
  });

  // `Number('../admin')` is NaN, which `Number.isSafeInteger` refuses before `http.request` is
  // reached. Because `sendRequest` is async, the TypeError arrives as a rejected promise and not
  // as a synchronous throw.
  it('refuses a path id that is not a whole number without sending', async () => {
    await expect(client.getUser(null, Number('../admin'))).rejects.toThrow(/not a record id/);
    expect(server.requests).toHaveLength(0);
  });

  it('fails a request that gets no answer instead of waiting forever', async () => {
    expect(createHttpClient().defaults.timeout).toBe(config.httpTimeoutMs);
    // A separate HTTP client is used so that the 50 ms limit, set to keep the test quick, stays
    // off the one shared through `client`.
    const http = createHttpClient();
    http.defaults.timeout = 50;
    server.route = () => ({ hang: true });
    const error = await new Client(http, server.root).recentVideos().catch((e: unknown) => e);
    expect(isHttpError(error)).toBe(true);
    // No answer arrived, so there is no status to report; null is how callers tell a timeout from
    // a refused request.
    expect(httpStatus(error)).toBeNull();
  });

  it('sends sign-in bodies and never a token on endpoints without one', async () => {
    const auth = new AuthClient(createHttpClient(), server.root);
    server.route = () => ({ body: [{ id: 1, key: 'terms', value: 't', type: 'text' }] });
    const settings = await auth.getSettings();
    expect(settings[0].value).toBe('t');
    expect('authorization' in server.last().headers).toBe(false);
    // A null body is enough for `checkUser`, whose answer is `ignored`; the `getSettings` call
    // before it needed a real list.
    server.route = () => ({ body: null });
    await auth.checkUser({ mobile_number: '+15550000', role: 'customer' });
    expect(server.last()).toMatchObject({ method: 'POST', url: 'api/check-user' });
    expect(JSON.parse(server.last().body)).toEqual({ mobile_number: '+15550000', role: 'customer' });
  });
});
