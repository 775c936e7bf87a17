/*
 * Exercises the realtime server and its socket client together over WebSocket connections on the
 * loopback address. A client trades its API token through signInToken for a database token, which
 * the server checks with the same DatabaseTokens object. Tests act through clients and use `admin`
 * to look at or change the tree on the server's side. The first two blocks share one server per
 * block, one with open rules and one with the access rules; the last starts servers inside each
 * test, so it can stop them and start again on the same directory and port. Clients are closed
 * after each test, directories removed at the end.
 */
import Fastify from 'fastify';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import {
  SocketRealtimeDatabase,
  type SocketLike,
} from '@/platform/realtimeDatabase/SocketRealtimeDatabase';
import { describeRealtimeDatabaseContract } from '@/platform/realtimeDatabase/realtimeDatabaseContract';
import { DatabaseTokens } from '../auth/DatabaseTokens';
import { openRules } from './accessRules';
import { attachRealtime, defaultFireConfig } from './attachRealtime';
import type { RuleNode } from './rules/evaluateRules';

// API tokens of the test users: user 7 and user 8.
const tokens: Record<string, number> = { 'token-7': 7, 'token-8': 8 };
/**
 * Mints in signInToken and verifies in startStandIn. Both must use this one secret, or no client
 * could sign in.
 */
const databaseTokens = new DatabaseTokens('test secret');
/** What the token endpoint does: an API token in, a database token out, or a refusal. */
let signIns = 0;
async function signInToken(apiToken: string): Promise<string> {
  // Counted before the lookup, so a refused trade counts too.
  signIns++;
  const uid = tokens[apiToken];
  if (uid === undefined) throw new Error('status 401');
  return databaseTokens.mint(uid, false);
}

/** A stand-in with the app's access rules, or with none for tests of the database itself. */
async function startStandIn(dataDir: string, port = 0, rules?: RuleNode) {
  // Port 0 lets the system pick a free port. A test that restarts a server passes the earlier port
  // instead, so clients that hold the old URL find it again.
  const app = Fastify();
  const admin = await attachRealtime(app, { dataDir, rules, verifyToken: (t) => databaseTokens.verify(t) });
  await app.listen({ port, host: '127.0.0.1' });
  const address = app.server.address();
  const boundPort = typeof address === 'object' && address ? address.port : port;
  return { app, admin, port: boundPort, url: `ws://127.0.0.1:${boundPort}/realtime` };
}

const clients: SocketRealtimeDatabase[] = [];
/** The sockets each client opened, last one last. */
const socketsOf = new Map<SocketRealtimeDatabase, WebSocket[]>();
/**
 * Every socket the client opens, reconnects included, goes through createSocket and lands in
 * `opened`, so a test can cut the current one or count them. The short backoff keeps reconnects
 * well inside the 3 seconds that `until` waits.
 */
function client(url: string, token: string | null = 'token-7', timeoutMs = 5_000, source = signInToken) {
  const opened: WebSocket[] = [];
  const db = new SocketRealtimeDatabase({
    url,
    signInToken: source,
    createSocket: (u) => {
      const socket = new WebSocket(u);
      opened.push(socket);
      return socket as unknown as SocketLike;
    },
    requestTimeoutMs: timeoutMs,
    minBackoffMs: 20,
    maxBackoffMs: 100,
  });
  db.setAuthToken(token);
  clients.push(db);
  socketsOf.set(db, opened);
  return db;
}

/** Cuts a client's socket and waits until it has connected (and signed in) again. */
async function dropConnection(db: SocketRealtimeDatabase): Promise<void> {
  // The listener is in place before the socket is cut, so the reconnect cannot be missed. It
  // removes itself on the first call, which has to come after onReconnect has returned, since
  // `stop` has no value before that.
  const back = new Promise<void>((resolve) => {
    const stop = db.onReconnect(() => {
      stop();
      resolve();
    });
  });
  // terminate ends the connection without a closing handshake, as a lost network would. The last
  // socket in the list is the current one; with none opened yet nothing is cut, and the wait below
  // has no reconnect to end it.
  socketsOf.get(db)?.at(-1)?.terminate();
  await back;
}

/**
 * Polls about every 10 ms. The deadline is looked at only after a failed check, so a condition
 * that already holds passes whatever the time. Throwing makes the test fail here rather than at a
 * later expectation.
 */
