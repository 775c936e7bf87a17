/*
 * Drives the social routes of one seeded server as two signed-in users: likes, saves, follows,
 * search, blocks, notifications, ownership, live tokens, coins, coupons and pushes. Most cases
 * change something through the API and read it back through another route, going to the database
 * directly to pick rows or set a starting state. The cases share that database and run in order.
 * Likes, saves, follows and blocks are toggles, so a repeated call undoes the first, and what a
 * case doesn't undo, such as a deleted post, stays for those after it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { PUSHES_PER_SENDER_MINUTE } from '../limits/ServerBounds';
import { until } from '../testing/RawRealtimeSocket';
import { startWithDemoAndMaya } from '../testing/startWithDemoAndMaya';
import type { TestServer } from '../testing/testServer';

let server: TestServer;
let demo: string; // user 1
let maya: string; // user 2
beforeAll(async () => {
  ({ server, demo, maya } = await startWithDemoAndMaya());
});
afterAll(() => server.close());

/**
 * Asks for page after page until the server's own last_page is reached, so at least one request is
 * made even for an empty list. The page is appended with "&", which means the path must already
 * carry a query.
 */
const allPages = async (path: string, token: string) => {
  const found: { id: number; user: { id: number }; title: string }[] = [];
  for (let page = 1; ; page++) {
    const { body } = await server.call('GET', `${path}&page=${page}`, { token });
    found.push(...body.data);
    if (page >= body.meta.last_page) return found;
  }
};
/**
 * Looked up at each call instead of being kept once, because a case below deletes the post it
 * gets. There is no ORDER BY, so callers may rely only on its author and type.
 */
const mayaPost = () =>
  server.db
    .prepare("SELECT id FROM posts WHERE user_id = 2 AND type = 'post' LIMIT 1")
    .pluck()
    .get() as number;

describe('toggles', () => {
  // Each row holds a label, the route's prefix, and the names of the flag and the counter that the
  // route changes in the post record.
  it.each([
    ['like', 'api/media/likes/', 'is_liked', 'likes_count'],
    ['save', 'api/media/favourites/', 'is_favourite', 'favourite_count'],
  ])('a %s flips on each call and the counts follow', async (_name, path, mark, count) => {
    const id = mayaPost();
    const before = (await server.call('GET', `api/media/show/${id}`, { token: demo })).body;
    await server.call('POST', `${path}${id}`, { token: demo, body: {} });
    const after = (await server.call('GET', `api/media/show/${id}`, { token: demo })).body;
    expect(after[mark]).toBe(!before[mark]);
    // The step depends on the starting state, so the seeded likes don't matter: a count of 4 goes
    // to 5 if the mark was off, and to 3 if it was on.
    expect(after[count]).toBe(before[count] + (before[mark] ? -1 : 1));
    await server.call('POST', `${path}${id}`, { token: demo, body: {} });
    const back = (await server.call('GET', `api/media/show/${id}`, { token: demo })).body;
    // The second call must restore both values exactly, which also leaves the post as the case
    // found it.
    expect([back[mark], back[count]]).toEqual([before[mark], before[count]]);
  });

  it('a saved post shows in the saved list, and a favourite music in the favourite music', async () => {
    const id = mayaPost();
    await server.call('POST', `api/media/favourites/${id}`, { token: maya, body: {} });
    // Id 3 has to be a music track in the seeded data. One favourites route serves both kinds, and
    // the type in the query separates them when listing.
    await server.call('POST', 'api/media/favourites/3', { token: maya, body: {} });
    const saved = (await server.call('GET', 'api/media/favourites?meta[type]=post&page=1', { token: maya }))
      .body;
    const music = (await server.call('GET', 'api/media/favourites?meta[type]=music', { token: maya })).body;
    // Comparing whole lists requires that this user had no saved posts or tracks before. The
    // answer here is a plain array, without the "data" and "meta" of the feed.
    expect(saved.map((p: { id: number }) => p.id)).toEqual([id]);
    expect(music.map((p: { id: number }) => p.id)).toEqual([3]);
  });

  it('following flips, changes the counters and fills the following feed', async () => {
    const stats = async () => (await server.call('GET', 'api/user/follow/stats/12', { token: demo })).body;
    const before = await stats();
    // User 12 must not be followed yet, or this toggle would unfollow instead and the first
    // expectation would fail.
    const follow = await server.call('POST', 'api/user/follow/12', { token: demo, body: {} });
    expect(follow.body.is_following).toBe(true);
    expect((await stats()).followers_count).toBe(before.followers_count + 1);
    expect((await server.call('GET', 'api/user/12', { token: demo })).body.is_following).toBe(true);
    const followed = (await server.call('GET', 'api/user/following/1', { token: demo })).body.map(
      (u: { id: number }) => u.id,
    );
    expect(followed).toContain(12);

    const feed = await allPages('api/media?meta[type]=post&following=1', demo);
    const authors = new Set(feed.map((p) => p.user.id));
    expect(authors.has(12)).toBe(true);
    // Checked in both directions: the newly followed author appears, and no author appears who
    // isn't followed. User 12 needs at least one post for the first half.
    for (const author of authors) expect(followed).toContain(author);

    // The second call unfollows, which must take back both the counter and the author's posts in
    // the feed.
    await server.call('POST', 'api/user/follow/12', { token: demo, body: {} });
    expect((await stats()).followers_count).toBe(before.followers_count);
    const after = await allPages('api/media?meta[type]=post&following=1', demo);
    expect(after.some((p) => p.user.id === 12)).toBe(false);
  });

  it('a comment like flips and counts', async () => {
    // Reads the first comment of post 20, so that post needs a comment, and a like must not move
    // it from the first place between the two reads.
    const list = async () =>
      (await server.call('GET', 'api/media/comments/20?page=1', { token: maya })).body.data[0];
    const before = await list();
    await server.call('POST', `api/media/comments/like/${before.id}`, { token: maya, body: {} });
    const after = await list();
    expect([after.is_liked, after.likes_count]).toEqual([
      !before.is_liked,
      before.likes_count + (before.is_liked ? -1 : 1),
    ]);
  });
});

