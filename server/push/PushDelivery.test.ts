/*
 * Tests push delivery from end to end, over real WebSockets to one started server shared by all
 * tests. A test registers a device for a user, records pushes through the API or `server.pushes`,
 * and reads what arrives on the device's stream. Pushes go to the player id registered at that
 * moment, so tests that record pushes register a new device first and aren't disturbed by earlier
 * ones. Absence is shown by order: a later push arriving next proves that nothing came before it.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { startTestServer, type TestServer } from '../testing/testServer';
import { playerIdOf } from './playerIdOf';
import { pushTimeToLiveMs } from './PushDelivery';

let server: TestServer;
let alice: { token: string; user: { id: number } };
let bob: { token: string; user: { id: number } };

beforeAll(async () => {
  server = await startTestServer();
  alice = await server.signIn('+914817205396');
  bob = await server.signIn('+12025550101');
});
// `server` is still undefined if starting it failed, and the optional call keeps that first error
// the visible one.
afterAll(async () => server?.close());

interface Stream {
  /** The next pushes' payloads. */
  next(count?: number): Promise<Record<string, unknown>[]>;
  close(): void;
}

function socketUrl(key: string): string {
  // Replacing only the leading `http` turns https into wss as well. The path is appended without a
  // slash, so `server.url` has to end in one.
  return `${server.url.replace(/^http/, 'ws')}push/events?key=${encodeURIComponent(key)}`;
}

async function listen(key: string): Promise<Stream> {
  const socket = new WebSocket(socketUrl(key));
  const events: Record<string, unknown>[] = [];
  let wake: (() => void) | null = null;
  // Attached before the wait for 'open', because the server sends waiting pushes as soon as it
  // attaches the connection and they would otherwise be missed.
  socket.on('message', (raw) => {
    const { type, ...push } = JSON.parse(String(raw)) as Record<string, unknown>;
    if (type === 'push') events.push(push);
    wake?.();
  });
  await new Promise((resolve, reject) => socket.once('open', resolve).once('error', reject));
  const next = async (count = 1) => {
    // Any message wakes the waiter, so the count is checked again each time. `wake` holds a single
    // waiter, so calls to `next` on one stream must follow one another.
    while (events.length < count) {
      await new Promise<void>((resolve, reject) => {
        wake = resolve;
        // Fails the test at once when the socket closes, where it would otherwise wait until the
        // timeout.
        socket.once('close', () => reject(new Error('socket closed')));
      });
    }
    // Takes from the front and leaves any surplus for the next call.
    return events.splice(0, count);
  };
  return { next, close: () => socket.close() };
}

/** A device's private key, with the player id registered for the session's user. */
async function device(session: { token: string }): Promise<string> {
  // A UUID has 36 letters, digits and dashes, which fits the 16 to 128 the route accepts.
  const key = crypto.randomUUID();
  await register(session, playerIdOf(key));
  return key;
}

async function register(session: { token: string }, player: string) {
  const answer = await server.call('PUT', 'api/user', {
    token: session.token,
    body: { notification: JSON.stringify({ customer: player }), language: 'en' },
  });
  expect(answer.status).toBe(200);
}

