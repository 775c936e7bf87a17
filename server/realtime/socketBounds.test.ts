/*
 * Opens raw sockets against one running test server and checks how many subscriptions, sockets and
 * waiting bytes it allows, and when a socket loses its rights. The server keeps its counts between
 * tests, so `socket` records each connection in `opened` and the hook after each test terminates
 * them. Tests sign in under different user ids, so one user's count does not disturb another's.
 * The last group watches for a `cancelled` event as the sign that rights have ended, then tries a
 * write to confirm it.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { DATABASE_TOKEN_SECONDS } from '../auth/DatabaseTokens';
import { RawRealtimeSocket, signedInSocket, until } from '../testing/RawRealtimeSocket';
import { startTestServer, type TestServer } from '../testing/testServer';
import { MAX_SUBSCRIPTIONS, MAX_UNSIGNED_SUBSCRIPTIONS } from './RealtimeConnection';
import { MAX_SOCKETS_PER_USER, MAX_UNSIGNED_SOCKETS_PER_ADDRESS } from './SocketOwners';

let server: TestServer;
const opened: RawRealtimeSocket[] = [];
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
afterEach(async () => {
  // `splice(0)` empties the list as it hands the sockets over, so the next test starts with none
  // and no socket is terminated twice.
  for (const s of opened.splice(0)) s.socket.terminate();
  // The server hears the closes before the next test counts sockets again.
  await new Promise((resolve) => setTimeout(resolve, 50));
});

/**
 * With a null token the socket stays open without being signed in.
 */
async function socket(token: string | null): Promise<RawRealtimeSocket> {
  const raw = await signedInSocket(server.url, token);
  opened.push(raw);
  return raw;
}
const tokenOf = (uid: number) => server.databaseTokens.mint(uid, false);
const subscribe = (raw: RawRealtimeSocket, sub: number, path: string) =>
  raw.ask({ op: 'sub', sub, kind: 'value', path });

describe('the bounds of the realtime socket', () => {
  it.each([
    [
      'a socket that is not signed in',
      null,
      MAX_UNSIGNED_SUBSCRIPTIONS,
      (i: number) => `fire_app/config/k${i}`,
    ],
    ['a signed-in socket', 5, MAX_SUBSCRIPTIONS, (i: number) => `fire_app/members/k${i}`],
  ])('lets %s hold its bound of subscriptions and refuses more', async (_what, uid, most, path) => {
    const raw = await socket(uid === null ? null : tokenOf(uid));
    // In rounds: a socket may have only so many requests waiting at once.
    const replies: Record<string, unknown>[] = [];
    // Five more than the bound are asked for, so refusals must occur. With a bound of 300, for
    // example, 305 requests go out as rounds of 200 and 105, numbered 1 to 305.
    for (let from = 0; from < most + 5; from += 200) {
      const round = Array.from({ length: Math.min(200, most + 5 - from) }, (_, i) =>
        subscribe(raw, from + i + 1, path(from + i)),
      );
      replies.push(...(await Promise.all(round)));
    }
    expect(replies.filter((r) => r.ok === true)).toHaveLength(most);
    // `Promise.all` keeps the order of the requests, so the last reply belongs to the highest
    // subscription number, one past the bound.
    expect(replies.at(-1)).toMatchObject({ ok: false, error: 'bad_request' });
    // Giving one back makes room for another; a subscription number used again replaces its own.
    await raw.ask({ op: 'unsub', sub: 1 });
    // The numbers used so far end at most + 5, so this one is new and takes the place that number
    // 1 left.
    expect(await subscribe(raw, most + 100, path(0))).toMatchObject({ ok: true });
    // The socket is full again by now, so this passes only because number 2 is already held.
    expect(await subscribe(raw, 2, path(1))).toMatchObject({ ok: true });
  });

  it('lets one user sign in a bounded number of sockets; the one refused still reads the configuration', async () => {
    const token = tokenOf(6);
    await Promise.all(Array.from({ length: MAX_SOCKETS_PER_USER }, () => socket(token)));
    // The extra socket connects unsigned and asks for `auth` itself, so that the refusal comes
    // back as a reply the test can read.
    const extra = await socket(null);
    expect(await extra.ask({ op: 'auth', token })).toMatchObject({ ok: false, error: 'permission_denied' });
    // The refused sign-in must leave the socket with no more rights than a stranger has.
    expect(await extra.ask({ op: 'get', path: 'fire_app/members' })).toMatchObject({ ok: false });
    expect(await extra.ask({ op: 'get', path: 'fire_app/config' })).toMatchObject({ ok: true });
    // Another user is not held back by that one.
    await socket(tokenOf(7));
  });

  it('closes sockets from one address past the unsigned bound, and counts a signed-in one apart', async () => {
    // One short of the bound: with a bound of 10, these are 9, `last` is the tenth and `over` the
    // eleventh.
    await Promise.all(Array.from({ length: MAX_UNSIGNED_SOCKETS_PER_ADDRESS - 1 }, () => socket(null)));
    const last = await socket(null);
    const over = await socket(null);
    await until(() => over.closed);
    // The newcomer has to go, not a socket that was already within the bound.
    expect(last.closed).toBe(false);
    // A socket that signs in leaves its address's count, so another stranger fits.
    expect(await last.ask({ op: 'auth', token: tokenOf(8) })).toMatchObject({ ok: true });
    const next = await socket(null);
    expect(await next.ask({ op: 'get', path: 'fire_app/config' })).toMatchObject({ ok: true });
  });

  it("drops one user's slow sockets once together they wait for more than the user's bound", async () => {
    const token = tokenOf(9);
    const path = 'fire_app/members/9customer/wide';
    // With the writer this makes 61 sockets for one user, which the bound on sockets per user has
    // to allow.
    const slow = await Promise.all(Array.from({ length: 60 }, () => socket(token)));
    await Promise.all(slow.map((s) => s.ask({ op: 'sub', sub: 1, kind: 'children', path })));
    // Pausing comes after the subscriptions are answered, because a paused socket could not read
    // its reply. From here on, what the server sends to these sockets piles up.
    for (const s of slow) s.pause();
    const writer = await socket(token);
    const big = 'w'.repeat(200_000);
    // 6 MB each: under one socket's own bound, 360 MB for all of them.
    for (let i = 0; i < 30; i++) {
      const reply = await writer.ask({ op: 'set', path: `${path}/m${i}`, value: big });
      expect(reply.ok).toBe(true);
    }
    // A paused socket does not notice that its connection has ended, so reading must resume before
    // `closed` can be counted.
    for (const s of slow) s.resume();
    await until(() => slow.filter((s) => s.closed).length >= 40);
    // The writer belongs to the same user but keeps reading its replies, so it must survive.
    expect(writer.closed).toBe(false);
  }, 30_000);
});