async function until(check: () => boolean, ms = 3_000) {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out waiting');
    await new Promise((r) => setTimeout(r, 10));
  }
}

const dirs: string[] = [];
function dataDir() {
  const dir = mkdtempSync(path.join(tmpdir(), 'ruvo-realtime-'));
  dirs.push(dir);
  return dir;
}

afterEach(() => {
  // Taking the clients out while closing them leaves the list empty for the next test. Without
  // this, a client of a finished test would keep its subscriptions and go on reconnecting.
  while (clients.length) clients.pop()?.close();
});
// Directories stay until all tests are done, because a test may start a second server on the one
// it used before.
afterAll(() => {
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
});

describe('the realtime stand-in without access rules', () => {
  let server: Awaited<ReturnType<typeof startStandIn>>;
  beforeAll(async () => {
    server = await startStandIn(dataDir(), 0, openRules);
  });
  afterAll(() => server.app.close());

  // The contract cases share one server and tree, so each gets its own base path: contract/case-1,
  // contract/case-2 and so on.
  let n = 0;
  describeRealtimeDatabaseContract('SocketRealtimeDatabase', async () => {
    const db = client(server.url);
    return {
      db,
      base: `contract/case-${++n}`,
      close: () => db.close(),
      dropConnection: () => dropConnection(db),
    };
  });
});

