/*
 * Checks, against one test server shared by its cases, that the feed stays right over hundreds of
 * posts and that creating posts, earning view coins and counting music uses keep their bounds.
 * Posts go straight into the database where the API's own bound per minute would refuse so many.
 * Balances, used-up bounds and inserted posts carry over from case to case, so counters are
 * compared with a value read just before. The block made in the first case is lifted again there.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { COIN_VIEWS_PER_VIEWER_HOUR, POSTS_PER_USER_MINUTE } from '../../limits/ServerBounds';
import { startWithDemoAndMaya } from '../../testing/startWithDemoAndMaya';
import type { TestServer } from '../../testing/testServer';

let server: TestServer;
let demo: string;
let maya: string;
beforeAll(async () => {
  ({ server, demo, maya } = await startWithDemoAndMaya());
});
afterAll(() => server.close());

/** Posts written straight into the database, as a large data folder holds them. */
function insertPosts(userId: number, count: number, from = Date.now()): number[] {
  const insert = server.db.prepare(
    `INSERT INTO posts (user_id, type, title, meta, created_at, updated_at)
     VALUES (?, 'post', ?, '{"type":"post"}', ?, ?)`,
  );
  // One transaction covers the batch. Post i is dated i seconds before "from", so ids rise while
  // dates fall: a feed ordered by id would come out reversed.
  return server.db.transaction(() =>
    Array.from({ length: count }, (_, i) => {
      const at = new Date(from - i * 1000).toISOString();
      return Number(insert.run(userId, `bulk ${i}`, at, at).lastInsertRowid);
    }),
  )();
}
/**
 * The expected total comes from separate SQL instead of the route. Viewer 0 stands for someone who
 * blocks nobody, as when signed out.
 */
const counted = (viewer: number) =>
  server.db
    .prepare(
      `SELECT COUNT(*) FROM posts p WHERE p.type = 'post'
       AND NOT EXISTS (SELECT 1 FROM blocks b WHERE b.blocker_id = ? AND b.blocked_id = p.user_id)`,
    )
    .pluck()
    .get(viewer);
const feed = (token?: string, page = 1) =>
  server.call('GET', `api/media?meta[type]=post&recent=1&page=${page}`, { token });

describe('the feed over many posts', () => {
  it('pages by time and tells the total the viewer sees, as posts come, go and authors are blocked', async () => {
    // Starting 60 seconds ahead and stepping back one second each, the first 60 posts are dated in
    // the future and so rank before the seeded ones.
    const ids = insertPosts(2, 300, Date.now() + 60_000);
    server.db.prepare('DELETE FROM posts WHERE id = ?').run(ids[5]);
    const signedOut = (await feed()).body;
    expect(signedOut.meta.total).toBe(counted(0));
    // With index 5 deleted, a page of ten holds indexes 0 to 4 and 6 to 10, which leaves index 11
    // to open page two.
    expect(signedOut.data.map((p: { id: number }) => p.id)).toEqual(ids.slice(0, 5).concat(ids.slice(6, 11)));
    expect((await feed(undefined, 2)).body.data[0].id).toBe(ids[11]);

    const block = () => server.call('POST', 'api/user/block/2', { token: demo, body: { reason: 'spam' } });
    expect((await block()).status).toBe(200);
    const blocking = (await feed(demo)).body;
    expect(blocking.meta.total).toBe(counted(1));
    expect(blocking.data.some((p: { user: { id: number } }) => p.user.id === 2)).toBe(false);
    // The same call lifts the block, as the route toggles.
    await block();
    expect((await feed(demo)).body.meta.total).toBe(counted(0));
  });
});

describe('bounds of the endpoints that write for a user', () => {
  it('refuses posts past the bound per user and minute', async () => {
    const post = (token: string) =>
      server.call('POST', 'api/media', {
        token,
        body: { title: 'again', content: [{ original_source: 'http://localhost/v.mp4' }] },
      });
    const statuses: number[] = [];
    // One request more than the bound: the last is the one refused.
    for (let i = 0; i <= POSTS_PER_USER_MINUTE; i++) statuses.push((await post(maya)).status);
    expect(statuses.slice(0, POSTS_PER_USER_MINUTE).every((s) => s === 200)).toBe(true);
    expect(statuses.at(-1)).toBe(429);
    // Another user still gets through, so the count is kept per user.
    expect((await post(demo)).status).toBe(200);
  });

  it("pays coins for a bounded number of another's fresh posts per hour", async () => {
    const mayaId = (await server.call('GET', 'api/user', { token: maya })).body.id as number;
    const fresh = insertPosts(mayaId, COIN_VIEWS_PER_VIEWER_HOUR + 10);
    const balance = async () =>
      (await server.call('GET', 'api/user', { token: demo })).body.balance as number;
    const start = await balance();
    let earned = 0;
    for (const id of fresh) {
      const view = await server.call('PUT', `api/media/update-count/${id}`, {
        token: demo,
        body: { views_count: true },
      });
      earned += view.body.coins_earned as number;
    }
    // The ten views past the bound answer with zero coins, not with an error.
    expect(earned).toBe(COIN_VIEWS_PER_VIEWER_HOUR);
    expect(await balance()).toBe(start + COIN_VIEWS_PER_VIEWER_HOUR);
    // The views still count.
    expect(server.db.prepare('SELECT views_count FROM posts WHERE id = ?').pluck().get(fresh.at(-1))).toBe(1);
  }, 30_000);

  it("counts a music track's use once per post the caller made with it, and nothing else", async () => {
    const track = server.db
      .prepare("SELECT id FROM posts WHERE type = 'music' ORDER BY id DESC LIMIT 1")
      .pluck()
      .get() as number;
    const views = () =>
      server.db.prepare('SELECT views_count FROM posts WHERE id = ?').pluck().get(track) as number;
    const use = () =>
      server.call('PUT', `api/media/update-count/${track}`, { token: demo, body: { views_count: true } });
    const start = views();
    // The caller has no post with this track yet, so nothing may be counted.
    await use();
    expect(views()).toBe(start);
    const made = await server.call('POST', 'api/media', {
      token: demo,
      body: {
        title: 'with music',
        content: [{ original_source: 'http://localhost/v.mp4' }],
        meta: { music_id: String(track) },
      },
    });
    expect(made.status).toBe(200);
    await use();
    // The first use claimed the new post; this one finds no unclaimed post left.
    await use();
    expect(views()).toBe(start + 1);
  });
});
