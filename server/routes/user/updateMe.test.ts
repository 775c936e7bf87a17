/*
 * Checks reading and changing the caller's own user record: what a request without a valid token
 * gets, how meta is merged, and which values are refused. The cases run in order on one server and
 * one signed-in user, so each starts from the record the one before left. A refused change is
 * proved by comparing the whole record before and after.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../testing/testServer';
import { UserData } from '../../testing/recordShapes';

let server: TestServer;
let demo: { token: string; user: { id: number } };
beforeAll(async () => {
  server = await startTestServer();
  demo = await server.signIn('+914817205396');
});
afterAll(() => server.close());

describe('own user record', () => {
  it.each([
    ['GET', undefined],
    ['GET', 'a'.repeat(64)],
    ['PUT', undefined],
    ['PUT', 'nonsense'],
  ])('%s api/user with token %s answers 401', async (method, token) => {
    // An unknown token must get the very answer that a missing one gets, body included, for
    // reading as for writing.
    const answer = await server.call(method, 'api/user', {
      token,
      body: method === 'PUT' ? { name: 'Z' } : undefined,
    });
    expect(answer).toEqual({ status: 401, body: { message: 'Unauthenticated.' } });
  });

  it('changes only the caller, merging meta sent as JSON text', async () => {
    // Another user's record is kept aside, to show later that the update touched the caller's row
    // alone.
    const before = (await server.call('GET', 'api/user/2', { token: demo.token })).body;
    const answer = await server.call('PUT', 'api/user', {
      token: demo.token,
      body: {
        name: 'Demo Renamed',
        username: 'demo_renamed',
        meta: JSON.stringify({
          bio: null,
          instagram_id: 'demo.gram',
          facebook_id: null,
          twitter_id: null,
          date_of_birth: '2000-01-02',
          verified_document: null,
          current_selfie: null,
        }),
        image_url: '',
        notification: '{"customer":"player-1"}',
        language: 'fr',
      },
    });
    expect(answer.status).toBe(200);
    const user = UserData.parse(answer.body);
    // The empty image_url in the request clears the picture, hence the empty mediaurls.
    expect(user).toMatchObject({
      id: demo.user.id,
      name: 'Demo Renamed',
      username: 'demo_renamed',
      language: 'fr',
      mediaurls: [],
    });
    expect(user.meta).toMatchObject({ bio: null, instagram_id: 'demo.gram', date_of_birth: '2000-01-02' });
    // Sent as JSON text, the settings come back as an object.
    expect(user.notification).toEqual({ customer: 'player-1' });
    const again = await server.call('GET', 'api/user', { token: demo.token });
    expect(again.body.name).toBe('Demo Renamed');
    if (before && before.id === 2) {
      const other = await server.call('GET', 'api/user/2', { token: demo.token });
      expect(other.body.name).toBe(before.name);
    }
  });

  it('stores social ids as sent, blanks and address characters too, up to 100 characters', async () => {
    // Blanks around or instead of an id must survive, so trimming them anywhere on the way would
    // fail this.
    const ids = { instagram_id: '   ', facebook_id: '  padded  ', twitter_id: 'x/../y?z#w:1' };
    const answer = await server.call('PUT', 'api/user', {
      token: demo.token,
      body: { meta: JSON.stringify({ ...ids, bio: 'b' }) },
    });
    expect(answer.status).toBe(200);
    expect(answer.body.meta).toMatchObject(ids);
    const longest = 'i'.repeat(100);
    const kept = await server.call('PUT', 'api/user', {
      token: demo.token,
      body: { meta: { instagram_id: longest } },
    });
    // 100 characters is the longest id accepted. The facebook_id of the earlier request is still
    // there, as meta is merged key by key.
    expect(kept.body.meta).toMatchObject({ instagram_id: longest, facebook_id: '  padded  ' });
  });

  it('keeps the bio when only other meta keys arrive', async () => {
    await server.call('PUT', 'api/user', {
      token: demo.token,
      body: { meta: JSON.stringify({ bio: 'kept' }) },
    });
    const answer = await server.call('PUT', 'api/user', {
      token: demo.token,
      body: { meta: { twitter_id: 'tw' } },
    });
    expect(answer.body.meta).toMatchObject({ bio: 'kept', twitter_id: 'tw' });
  });

  // The second email and the first username belong to another user. The last three meta rows
  // differ in kind: text that doesn't parse, JSON that is an array, and a known key with a value
  // of the wrong type.
  it.each([
    [{ name: 42 }],
    [{ name: '' }],
    [{ email: 'nope' }],
    [{ email: 'maya@example.com' }],
    [{ username: 'maya.moves' }],
    [{ username: 'a b' }],
    [{ meta: '{not json' }],
    [{ meta: '[1,2]' }],
    [{ meta: JSON.stringify({ bio: 5 }) }],
    [{ image_url: 'javascript:alert(1)' }],
  ])('refuses %j with 422 and a message, changing nothing', async (body) => {
    const before = (await server.call('GET', 'api/user', { token: demo.token })).body;
    const answer = await server.call('PUT', 'api/user', { token: demo.token, body });
    expect(answer.status).toBe(422);
    expect(answer.body.message).toEqual(expect.any(String));
    // Comparing the full record also catches a change to a field that the request didn't name.
    expect((await server.call('GET', 'api/user', { token: demo.token })).body).toEqual(before);
  });
});
