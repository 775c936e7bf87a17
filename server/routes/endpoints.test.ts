/*
 * Calls the API's operations over HTTP and checks the status and form of each answer. The `calls`
 * table feeds two suites: one expects 200 and a body that fits the row's shape, the other repeats
 * the rows that need a sign-in with bad credentials and expects 401. Two smaller tables cover
 * unknown ids and malformed requests. The tests share one server, one database and one token, so
 * what a row writes, such as a like, a block or a comment, is still there for the rows after it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { z } from 'zod';
import * as shapes from '../testing/recordShapes';
import { startTestServer, type TestServer } from '../testing/testServer';

let server: TestServer;
let token: string;
// The signed-in caller has to be user 1: the Agora row asks for uid "1", and that route refuses a
// uid other than the caller's own.
beforeAll(async () => {
  server = await startTestServer();
  token = (await server.signIn('+914817205396')).token;
});
afterAll(() => server.close());

/**
 * `withToken` decides whether the first suite sends the token. A null `shape` means that only the
 * status is checked, for answers with no record to parse.
 */
type Row = [method: string, path: string, body: unknown, withToken: boolean, shape: z.ZodType | null];

// Every operation the app calls, as it calls it, with the record its answer must parse as.
// Ids: post 20 belongs to another user, 16 is a music track, user 2 is another user, comment 1 exists.
const calls: Row[] = [
  ['GET', 'api/media?meta[type]=post&recent=1&page=1', undefined, true, shapes.PostDataList],
  ['GET', 'api/media?meta[type]=post&recent=1', undefined, false, shapes.PostDataList],
  ['GET', 'api/media?meta[type]=post&following=1&page=1', undefined, true, shapes.PostDataList],
  ['GET', 'api/media?meta[type]=post&page=1&search=dance', undefined, true, shapes.PostDataList],
  ['GET', 'api/media?meta[type]=post&user=2&page=1', undefined, true, shapes.PostDataList],
  ['GET', 'api/media?meta[type]=post&liked_by=2&page=1', undefined, true, shapes.PostDataList],
  ['GET', 'api/media/favourites?meta[type]=post&page=1', undefined, true, shapes.PostData.array()],
  ['GET', 'api/media/show/20', undefined, true, shapes.PostData],
  ['GET', 'api/media/show/20', undefined, false, shapes.PostData],
  ['PUT', 'api/media/update-count/20', { views_count: true }, true, null],
  ['POST', 'api/media/likes/20', {}, true, null],
  ['GET', 'api/media/likes/20', undefined, true, shapes.UserDataList],
  ['POST', 'api/media/favourites/20', {}, true, null],
  ['POST', 'api/media/report/20', { reason: 'Spam' }, true, null],
  ['GET', 'api/media/stats/2', undefined, true, shapes.MediaStats],
  ['GET', 'api/media/hashtags?limit=4', undefined, true, shapes.Hashtag.array()],
  ['GET', 'api/media/notify-followers', undefined, true, null],
  ['GET', 'api/media/comments/20?page=1', undefined, true, shapes.UserCommentsOnPost],
  ['POST', 'api/media/comments/20', { comment: 'Nice one' }, true, shapes.CommentData],
  ['POST', 'api/media/comments/like/1', {}, true, null],
  ['GET', 'api/media/comments/replies/1?page=1', undefined, true, shapes.UserCommentsOnPost],
  ['POST', 'api/media/comments/replies/1', { comment: 'Agreed' }, true, shapes.CommentData],
  ['GET', 'api/media?meta[type]=music&trending=1&page=1', undefined, true, shapes.PostDataList],
  ['GET', 'api/media?meta[type]=music&search=night&page=1', undefined, true, shapes.PostDataList],
  ['GET', 'api/media?meta[music_id]=1&page=1', undefined, false, shapes.PostDataList],
  ['GET', 'api/media/favourites?meta[type]=music', undefined, true, shapes.PostData.array()],
  ['POST', 'api/media/favourites/16', {}, true, null],
  ['GET', 'api/media/coupons', undefined, true, shapes.Coupon.array()],
  ['GET', 'api/media/coupons?used_by=1', undefined, true, shapes.Coupon.array()],
  ['GET', 'api/media/coupons/1/redeem', undefined, true, null],
  ['GET', 'api/banners', undefined, false, shapes.ListBanners],
  ['GET', 'api/faq', undefined, false, shapes.Help.array()],
  ['POST', 'api/support', { name: 'Demo', email: 'demo@ruvo.app', message: 'Hello' }, true, null],
  ['GET', 'api/user', undefined, true, shapes.UserData],
  ['GET', 'api/user/2', undefined, true, shapes.UserData],
  ['GET', 'api/user/list?page=1&search=maya', undefined, true, shapes.UserDataList],
  ['POST', 'api/user/follow/4', {}, true, null],
  ['GET', 'api/user/follow/stats/2', undefined, true, shapes.UserFollowersStats],
  ['GET', 'api/user/following/1', undefined, true, shapes.UserData.array()],
  ['GET', 'api/user/followers/1', undefined, true, shapes.UserData.array()],
  ['POST', 'api/user/block/13', { reason: 'Spam' }, true, null],
  ['GET', 'api/user/block', undefined, true, shapes.BlockedUserList],
  ['POST', 'api/user/report/12', { reason: 'Spam' }, true, null],
  ['GET', 'api/user/notifications?page=1', undefined, true, shapes.UserNotificationList],
  ['POST', 'api/user/push-notification', { role: 'customer', user_id: '2' }, true, null],
  ['GET', 'api/firebase/token', undefined, true, null],
  [
    'POST',
    'api/agora/token?token_type=rtc',
    { uid: '1', channel: '1customer' },
    true,
    shapes.AgoraTokenResponse,
  ],
  ['GET', 'api/settings', undefined, false, shapes.Setting.array()],
  ['PUT', 'api/user', { notification: '{"customer":"p1"}', language: 'en' }, true, shapes.UserData],
  ['PUT', 'api/user', { meta: JSON.stringify({ bio: 'Hi' }) }, true, shapes.UserData],
];