describe('push delivery', () => {
  it('streams a push to the device its recipient registered, and to no other', async () => {
    const aliceStream = await listen(await device(alice));
    const bobStream = await listen(await device(bob));

    const sent = await server.call('POST', 'api/user/push-notification?message_title=Hi&message_body=Hello', {
      token: bob.token,
      body: { role: 'customer', user_id: alice.user.id },
    });
    expect(sent.status).toBe(200);
    // The first argument is the recipient and the second the sender, so this one is for Bob.
    server.pushes.record(bob.user.id, alice.user.id, 'Live', 'Alice is live', { user_id: alice.user.id });

    server.pushes.record(alice.user.id, bob.user.id, 'Again', 'for Alice');

    // Each stream's events in order: nothing of the other's comes between.
    expect(await aliceStream.next(2)).toEqual([
      // The chat push says what the server says, whatever texts the request carried.
      { id: sent.body.id, title: 'Maya Okafor', body: 'Maya Okafor sent you a message.', data: {} },
      expect.objectContaining({ title: 'Again' }),
    ]);
    const [forBob] = await bobStream.next();
    expect(forBob).toMatchObject({ title: 'Live', data: { user_id: alice.user.id } });
    // Had 'Again' leaked to Bob, it would stand between 'Live' and this push.
    server.pushes.record(bob.user.id, alice.user.id, 'Later', 'for Bob');
    expect((await bobStream.next()).map((p) => p.title)).toEqual(['Later']);
    const row = server.db.prepare('SELECT delivered_at FROM pushes WHERE id = ?').get(sent.body.id) as {
      delivered_at: string | null;
    };
    // Delivery stamps the row once the text has been handed to the open streams.
    expect(row.delivered_at).not.toBeNull();
    aliceStream.close();
    bobStream.close();
  });

  it('keeps pushes for a device that is away and sends them, once, when it connects', async () => {
    const key = await device(alice);
    server.pushes.record(alice.user.id, bob.user.id, 'One', 'first', { media_id: 3 });
    server.pushes.record(alice.user.id, bob.user.id, 'Two', 'second');
    const first = await listen(key);
    expect((await first.next(2)).map((p) => p.title)).toEqual(['One', 'Two']);
    first.close();

    const second = await listen(key);
    // Recorded with the second stream already open. If the first two pushes were kept after
    // delivery, they would arrive ahead of this one.
    server.pushes.record(alice.user.id, bob.user.id, 'Three', 'third');
    expect((await second.next()).map((p) => p.title)).toEqual(['Three']);
    second.close();
  });

  it('drops a waiting push whose time to live ran out', async () => {
    const key = await device(alice);
    // Only Date is faked; the timers must stay real for the server and its sockets to go on
    // working.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Sets the time to three days and one minute ago, just beyond the time to live.
    vi.setSystemTime(Date.now() - pushTimeToLiveMs - 60_000);
    server.pushes.record(alice.user.id, bob.user.id, 'Stale', 'too old');
    // The age limit is worked out when the device connects, so the real time has to be back by
    // then.
    vi.useRealTimers();
    server.pushes.record(alice.user.id, bob.user.id, 'Fresh', 'new');
    const stream = await listen(key);
    expect((await stream.next()).map((p) => p.title)).toEqual(['Fresh']);
    stream.close();
  });

  it('keeps a push for a device whose stream closed, in place of writing it to the closed one', async () => {
    const key = await device(alice);
    const stream = await listen(key);
    stream.close();
    // Gives the server time to notice the close and detach the stream. Until then the push would
    // count as sent to that stream and would not be kept for the next one.
    await new Promise((r) => setTimeout(r, 200));
    server.pushes.record(alice.user.id, bob.user.id, 'Later', 'after the close');
    const again = await listen(key);
    expect((await again.next()).map((p) => p.title)).toEqual(['Later']);
    again.close();
  });

  // The last key is 25 characters long, so its length passes and only its characters are refused.
  it.each([
    ['missing', ''],
    ['too short', '?key=abc'],
    ['with other characters', `?key=${encodeURIComponent('../../etc/passwd/and/more')}`],
  ])('refuses a key that is %s', async (_what, query) => {
    const socket = new WebSocket(`${server.url.replace(/^http/, 'ws')}push/events${query}`);
    const status = await new Promise<number>((resolve) => {
      socket.on('unexpected-response', (_request, response) => resolve(response.statusCode ?? 0));
      // An accepted handshake resolves as 101, so a key wrongly let in fails the comparison and
      // doesn't hang the test.
      socket.on('open', () => resolve(101));
      // An 'error' event without a listener would be thrown by Node.
      socket.on('error', () => undefined);
    });
    expect(status).toBe(422);
  });

  it("does not let someone who read a device's player id listen to its pushes", async () => {
    const key = crypto.randomUUID();
    const player = playerIdOf(key);
    await register(alice, player);
    const owner = await listen(key);
    // The player id is readable by any signed-in user; as a key it names another device.
    const intruder = await listen(player);
    server.pushes.record(alice.user.id, bob.user.id, 'Private', 'for Alice only');
    // The player id has the form of a valid key, so the intruder does connect, but under the hash
    // of that id. Registering that hash for Bob gives the stream a push to receive, and a leaked
    // 'Private' would come before it.
    await register(bob, playerIdOf(player));
    server.pushes.record(bob.user.id, alice.user.id, 'Marker', 'for the device of that key');
    expect((await owner.next()).map((p) => p.title)).toEqual(['Private']);
    expect((await intruder.next()).map((p) => p.title)).toEqual(['Marker']);
    owner.close();
    intruder.close();
  });

  it('derives the player id from the key as the app does', () => {
    // A fixed result pins the hash, the text encoding and the grouping; changing one of them would
    // cut off devices that derive their id the old way.
    expect(playerIdOf('device-key-1')).toBe('db9a2e3f-4676-0cd3-71de-e32245a92bed');
  });
});