describe("a realtime socket's rights end with its token", () => {
  it('at the expiry of the token, unless the socket signed in again before', async () => {
    // Tokens that expire three seconds from now: time enough to sign in on a busy machine.
    const soon = Date.now() - DATABASE_TOKEN_SECONDS * 1000 + 3_000;
    const lapsing = await socket(server.databaseTokens.mint(10, false, soon));
    const renewed = await socket(server.databaseTokens.mint(10, false, soon));
    for (const s of [lapsing, renewed])
      expect(await subscribe(s, 1, 'fire_app/members')).toMatchObject({ ok: true });
    // The same open socket signs in again, now with a token of full lifetime.
    expect(await renewed.ask({ op: 'auth', token: tokenOf(10) })).toMatchObject({ ok: true });
    await until(() => lapsing.events.some((e) => e.ev === 'cancelled'));
    const write = { op: 'set', path: 'fire_app/members/10customer/x', value: 1 };
    expect(await lapsing.ask(write)).toMatchObject({ ok: false, error: 'permission_denied' });
    expect(await renewed.ask(write)).toMatchObject({ ok: true });
    // Both sockets began with the same expiry, so by the time one is cancelled the other would
    // have been due as well.
    expect(renewed.events.some((e) => e.ev === 'cancelled')).toBe(false);
  });

  it('at the logout of the session it was traded for, and of that session only', async () => {
    // Two sign-ins with one number give two sessions of the same user, so only the session can
    // tell the sockets apart.
    const first = await server.signIn('+914817205396');
    const second = await server.signIn('+914817205396');
    const dbToken = async (api: string) =>
      (await server.call('GET', 'api/firebase/token', { token: api })).body.token as string;
    const ending = await socket(await dbToken(first.token));
    const staying = await socket(await dbToken(second.token));
    for (const s of [ending, staying])
      expect(await subscribe(s, 1, 'fire_app/members')).toMatchObject({ ok: true });
    expect((await server.call('POST', 'api/logout', { token: first.token })).status).toBe(200);
    await until(() => ending.events.some((e) => e.ev === 'cancelled'));
    const write = { op: 'set', path: 'fire_app/members/1customer/x', value: 2 };
    expect(await ending.ask(write)).toMatchObject({ ok: false, error: 'permission_denied' });
    expect(await staying.ask(write)).toMatchObject({ ok: true });
  });
});