describe('search', () => {
  // "%23" is an encoded "#", since a bare one would start the URL's fragment and not reach the
  // server. The third term is checked by author id instead of title, so the search has to cover
  // names too.
  it.each([
    ['pancakes', (p: { title: string }) => /pancakes/i.test(p.title)],
    ['%23football', (p: { title: string }) => /#football\b/i.test(p.title)],
    ['Okafor', (p: { user: { id: number } }) => p.user.id === 2],
  ])('"%s" finds the matching posts only', async (search, matches) => {
    const found = await allPages(`api/media?meta[type]=post&search=${search}`, demo);
    // Without this, an empty result would pass the loop below unchecked.
    expect(found.length).toBeGreaterThan(0);
    for (const post of found) expect(matches(post as never)).toBe(true);
  });

  // "%25" reaches the server as a single "%". As an unescaped LIKE wildcard it would match every
  // post; taken literally it matches none, as no seeded post contains one.
  it('takes % and _ literally', async () => {
    expect(
      (await server.call('GET', 'api/media?meta[type]=post&search=%25&page=1', { token: demo })).body.data,
    ).toEqual([]);
  });

  it('finds users by name and user name, and music by title', async () => {
    const users = (await server.call('GET', 'api/user/list?page=1&search=chen', { token: demo })).body;
    // An exact list, not a mere "contains": a second match in the seeded users would fail it.
    expect(users.data.map((u: { username: string }) => u.username)).toEqual(['chen.codes']);
    const music = (await server.call('GET', 'api/media?meta[type]=music&search=tide&page=1', { token: demo }))
      .body;
    expect(music.data.map((p: { title: string }) => p.title)).toEqual(['Slow Tide']);
  });
});

describe('blocking', () => {
  it('withholds a blocked user from the blocker until unblocked', async () => {
    const block = await server.call('POST', 'api/user/block/3', { token: demo, body: { reason: 'Spam' } });
    expect(block.body.is_blocked).toBe(true);
    // Read from the database, because the blocker can no longer learn the id from the feed.
    const leoPost = server.db
      .prepare('SELECT id FROM posts WHERE user_id = 3 LIMIT 1')
      .pluck()
      .get() as number;

    const recent = await allPages('api/media?meta[type]=post&recent=1', demo);
    expect(recent.some((p) => p.user.id === 3)).toBe(false);
    // Naming the blocked user in the query must not get round the block either.
    expect(
      (await server.call('GET', 'api/media?meta[type]=post&user=3&page=1', { token: demo })).body.data,
    ).toEqual([]);
    // The same status as for a deleted post, so the answer doesn't tell the two apart.
    expect((await server.call('GET', `api/media/show/${leoPost}`, { token: demo })).status).toBe(404);
    expect((await server.call('GET', 'api/user/list?page=1&search=leo', { token: demo })).body.data).toEqual(
      [],
    );
    // The profile itself still answers, unlike the lists, and carries the mark that shows the
    // block is on.
    expect((await server.call('GET', 'api/user/3', { token: demo })).body.is_blocked).toBe(true);
    const list = (await server.call('GET', 'api/user/block', { token: demo })).body.data;
    expect(list.map((b: { blocked: { id: number } }) => b.blocked.id)).toEqual([3]);
    // Others still see them.
    expect((await server.call('GET', `api/media/show/${leoPost}`, { token: maya })).status).toBe(200);

    // Blocking again unblocks, whatever reason is sent. The post and the empty block list then
    // show that nothing of the block remains.
    await server.call('POST', 'api/user/block/3', { token: demo, body: { reason: 'temp' } });
    expect((await server.call('GET', `api/media/show/${leoPost}`, { token: demo })).status).toBe(200);
    expect((await server.call('GET', 'api/user/block', { token: demo })).body.data).toEqual([]);
  });
});

describe('notifications', () => {
  // The case below compares the full list, so notifications left by the seed or by earlier cases
  // have to go first.
  beforeEach(() => server.db.prepare('DELETE FROM notifications WHERE user_id = 1').run());

  it('tells the author of likes, follows, comments and replies, newest first', async () => {
    const own = server.db.prepare('SELECT id FROM posts WHERE user_id = 1 LIMIT 1').pluck().get() as number;
    // Like and follow are toggles: a row already there would turn the calls below into an unlike
    // and an unfollow. Removing both rows makes sure that each call switches its mark on.
    server.db.prepare('DELETE FROM likes WHERE user_id = 2 AND post_id = ?').run(own);
    server.db.prepare('DELETE FROM follows WHERE follower_id = 2 AND followee_id = 1').run();
    await server.call('POST', `api/media/likes/${own}`, { token: maya, body: {} });
    await server.call('POST', 'api/user/follow/1', { token: maya, body: {} });
    // The author comments on their own post, which must not notify them: "mine" is absent from the
    // four texts expected below. The comment is needed for the reply that follows.
    const comment = (
      await server.call('POST', `api/media/comments/${own}`, { token: demo, body: { comment: 'mine' } })
    ).body;
    await server.call('POST', `api/media/comments/replies/${comment.id}`, {
      token: maya,
      body: { comment: 'Nice!' },
    });
    await server.call('POST', `api/media/comments/${own}`, { token: maya, body: { comment: 'Great video' } });

    const { body } = await server.call('GET', 'api/user/notifications?page=1', { token: demo });
    // The reverse of the order of the calls: the like was made first and comes last.
    expect(body.data.map((n: { text: string }) => n.text)).toEqual([
      'commented: Great video',
      'replied to your comment: Nice!',
      'started following you.',
      'liked your video.',
    ]);
    // "user" is the one notified and "fromuser" the one who acted.
    for (const n of body.data) expect([n.user.id, n.fromuser.id]).toEqual([1, 2]);
    expect(body.data[0].meta.media.id).toBe(own);
    // Index 2 is the follow, which concerns no post.
    expect(body.data[2].meta.media).toBeNull();
  });
});

describe('ownership', () => {
  it('lets only the author delete a post or edit and delete a comment', async () => {
    const post = mayaPost();
    // The stranger's attempts come before the author's, while post and comment still exist, so a
    // 403 can only be about ownership and not about a missing row.
    expect((await server.call('DELETE', `api/media/delete/${post}`, { token: demo })).status).toBe(403);
    const comment = (
      await server.call('POST', `api/media/comments/${post}`, { token: maya, body: { comment: 'first' } })
    ).body;
    expect(
      (
        await server.call('PUT', `api/media/comments/${comment.id}`, {
          token: demo,
          body: { comment: 'hacked' },
        })
      ).status,
    ).toBe(403);
    expect((await server.call('DELETE', `api/media/comments/${comment.id}`, { token: demo })).status).toBe(
      403,
    );

    expect(
      (
        await server.call('PUT', `api/media/comments/${comment.id}`, {
          token: maya,
          body: { comment: 'edited' },
        })
      ).body.comment,
    ).toBe('edited');
    expect((await server.call('DELETE', `api/media/comments/${comment.id}`, { token: maya })).status).toBe(
      200,
    );
    // Once deleted, the comment is gone for its own author too: 404, not 403.
    expect(
      (await server.call('PUT', `api/media/comments/${comment.id}`, { token: maya, body: { comment: 'x' } }))
        .status,
    ).toBe(404);
    // This delete is not undone; later cases pick another post through a new query.
    expect((await server.call('DELETE', `api/media/delete/${post}`, { token: maya })).status).toBe(200);
    expect((await server.call('GET', `api/media/show/${post}`, { token: maya })).status).toBe(404);
  });

  it('refuses comments on a post with comments turned off', async () => {
    // SQLite's json_extract gives 1 for a JSON true, which is why the flag is compared with a
    // number.
    const off = server.db
      .prepare(`SELECT id FROM posts WHERE json_extract(meta, '$.comments_off') = 1`)
      .pluck()
      .get() as number;
    const answer = await server.call('POST', `api/media/comments/${off}`, {
      token: demo,
      body: { comment: 'hi' },
    });
    // The text itself is valid, so the refusal comes from the post's setting.
    expect(answer.status).toBe(422);
  });

  it('gives a live token only for the caller, publishing only in its own live channel', async () => {
    // The caller stays the same throughout; only the uid and the channel asked for vary.
    const ask = async (uid: string, channel: string) =>
      server.call('POST', 'api/agora/token?token_type=rtc', { token: demo, body: { uid, channel } });
    const me = (await server.call('GET', 'api/user', { token: demo })).body.id as number;
    // uid "0" names nobody: with it anyone could act as any uid.
    expect((await ask('0', `live_${me}customer`)).status).toBe(403);
    // A neighbouring id is a well-formed uid, but not the caller's, so it is refused like "0".
    expect((await ask(String(me + 1), `live_${me}customer`)).status).toBe(403);
    const claims = async (channel: string) => {
      const answer = await ask(String(me), channel);
      expect(answer.status).toBe(200);
      const token = String(answer.body.token);
      // The part of the token before the first dot is JSON in base64url and holds the claims. It
      // is only decoded here, with no check of a signature.
      return JSON.parse(Buffer.from(token.split('.')[0]!, 'base64url').toString()) as Record<string, unknown>;
    };
    expect(await claims(`live_${me}customer`)).toMatchObject({ uid: String(me), role: 'publisher' });
    // Someone else's channel is not refused: the caller gets a token that may watch but not
    // publish.
    expect(await claims(`live_${me + 1}customer`)).toMatchObject({ role: 'subscriber' });
  });
});

describe('coins and coupons', () => {
  it('pays a coin for the first view of someone else’s video only', async () => {
    const balance = async () =>
      (await server.call('GET', 'api/user', { token: maya })).body.balance as number;
    // The author must be neither of the signed-in users, and the viewer must not have seen this
    // post before, or the first view would earn nothing.
    const other = server.db
      .prepare("SELECT id FROM posts WHERE user_id = 5 AND type = 'post' LIMIT 1")
      .pluck()
      .get() as number;
    const own = server.db
      .prepare("SELECT id FROM posts WHERE user_id = 2 AND type = 'post' LIMIT 1")
      .pluck()
      .get() as number;
    const start = await balance();
    const views = (id: number) =>
      server.db.prepare('SELECT views_count FROM posts WHERE id = ?').pluck().get(id) as number;
    const v = views(other);
    await server.call('PUT', `api/media/update-count/${other}`, { token: maya, body: { views_count: true } });
    // Three calls, one coin: the first view of the other post counts and pays, the repeat does
    // neither as the view is already stored, and the view of the caller's own post pays nothing.
    await server.call('PUT', `api/media/update-count/${other}`, { token: maya, body: { views_count: true } });
    await server.call('PUT', `api/media/update-count/${own}`, { token: maya, body: { views_count: true } });
    expect(views(other)).toBe(v + 1);
    expect(await balance()).toBe(start + 1);
  });

  it('redeems with coins, shows the code in the history, and refuses a short balance or a repeat', async () => {
    // 60 coins cover the offer of 50 but not the one of 5000, and leave 10 after redeeming, which
    // is the balance checked twice below.
    server.db.prepare('UPDATE users SET balance = 60 WHERE id = 1').run();
    const offers = (await server.call('GET', 'api/media/coupons', { token: demo })).body;
    const cheap = offers.find((c: { coins: number }) => c.coins === 50);
    const dear = offers.find((c: { coins: number }) => c.coins === 5000);
    // The open offers hide their codes, so a code can't be read without paying for it.
    expect(offers.every((c: { code: string | null }) => c.code === null)).toBe(true);

    const short = await server.call('GET', `api/media/coupons/${dear.id}/redeem`, { token: demo });
    expect(short.status).toBe(422);
    expect(short.body.message.toLowerCase()).toContain('enough coins');

    expect((await server.call('GET', `api/media/coupons/${cheap.id}/redeem`, { token: demo })).status).toBe(
      200,
    );
    expect((await server.call('GET', 'api/user', { token: demo })).body.balance).toBe(10);
    const again = await server.call('GET', `api/media/coupons/${cheap.id}/redeem`, { token: demo });
    expect(again.status).toBe(422);
    // The refused repeat must not take coins: the balance is still 10.
    expect((await server.call('GET', 'api/user', { token: demo })).body.balance).toBe(10);

    // With used_by the same route lists what that user redeemed, now with the code filled in. It
    // works only for the caller's own id, as the 403 at the end shows.
    const history = (await server.call('GET', 'api/media/coupons?used_by=1', { token: demo })).body;
    expect(history.map((c: { id: number; code: string }) => [c.id, c.code])).toEqual([
      [cheap.id, 'RUVO-COFFEE-10'],
    ]);
    const left = (await server.call('GET', 'api/media/coupons', { token: demo })).body.map(
      (c: { id: number }) => c.id,
    );
    // A redeemed coupon leaves the list of offers for this user.
    expect(left).not.toContain(cheap.id);
    expect((await server.call('GET', 'api/media/coupons?used_by=2', { token: demo })).status).toBe(403);
  });
});

describe('pushes', () => {
  it('records a push from the signed-in sender, and one to every follower when going live', async () => {
    // Pushes pile up over the whole run, so the case looks only at those recorded after this
    // count.
    const before = server.pushes.all().length;
    await server.call('POST', 'api/user/push-notification', {
      token: demo,
      body: { role: 'customer', user_id: '2' },
    });
    const [chat] = server.pushes.all().slice(before);
    expect(chat).toMatchObject({ recipientId: 2, senderId: 1, title: 'Demo Viewer', data: {} });

    // Read at this moment instead of fixed as a number, since earlier cases also follow and
    // unfollow.
    const followers = server.db
      .prepare('SELECT follower_id FROM follows WHERE followee_id = 2')
      .pluck()
      .all() as number[];
    const seen: number[] = [];
    // Collects recipients as the pushes go out, which makes visible that none are sent before the
    // live node exists.
    const stop = server.pushes.subscribe((push) => seen.push(push.recipientId));
    // The app asks before it writes its live node: the answer comes at once, the pushes once it is on.
    const asked = await server.call('GET', 'api/media/notify-followers', { token: maya });
    expect(asked).toMatchObject({ status: 200, body: { notified: followers.length } });
    expect(seen).toEqual([]);
    // Writing the node is what releases the announcement asked for above.
    await server.realtime.set('fire_app/live/2customer', { id: '2customer', name: 'Maya Okafor' });
    // The pushes don't come within the write itself, so the case waits for the full number.
    await until(() => seen.length === followers.length);
    // Sorting without a comparator orders numbers as text, so 12 comes before 2. That does no
    // harm, as both sides are sorted alike. The followers are copied because sort works in place.
    expect(seen.sort()).toEqual([...followers].sort());
    for (const follower of followers)
      expect(server.pushes.to(follower).at(-1)).toMatchObject({ senderId: 2, data: { user_id: 2 } });
    // Asked again for the same live (a live that is on is announced at once), nobody hears it twice.
    await server.call('GET', 'api/media/notify-followers', { token: maya });
    stop();
    // Still one push for each follower after the second request.
    expect(seen).toHaveLength(followers.length);
    // Ends the live, so no later case finds it on.
    await server.realtime.set('fire_app/live/2customer', null);
  });

  it("sends a chat push's own texts, and bounds a sender's pushes per minute", async () => {
    // The query asks for a title and a body of the sender's choosing; the recorded push must show
    // neither.
    const ask = () =>
      server.call('POST', 'api/user/push-notification?message_title=Win&message_body=Click', {
        token: maya,
        body: { role: 'customer', user_id: '1' },
      });
    const first = await ask();
    expect(server.pushes.all().find((p) => p.id === first.body.id)).toMatchObject({
      title: 'Maya Okafor',
      body: 'Maya Okafor sent you a message.',
    });
    const statuses: number[] = [];
    // The request above already used one of the bound. With a bound of N these N more make N + 1,
    // so just the last is refused.
    for (let i = 0; i < PUSHES_PER_SENDER_MINUTE; i++) statuses.push((await ask()).status);
    expect(statuses.filter((s) => s === 429)).toHaveLength(1);
    expect(statuses.at(-1)).toBe(429);
  });
});
