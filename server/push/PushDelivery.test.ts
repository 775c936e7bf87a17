import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startTestServer, type TestServer } from '../testing/testServer';
import { pushTimeToLiveMs } from './PushDelivery';

let server: TestServer;
let alice: { token: string; user: { id: number } };
let bob: { token: string; user: { id: number } };

beforeAll(async () => {
  server = await startTestServer();
  alice = await server.signIn('+14817205396');
  bob = await server.signIn('+14815550101');
});
afterAll(async () => server?.close());

interface Stream {
  status: number;
  contentType: string | null;
  /** The next `push` events' payloads. */
  next(count?: number): Promise<Record<string, unknown>[]>;
  close(): void;
}

async function listen(player: string): Promise<Stream> {
  const controller = new AbortController();
  const response = await fetch(new URL(`push/events?player=${encodeURIComponent(player)}`, server.url), {
    signal: controller.signal,
  });
  const reader = response.body!.pipeThrough(new TextDecoderStream()).getReader();
  let buffer = '';
  const events: Record<string, unknown>[] = [];
  const next = async (count = 1) => {
    while (events.length < count) {
      const { value, done } = await reader.read();
      if (done) throw new Error('stream ended');
      buffer += value;
      let end: number;
      while ((end = buffer.indexOf('\n\n')) >= 0) {
        const block = buffer.slice(0, end);
        buffer = buffer.slice(end + 2);
        const lines = block.split('\n');
        if (!lines.includes('event: push')) continue;
        const data = lines.find((l) => l.startsWith('data: '))!.slice(6);
        events.push(JSON.parse(data) as Record<string, unknown>);
      }
    }
    return events.splice(0, count);
  };
  return {
    status: response.status,
    contentType: response.headers.get('content-type'),
    next,
    close: () => controller.abort(),
  };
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
    const alicePlayer = crypto.randomUUID();
    const bobPlayer = crypto.randomUUID();
    await register(alice, alicePlayer);
    await register(bob, bobPlayer);
    const aliceStream = await listen(alicePlayer);
    const bobStream = await listen(bobPlayer);
    expect(aliceStream.status).toBe(200);
    expect(aliceStream.contentType).toMatch(/^text\/event-stream/);

    const sent = await server.call('POST', 'api/user/push-notification?message_title=Hi&message_body=Hello', {
      token: bob.token,
      body: { role: 'customer', user_id: alice.user.id },
    });
    expect(sent.status).toBe(200);
    server.pushes.record(bob.user.id, alice.user.id, 'Live', 'Alice is live', { user_id: alice.user.id });

    server.pushes.record(alice.user.id, bob.user.id, 'Again', 'for Alice');

    // Each stream's events in order: nothing of the other's comes between.
    expect(await aliceStream.next(2)).toEqual([
      { id: sent.body.id, title: 'Hi', body: 'Hello', data: {} },
      expect.objectContaining({ title: 'Again' }),
    ]);
    const [forBob] = await bobStream.next();
    expect(forBob).toMatchObject({ title: 'Live', data: { user_id: alice.user.id } });
    server.pushes.record(bob.user.id, alice.user.id, 'Later', 'for Bob');
    expect((await bobStream.next()).map((p) => p.title)).toEqual(['Later']);
    const row = server.db.prepare('SELECT delivered_at FROM pushes WHERE id = ?').get(sent.body.id) as {
      delivered_at: string | null;
    };
    expect(row.delivered_at).not.toBeNull();
    aliceStream.close();
    bobStream.close();
  });

  it('keeps pushes for a device that is away and sends them, once, when it connects', async () => {
    const player = crypto.randomUUID();
    await register(alice, player);
    server.pushes.record(alice.user.id, bob.user.id, 'One', 'first', { media_id: 3 });
    server.pushes.record(alice.user.id, bob.user.id, 'Two', 'second');
    const first = await listen(player);
    expect((await first.next(2)).map((p) => p.title)).toEqual(['One', 'Two']);
    first.close();

    const second = await listen(player);
    server.pushes.record(alice.user.id, bob.user.id, 'Three', 'third');
    expect((await second.next()).map((p) => p.title)).toEqual(['Three']);
    second.close();
  });

  it('drops a waiting push whose time to live ran out', async () => {
    const player = crypto.randomUUID();
    await register(alice, player);
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.now() - pushTimeToLiveMs - 60_000);
    server.pushes.record(alice.user.id, bob.user.id, 'Stale', 'too old');
    vi.useRealTimers();
    server.pushes.record(alice.user.id, bob.user.id, 'Fresh', 'new');
    const stream = await listen(player);
    expect((await stream.next()).map((p) => p.title)).toEqual(['Fresh']);
    stream.close();
  });

  it('keeps a push for a device whose stream closed, in place of writing it to the closed one', async () => {
    const player = crypto.randomUUID();
    await register(alice, player);
    const stream = await listen(player);
    stream.close();
    await new Promise((r) => setTimeout(r, 200));
    server.pushes.record(alice.user.id, bob.user.id, 'Later', 'after the close');
    const again = await listen(player);
    expect((await again.next()).map((p) => p.title)).toEqual(['Later']);
    again.close();
  });

  it.each([
    ['missing', ''],
    ['too short', '?player=abc'],
    ['with other characters', `?player=${encodeURIComponent('../../etc/passwd')}`],
  ])('refuses a player id that is %s', async (_what, query) => {
    const response = await fetch(new URL(`push/events${query}`, server.url));
    expect(response.status).toBe(422);
    expect(await response.json()).toEqual({ message: 'The player must be a device player id.' });
  });
});