describe('the realtime stand-in', () => {
  let server: Awaited<ReturnType<typeof startStandIn>>;
  beforeAll(async () => {
    // No rules are passed here, so attachRealtime applies its own, unlike the open rules of the
    // block above.
    server = await startStandIn(dataDir());
  });
  afterAll(() => server.app.close());

  it('seeds the remote configuration and lets anyone read it but nobody write it', async () => {
    const signedOut = client(server.url, null);
    expect(await signedOut.get('fire_app/config')).toEqual(defaultFireConfig);
    const member = client(server.url);
    await expect(member.set('fire_app/config/enableCoins', false)).rejects.toMatchObject({
      code: 'permission_denied',
    });
    // The same write spelled as an update from the parent: the location that changes decides, not
    // the path the update starts from.
    await expect(member.update('fire_app', { 'config/enableCoins': false })).rejects.toMatchObject({
      code: 'permission_denied',
    });
    expect(server.admin.get('fire_app/config')).toEqual(defaultFireConfig);
  });

  it.each([
    ['own member record', 'fire_app/members/7customer', true],
    ['own push id', 'fire_app/user_fcm_ids/7customer', true],
    ["another member's record", 'fire_app/members/8customer', false],
    ["another member's push id", 'fire_app/user_fcm_ids/8customer', false],
    ['a member id that only begins like its own', 'fire_app/members/7customerx', false],
    ['the whole member list', 'fire_app/members', false],
    ['outside fire_app', 'elsewhere/x', false],
  ])('a signed-in member writing %s: allowed %s', async (_what, where, allowed) => {
    const db = client(server.url);
    // The tree carries over between rows, so a refused path need not be empty. The first row
    // leaves { name: 'x' } under 7customer, and the row for the whole member list then has to find
    // that record unchanged.
    const before = server.admin.get(where);
    const write = db.set(where, { name: 'x' });
    if (allowed) {
      await write;
      expect(server.admin.get(where)).toEqual({ name: 'x' });
    } else {
      await expect(write).rejects.toMatchObject({ code: 'permission_denied' });
      expect(server.admin.get(where)).toEqual(before);
    }
  });

  it('refuses a multi-location update as a whole when one location is refused', async () => {
    const db = client(server.url);
    await expect(
      db.update('fire_app', { 'members/7customer/name': 'me', 'members/8customer/name': 'not me' }),
    ).rejects.toMatchObject({ code: 'permission_denied' });
    // An earlier row may have left the name 'x' here, so the check is that 'me' did not arrive,
    // not that the location is empty.
    expect(server.admin.get('fire_app/members/7customer/name')).not.toBe('me');
  });

  it('lets signed-in users read members, and signed-out clients nothing but the configuration', async () => {
    server.admin.set('fire_app/members/8customer', { id: '8customer', name: 'Eight' });
    expect(await client(server.url).get('fire_app/members/8customer')).toMatchObject({ name: 'Eight' });
    const signedOut = client(server.url, null);
    await expect(signedOut.get('fire_app/members')).rejects.toMatchObject({ code: 'permission_denied' });
    await expect(signedOut.set('fire_app/chats/x', 1)).rejects.toMatchObject({
      code: 'permission_denied',
    });
  });

  it('keeps a subscription refused while signed out and sends it again once signed in', async () => {
    server.admin.set('fire_app/inbox/7customer/8customer', { body: 'waiting' });
    const db = client(server.url, null);
    const added: unknown[] = [];
    const errors: Error[] = [];
    const listen = () =>
      db.onChild(
        'fire_app/inbox/7customer',
        'added',
        (_k, v) => added.push(v),
        undefined,
        (e) => errors.push(e),
      );
    listen();
    // The configuration is readable while signed out, so this request gets an answer. It is sent
    // after the subscription and gives a refusal time to come back before the check that no error
    // was reported.
    await db.get('fire_app/config');
    expect(errors).toEqual([]);
    db.setAuthToken('token-7');
    await until(() => added.length === 1);
    expect(added).toEqual([{ body: 'waiting' }]);
    // Refused to a signed-in user, a subscription ends with its error.
    const other = client(server.url, 'token-8');
    // User 8 is the member 8customer, and an inbox may be read only by the member whose id is its
    // key. `errors` was still empty before this, so the one entry awaited below comes from this
    // client.
    other.onChild(
      'fire_app/inbox/7customer',
      'added',
      () => undefined,
      undefined,
      (e) => errors.push(e),
    );
    await until(() => errors.length === 1);
    expect(errors[0]).toMatchObject({ code: 'permission_denied' });
  });

  it('tries a failed token trade again on the same connection, and requests wait for it', async () => {
    // Counts down on each trade: the calls that see 2 and 1 throw, the one that sees 0 goes
    // through, so the third attempt signs in.
    let failures = 2;
    const flaky = async (apiToken: string) => {
      if (failures-- > 0) throw new Error('status 503');
      return signInToken(apiToken);
    };
    const db = client(server.url, 'token-7', 5_000, flaky);
    await db.set('fire_app/user_fcm_ids/7customer/flaky', 'Seven');
    expect(server.admin.get('fire_app/user_fcm_ids/7customer/flaky')).toBe('Seven');
    // A single socket shows that the retries ran on the open connection and did not reconnect.
    expect(socketsOf.get(db)).toHaveLength(1);
  });

  // Each token comes from a function, so it is made when its case runs and the expired one is
  // dated from that moment. The forged one swaps the last character, 'A' for 'B' and any other for
  // 'A', so its text never equals the minted one.
  it.each([
    ['an API token', () => 'token-7'],
    ['a forged token', () => databaseTokens.mint(7, false).replace(/.$/, (c) => (c === 'A' ? 'B' : 'A'))],
    ['a token of another secret', () => new DatabaseTokens('other').mint(7, false)],
    ['an expired token', () => databaseTokens.mint(7, false, Date.now() - 61 * 60 * 1000)],
  ])('refuses to sign in with %s', async (_what, token) => {
    // A bare socket instead of a client, so the token goes out exactly as given, with no trade or
    // retry, and the raw replies can be compared.
    const socket = new WebSocket(server.url);
    const replies: unknown[] = [];
    socket.on('message', (data) => replies.push(JSON.parse(data.toString())));
    await new Promise((resolve) => socket.on('open', resolve));
    socket.send(JSON.stringify({ id: 1, op: 'auth', token: token() }));
    // Sent without waiting for the answer to the sign-in. The write must be refused as from a
    // signed-out caller, and the replies must come in the order of the requests.
    socket.send(JSON.stringify({ id: 2, op: 'set', path: 'fire_app/chats/refused', value: 1 }));
    await until(() => replies.length === 2);
    socket.close();
    expect(replies).toEqual([
      { id: 1, ok: false, error: 'invalid_token', message: expect.any(String) },
      { id: 2, ok: false, error: 'permission_denied', message: expect.any(String) },
    ]);
    expect(server.admin.get('fire_app/chats/refused')).toBeNull();
  });

  it('holds requests until the token trade has settled', async () => {
    // Does nothing until `slow` is called; the promise then puts its own resolve here, so the test
    // decides when the trade ends.
    let release: (token: string) => void = () => undefined;
    const slow = () => new Promise<string>((resolve) => (release = resolve));
    const db = client(server.url, 'token-7', 5_000, slow);
    const written = db.set('fire_app/user_fcm_ids/7customer/held', 'Seven');
    // Leaves time for the trade to start and for a write that wrongly did not wait to reach the
    // server. If the trade had not begun by now, the release below would have no effect.
    await new Promise((r) => setTimeout(r, 100));
    expect(server.admin.get('fire_app/user_fcm_ids/7customer/held')).toBeNull();
    release(databaseTokens.mint(7, false));
    await written;
    expect(server.admin.get('fire_app/user_fcm_ids/7customer/held')).toBe('Seven');
  });

  it('stops a subscription while signed out and takes it up again after signing in', async () => {
    // The test above leaves an entry in this inbox. Clearing it makes the first value of the
    // subscription null, as the expectations below need.
    server.admin.set('fire_app/inbox/7customer', null);
    const db = client(server.url);
    const values: unknown[] = [];
    const errors: Error[] = [];
    db.onValue(
      'fire_app/inbox/7customer',
      (v) => values.push(v),
      (e) => errors.push(e),
    );
    // These reads of the public configuration act as barriers. The first lets the starting value
    // arrive before signing out, the next lets the sign-out take effect before the inbox changes,
    // and the last gives a wrongly delivered event time to show up.
    await db.get('fire_app/config');
    db.setAuthToken(null);
    await db.get('fire_app/config');
    server.admin.set('fire_app/inbox/7customer/8customer', { body: 'hi' });
    await db.get('fire_app/config');
    expect(values).toEqual([null]);
    db.setAuthToken('token-7');
    await until(() => values.length === 2);
    // The change made while signed out arrives as the current value after signing in, not as a
    // missed event.
    expect(values[1]).toEqual({ '8customer': { body: 'hi' } });
    expect(errors).toEqual([]);
  });

  it('answers a malformed path or key with an error and changes nothing', async () => {
    const db = client(server.url);
    await expect(db.set('fire_app/chats/a.b', 1)).rejects.toMatchObject({ code: 'bad_request' });
    // Keys inside the value are checked as well as the path; one bad key refuses the whole write,
    // so nothing is stored at `ok`.
    await expect(db.set('fire_app/chats/ok', { bad$key: 1 })).rejects.toMatchObject({
      code: 'bad_request',
    });
    expect(server.admin.get('fire_app/chats/ok')).toBeNull();
  });
});

