/*
 * Gives all users private values, then calls the endpoints that return user records and searches
 * the answers for them. Records of other users must carry null in the private fields, while the
 * caller's own record keeps them wherever it is embedded. The seeding runs before the tests
 * because a field that was empty anyway would pass without proving anything.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing/testServer';
import { UserData } from '../testing/recordShapes';

let server: TestServer;
let demo: { token: string; user: { id: number } };
beforeAll(async () => {
  server = await startTestServer();
  demo = await server.signIn('+914817205396');
  // Give every user something private to leak: a push id, a birth date and document addresses.
  server.db
    .prepare(
      `UPDATE users SET notification = '{"customer":"push-id"}',
       meta = json_set(meta, '$.date_of_birth', '2000-01-01', '$.verified_document', 'https://x/doc',
                             '$.current_selfie', 'https://x/selfie')`,
    )
    .run();
  // Demo (user 1) comments on and follows Maya (user 2), so her lists embed the demo record.
  server.db
    .prepare("INSERT OR IGNORE INTO follows (follower_id, followee_id, created_at) VALUES (1, 2, '')")
    .run();
});
afterAll(() => server.close());

/** Every user record anywhere in an answer: objects that carry "mobile_number" and "wallet". */
function usersIn(value: unknown, found: Record<string, unknown>[] = []): Record<string, unknown>[] {
  // The recursive calls share one `found` list, so records at any depth end up together.
  if (Array.isArray(value)) value.forEach((v) => usersIn(v, found));
  else if (value !== null && typeof value === 'object') {
    const record = value as Record<string, unknown>;
    // `in` asks whether the key is present, not what it holds, so a record whose fields are hidden
    // as null is still found. The walk goes on inside it, as a user may be nested in another.
    if ('mobile_number' in record && 'wallet' in record) found.push(record);
    Object.values(record).forEach((v) => usersIn(v, found));
  }
  return found;
}

/**
 * Only null counts: a missing key gives undefined and fails, and so does a record without `meta`.
 */
const isPrivateFree = (u: Record<string, unknown>) => {
  const meta = u.meta as Record<string, unknown> | null;
  return (
    u.mobile_number === null &&
    u.balance === null &&
    u.wallet === null &&
    u.notification === null &&
    meta?.date_of_birth === null &&
    meta?.verified_document === null &&
    meta?.current_selfie === null
  );
};

describe("another user's record holds no private field", () => {
  it.each([
    ['the signed-out feed', 'api/media?meta[type]=post&recent=1', false],
    ['the signed-in feed', 'api/media?meta[type]=post&recent=1&page=1', true],
    ['a profile', 'api/user/2', true],
    ['the user search', 'api/user/list?page=1&search=a', true],
    ['the followers', 'api/user/followers/2', true],
    ['the following', 'api/user/following/1', true],
    ['the likers', 'api/media/likes/20', true],
    ['the comments', 'api/media/comments/20?page=1', true],
    ['a post', 'api/media/show/20', true],
    ['a post to a signed-out caller', 'api/media/show/20', false],
    ['the music', 'api/media?meta[type]=music&trending=1&page=1', true],
  ])('%s', async (_, path, signedIn) => {
    const answer = await server.call('GET', path, { token: signedIn ? demo.token : null });
    expect(answer.status).toBe(200);
    // Demo's own record is left out, since it keeps its private fields when demo is the caller.
    const others = usersIn(answer.body).filter((u) => u.id !== demo.user.id);
    // Without this, an answer holding no other user would pass the loop below unchecked.
    expect(others.length).toBeGreaterThan(0);
    for (const user of others) {
      // `parse` throws on a wrong shape, so the nulls must also fit the record the app reads.
      expect(UserData.parse(user)).toBeTruthy();
      expect(isPrivateFree(user), JSON.stringify(user)).toBe(true);
      // The e-mail is not among the hidden fields and must still arrive.
      expect(user.email).toEqual(expect.any(String));
    }
  });

  it('keeps them in the own records, embedded ones included', async () => {
    const me = (await server.call('GET', 'api/user', { token: demo.token })).body;
    expect(me).toMatchObject({ mobile_number: '+914817205396', balance: expect.any(Number) });
    expect(me.meta.date_of_birth).toBe('2000-01-01');
    // The column holds JSON text, and the owner receives it parsed.
    expect(me.notification).toEqual({ customer: 'push-id' });
    // The follow row inserted at the start puts demo among the followers of user 2, which gives an
    // own record inside a list.
    const followers = (await server.call('GET', 'api/user/followers/2', { token: demo.token })).body;
    const own = usersIn(followers).filter((u) => u.id === demo.user.id);
    expect(own.length).toBeGreaterThan(0);
    for (const user of own) expect(user.mobile_number).toBe('+914817205396');
  });
});
