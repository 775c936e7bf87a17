/*
 * Runs World and BackendClient against one real test server and checks that they agree. World
 * writes rows and tree nodes directly, and the tests read them back through the REST API, through
 * SQL or from the realtime tree. The server, its database and both helpers are shared by the
 * tests, so rows stay from one test to the next and each test uses phone numbers of its own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BackendClient } from './backendClient';
import { startTestServer, type TestServer } from './testServer';
import { World } from './world';

let server: TestServer;
let world: World;
let client: BackendClient;

beforeAll(async () => {
  server = await startTestServer();
  // The world holds the server's own database handle and realtime tree, so what it writes is there
  // for the next request without a restart.
  world = World.of(server);
  client = BackendClient.of(server);
});
// `server` is still undefined when the start failed; the optional call keeps that first error from
// being joined by a second one here. Closing also deletes the temporary data directory.
afterAll(() => server?.close());

describe('World', () => {
  it('seeds users by name, with their posts, follows, likes and comments, as the API then tells', async () => {
    const lina = world.user('Lina Dance', {
      phone: '+12025550177',
      username: 'lina',
      meta: { bio: 'Dancer' },
    });
    const omar = world.user('Omar', { phone: '+12025550178' });
    expect(world.idOf('Lina Dance')).toBe(lina);
    const post = world.post({ by: lina, title: 'first steps', views: 7 });
    world.follow(omar, lina);
    world.like(omar, post);
    world.save(omar, post);
    const comment = world.comment(post, omar, 'nice');

    // Omar was never registered through the API: the seeded row with his number is enough for the
    // login to find him, and the matching id proves that no second account was made.
    const omarSession = await client.signIn('+12025550178');
    expect(omarSession.user.id).toBe(omar);
    const profile = await client.get<{ data: Record<string, unknown> }>(`api/user/${lina}`, omarSession);
    expect(JSON.stringify(profile)).toContain('Dancer');
    // Read by SQL so that the stored columns themselves are compared, including the view count
    // given in the seed.
    const row = server.db.prepare('SELECT title, views_count, user_id FROM posts WHERE id = ?').get(post);
    expect(row).toEqual({ title: 'first steps', views_count: 7, user_id: lina });
    expect(
      server.db.prepare('SELECT 1 FROM follows WHERE follower_id = ? AND followee_id = ?').get(omar, lina),
    ).toBeDefined();
    expect(
      server.db.prepare('SELECT 1 FROM likes WHERE user_id = ? AND post_id = ?').get(omar, post),
    ).toBeDefined();
    expect(
      server.db.prepare('SELECT 1 FROM favourites WHERE user_id = ? AND post_id = ?').get(omar, post),
    ).toBeDefined();
    expect(server.db.prepare('SELECT comment FROM comments WHERE id = ?').get(comment)).toEqual({
      comment: 'nice',
    });

    world.unfollowAll(omar);
    // pluck() makes get() return the bare count instead of a row object.
    expect(server.db.prepare('SELECT COUNT(*) FROM follows WHERE follower_id = ?').pluck().get(omar)).toBe(0);
  });

  it('sets the fields of a user, by id or by number', () => {
    const id = world.user('Ana', { phone: '+12025550179' });
    // SQLite has no boolean or object type, so setUser stores true as 1 and the meta object as its
    // JSON text, which is what the row below expects.
    world.setUser(id, { verified: true, balance: 250, meta: { bio: 'hi' } });
    world.setUserByPhone('+12025550179', { role: 'admin' });
    expect(
      server.db.prepare('SELECT is_verified, balance, meta, role FROM users WHERE id = ?').get(id),
    ).toEqual({
      is_verified: 1,
      balance: 250,
      meta: '{"bio":"hi"}',
      role: 'admin',
    });
  });

  it("tags a video by its title's hashtags, as a posted one is, and a music track by none", async () => {
    const by = world.user('Tagger', { phone: '+12025550181' });
    const video = world.post({ by, title: 'dance #WorldTagged' });
    // The same hashtag in a music title: World.post calls tagPost only for type "post", so this
    // track must not get a tag.
    world.post({ by, type: 'music', title: 'track #WorldTagged', meta: {} });
    const found = await client.get<{ data: Array<{ id: number }> }>(
      `api/media?meta[type]=post&search=${encodeURIComponent('#WorldTagged')}`,
      await client.signIn('+12025550181'),
    );
    expect(found.data.map((p) => p.id)).toEqual([video]);
    // Counts over the whole posts table, so a tag on any music track fails the test, not just one
    // on the track above.
    const musicTags = server.db
      .prepare(
        "SELECT COUNT(*) FROM post_hashtags ph JOIN posts p ON p.id = ph.post_id WHERE p.type = 'music'",
      )
      .pluck()
      .get();
    expect(musicTags).toBe(0);
  });

  it('sets a settings text', () => {
    // setSetting only updates, so it relies on the "terms" row being there already; with an
    // unknown key nothing would be written.
    world.setSetting('terms', '<b>Bold</b> terms');
    expect(server.db.prepare("SELECT value FROM settings WHERE key = 'terms'").pluck().get()).toBe(
      '<b>Bold</b> terms',
    );
  });

  it('puts groups, inbox entries and lives into the realtime tree', async () => {
    // Numeric ids become member keys, 2 turning into "2customer". The tree's writes return
    // promises and are awaited before each read.
    await world.group('group_w', 'Friends', [1, 2]);
    expect(server.realtime.get('fire_app/groups/group_w/members/2customer/id')).toBe('2customer');
    await world.inbox('1customer', '2customer', { body: 'hello' });
    expect(server.realtime.get('fire_app/inbox/1customer/2customer/body')).toBe('hello');
    await world.live('2customer', { id: '2customer', name: 'Two' });
    expect(server.realtime.get('fire_app/live/2customer/name')).toBe('Two');
    // Writing null removes the node, and reading the removed path gives null.
    await world.live('2customer', null);
    expect(server.realtime.get('fire_app/live/2customer')).toBeNull();
  });
});

describe('BackendClient', () => {
  it('registers a number through the API and signs it in', async () => {
    const session = await client.register('+12025550180', 'Reg Istered');
    expect(session.user.name).toBe('Reg Istered');
    // The token is resolved by the server itself, which ties the session to the account and not
    // just to the name in the answer.
    expect(server.verifyToken(session.token)).toBe(session.user.id);
  });

  it('waits for a code its log tells only after the send was answered', async () => {
    const id = world.user('Late Code', { phone: '+12025550182' });
    // This log answers with a promise that settles on a later turn of the event loop. Without the
    // await in phoneIdToken, the promise itself would pass as a code and be sent as an empty
    // object.
    const late = new BackendClient(server.url, {
      last: async (phone) => {
        await new Promise((resolve) => setImmediate(resolve));
        return server.phoneCodes.last(phone);
      },
    });
    expect((await late.signIn('+12025550182')).user.id).toBe(id);
  });

  it('gives the status of a call that is refused, and says which call failed and how', async () => {
    expect((await client.call('GET', 'api/user/notifications')).status).toBe(401);
    // `call` hands back a refusal as a status, while `get` goes through `request`, which throws on
    // anything outside 200 to 299 with method, path and status at the front of the message.
    await expect(client.get('api/user/notifications', null)).rejects.toThrow(
      /^GET api\/user\/notifications: 401/,
    );
  });
});