describe('every endpoint', () => {
  it.each(calls)('%s %s answers 200 with its record', async (method, path, body, withToken, shape) => {
    const answer = await server.call(method, path, { body, token: withToken ? token : null });
    // The second argument prints the answer's body when the status is wrong, so a failing row
    // shows the server's message and not just a number.
    expect(answer.status, JSON.stringify(answer.body)).toBe(200);
    // `parse` throws when the body does not fit the shape, and that fails the test.
    if (shape) shape.parse(answer.body);
  });

  // These paths also answer callers who are not signed in, so they cannot be expected to give 401
  // even where their row sends a token. The first row, with `recent=1`, is such a case: it runs in
  // the suite above and is left out of the one below. A new public path with `withToken` set to
  // true has to be added here.
  const isPublic = (path: string) => path.includes('recent=1') || path.startsWith('api/media/show/');
  it.each(calls.filter(([, path, , withToken]) => withToken && !isPublic(path)))(
    '%s %s refuses a caller without a valid token',
    async (method, path, body) => {
      // Covers both a missing token and one of 64 letters that no sign-in handed out. The bodies
      // are the same ones that succeed above, so the refusal can only come from the credentials.
      for (const bad of [null, 'f'.repeat(64)]) {
        const answer = await server.call(method, path, { body, token: bad });
        // Comparing the whole answer also fails the test if the refusal carries anything besides
        // its message.
        expect(answer).toEqual({ status: 401, body: { message: 'Unauthenticated.' } });
      }
    },
  );

  // The id 99999 is well formed but belongs to no row, which separates 404 from the 422 that a
  // malformed id such as "abc" gets below.
  it.each([
    ['GET', 'api/media/show/99999'],
    ['GET', 'api/user/99999'],
    ['POST', 'api/media/likes/99999'],
    ['GET', 'api/media/comments/99999'],
    ['POST', 'api/media/comments/like/99999'],
    ['GET', 'api/media/coupons/99999/redeem'],
    ['POST', 'api/user/follow/99999'],
  ])('%s %s answers 404 with a message for an unknown id', async (method, path) => {
    // The POST routes get the same empty object as in their successful rows, so the unknown id is
    // the only thing left to refuse.
    const answer = await server.call(method, path, { token, body: method === 'POST' ? {} : undefined });
    expect(answer.status).toBe(404);
    expect(answer.body.message).toEqual(expect.any(String));
  });

  // Each row is sent with a working token, so the refusal is about the request itself. Most break
  // one rule of form: page 0, an empty comment, a reason that is a number, a `file:` address. The
  // last row is well formed, but user 1 is the caller, so it asks to follow oneself. The uid "me"
  // fails the digit pattern before the ownership check, hence 422 and not 403.
  it.each([
    ['GET', 'api/media/show/abc', undefined],
    ['GET', 'api/media?meta[type]=post&page=0', undefined],
    ['GET', 'api/media?meta[type]=video&page=1', undefined],
    ['POST', 'api/media/comments/20', { comment: '' }],
    ['POST', 'api/media/comments/20', { text: 'wrong key' }],
    ['POST', 'api/media/report/20', {}],
    ['POST', 'api/user/block/2', { reason: 7 }],
    ['PUT', 'api/media/update-count/20', { views_count: 'yes' }],
    ['POST', 'api/media', { title: 'x', content: [] }],
    ['POST', 'api/media', { title: 'x', content: [{ original_source: 'file:///etc/passwd' }] }],
    ['POST', 'api/support', { name: 'Demo', email: 'demo@ruvo.app' }],
    ['POST', 'api/user/push-notification', { role: 'customer', user_id: 'two' }],
    ['POST', 'api/agora/token?token_type=rtc', { uid: 'me', channel: 'c' }],
    ['POST', 'api/user/follow/1', {}],
  ])('%s %s with a bad request answers 422 with a message', async (method, path, body) => {
    const answer = await server.call(method, path, { token, body });
    expect(answer.status, JSON.stringify(answer.body)).toBe(422);
    expect(answer.body.message).toEqual(expect.any(String));
  });
});