describe('the realtime socket across outages', () => {
  it('waits while the server is down, reconnects and re-subscribes without repeating events', async () => {
    const dir = dataDir();
    let server = await startStandIn(dir, 0, openRules);
    const db = client(server.url);
    // The counter runs over all tests of the file, so only the difference from here says anything
    // about this one.
    const signInsBefore = signIns;
    const added: string[] = [];
    const values: unknown[] = [];
    db.onChild('fire_app/chats/c1', 'added', (k) => added.push(k));
    db.onValue('fire_app/chats/c1/m1', (v) => values.push(v));
    await db.set('fire_app/chats/c1/m1', { body: 'before' });
    // Two values, because the subscription first reports null for the missing m1 and then the
    // write.
    await until(() => added.length === 1 && values.length === 2);

    await server.app.close();
    // Not awaited: with the server down it cannot finish until the next one is up, and awaiting it
    // here would block the restart.
    const written = db.set('fire_app/chats/c1/m2', { body: 'while down' });
    // The same directory brings the tree back from disk and the same port keeps the client's URL
    // valid.
    server = await startStandIn(dir, server.port, openRules);
    try {
      await written;
      expect(server.admin.get('fire_app/chats/c1/m2')).toEqual({ body: 'while down' });
      server.admin.set('fire_app/chats/c1/m1', { body: 'after' });
      await until(() => values.length === 3);
      // m1 was there before the outage and is not announced again; m2 appears once. In the same
      // way the value of m1 is not repeated on re-subscribing, so 'after' is the third value and
      // not the fourth.
      expect(added).toEqual(['m1', 'm2']);
      expect(values).toEqual([null, { body: 'before' }, { body: 'after' }]);
      // Each connection signs in with a token of its own.
      expect(signIns - signInsBefore).toBe(2);
    } finally {
      await server.app.close();
    }
  });

  it('keeps the inbox across a reconnect whose first token trade fails', async () => {
    // Fails exactly one trade, as it resets itself. It is set after the first sign-in and just
    // before the cut, so it hits the first trade of the new connection and the next attempt
    // succeeds.
    let failNext = false;
    const source = async (apiToken: string) => {
      if (failNext) {
        failNext = false;
        throw new Error('status 500');
      }
      return signInToken(apiToken);
    };
    const server = await startStandIn(dataDir());
    try {
      server.admin.set('fire_app/inbox/7customer/8customer', { body: 'one' });
      const db = client(server.url, 'token-7', 5_000, source);
      const heard: string[] = [];
      const errors: Error[] = [];
      const body = (v: unknown) => (v as { body: string }).body;
      db.onChild(
        'fire_app/inbox/7customer',
        'added',
        (_k, v) => heard.push(`added ${body(v)}`),
        undefined,
        (e) => errors.push(e),
      );
      db.onChild('fire_app/inbox/7customer', 'changed', (_k, v) => heard.push(`changed ${body(v)}`));
      await until(() => heard.length === 1);
      failNext = true;
      await dropConnection(db);
      server.admin.set('fire_app/inbox/7customer/8customer', { body: 'two' });
      await until(() => heard.length === 2);
      // A 'changed' and no second 'added' shows that the client still knew the entry from before
      // the cut. Had the failed trade ended the subscription, an error or a missing event would
      // show it.
      expect(heard).toEqual(['added one', 'changed two']);
      expect(errors).toEqual([]);
    } finally {
      await server.app.close();
    }
  });

  it('keeps a node whose removal on disconnect was registered when the server itself stops', async () => {
    const dir = dataDir();
    let server = await startStandIn(dir, 0, openRules);
    const db = client(server.url);
    await db.set('fire_app/live/7customer', { id: '7customer' });
    // Awaited, so the server has the registration before it stops; otherwise the node could
    // survive merely because nothing was registered.
    await db.onDisconnectRemove('fire_app/live/7customer');
    // A write still going to disk as the server stops: the sockets close before the last snapshot.
    void server.admin.set('fire_app/chats/c1/m1', { body: 'late' });
    await server.app.close();
    server = await startStandIn(dir, server.port, openRules);
    try {
      // The sockets closed because the server stopped, which must not count as the client leaving.
      // The node has to come back from the snapshot.
      expect(server.admin.get('fire_app/live/7customer')).toEqual({ id: '7customer' });
      // A client that goes away itself still takes it with it.
      const gone = client(server.url);
      await gone.onDisconnectRemove('fire_app/live/7customer');
      gone.close();
      await until(() => server.admin.get('fire_app/live/7customer') === null);
    } finally {
      await server.app.close();
    }
  });

  it('fails a request that gets no answer in time instead of hanging', async () => {
    const server = await startStandIn(dataDir());
    const { port } = server;
    // Starting and closing a server yields a port that was just free, so the client finds nobody
    // listening there. Its timeout of 200 ms instead of 5 seconds keeps the wait short.
    await server.app.close();
    const db = client(`ws://127.0.0.1:${port}/realtime`, 'token-7', 200);
    await expect(db.get('fire_app/config')).rejects.toMatchObject({ code: 'unavailable' });
  });

  it('keeps the tree on disk and refuses to start over an unreadable file instead of losing it', async () => {
    const dir = dataDir();
    const first = await startStandIn(dir, 0, openRules);
    await client(first.url).set('fire_app/chats/kept', 'yes');
    await first.app.close();
    const file = path.join(dir, 'realtime.json');
    // Read straight from disk after the close, so the check does not depend on the server's own
    // loading.
    expect(JSON.parse(readFileSync(file, 'utf8')).fire_app.chats.kept).toBe('yes');

    writeFileSync(file, '{ broken');
    const app = Fastify();
    try {
      // The app never listens: attaching alone must fail on the broken file. toThrow with a string
      // looks for it within the message, so the error has to name the file's path.
      await expect(attachRealtime(app, { dataDir: dir, verifyToken: () => null })).rejects.toThrow(file);
    } finally {
      await app.close();
    }
    // Checked after the app has closed, so neither the failed start nor the shutdown may have
    // written a new tree over the file.
    expect(readFileSync(file, 'utf8')).toBe('{ broken');
  });
});
