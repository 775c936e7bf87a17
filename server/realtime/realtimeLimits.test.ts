/*
 * Puts the realtime server under load and past its limits through raw sockets, then checks that
 * acknowledged writes outlive a killed process. The load tests share one server, one signed-in
 * user and a list of sockets that is terminated at the end; each writes to its own path, so
 * leftovers of one do not disturb the next. The durability test instead runs the server as a child
 * process on a temporary folder and reopens that folder here once the child is dead.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Fastify from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  RawRealtimeSocket as Raw,
  signedInSocket as signedInSocketAt,
  until,
} from '../testing/RawRealtimeSocket';
import { startTestServer, type TestServer } from '../testing/testServer';
import { attachRealtime } from './attachRealtime';

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const signedInSocket = (server: { url: string }, token: string) => signedInSocketAt(server.url, token);

/**
 * Takes two steps: the phone sign-in gives an API session token, which is then exchanged for the
 * token that realtime sockets sign in with.
 */
async function databaseToken(server: TestServer, phone: string): Promise<string> {
  const { token } = await server.signIn(phone);
  return (await server.call('GET', 'api/firebase/token', { token })).body.token as string;
}

describe('realtime under load', () => {
  let server: TestServer;
  let token: string;
  const sockets: Raw[] = [];
  beforeAll(async () => {
    server = await startTestServer();
    token = await databaseToken(server, '+914817205396');
  });
  afterAll(async () => {
    for (const s of sockets) s.socket.terminate();
    await server.close();
  });
  // Each call opens a fresh connection for the same user, so a limit counted per socket starts
  // anew while one counted per user is shared. The socket is recorded so that teardown can end it.
  const socket = async () => {
    const raw = await signedInSocket(server, token);
    sockets.push(raw);
    return raw;
  };

  it('answers a REST request within 1 s while 500 subscribers hear a burst of 2,000 writes', async () => {
    // Fifty users with ten sockets each: one user may hold only so many.
    const subscribers = await Promise.all(
      Array.from({ length: 500 }, async (_, i) => {
        // The remainder spreads the sockets over users 100 to 149: sockets 0, 50, up to 450 belong
        // to user 100.
        const raw = await signedInSocket(server, server.databaseTokens.mint(100 + (i % 50), false));
        sockets.push(raw);
        return raw;
      }),
    );
    await Promise.all(
      subscribers.map((s, i) =>
        s.ask({ op: 'sub', sub: i + 1, kind: 'value', path: 'fire_app/members/1customer/flood' }),
      ),
    );
    // Twenty sockets with 100 writes each make the 2,000. Every one of them must be accepted, so
    // the share per socket has to stay under the rate limit that the last test of this group
    // exceeds with 150.
    const writers = await Promise.all(Array.from({ length: 20 }, () => socket()));
    const payload = { text: 'x'.repeat(2_000), at: 0 };
    const burst = writers.flatMap((w) =>
      Array.from({ length: 100 }, (_, i) =>
        w.ask({ op: 'set', path: 'fire_app/members/1customer/flood', value: { ...payload, at: i } }),
      ),
    );
    // Lets the server get into the burst before the clock starts. The burst's replies are awaited
    // only after the REST call, because waiting for them first would time an idle server.
    await wait(50);
    const started = Date.now();
    const rest = await server.call('GET', 'api/settings');
    const took = Date.now() - started;
    expect(rest.status).toBe(200);
    expect(took).toBeLessThan(1_000);
    const replies = await Promise.all(burst);
    expect(replies.every((r) => r.ok === true)).toBe(true);
    // Every subscriber ends on the last value written.
    await until(() => subscribers.every((s) => s.events.at(-1)?.value !== undefined));
    // All writes are answered by now, so this value is final, though subscribers may still be
    // catching up. They are compared as JSON text because each holds its own parsed copy.
    const last = server.realtime.get('fire_app/members/1customer/flood');
    await until(() =>
      subscribers.every((s) => JSON.stringify(s.events.at(-1)?.value) === JSON.stringify(last)),
    );
  }, 60_000);

  it('drops a subscriber that reads nothing instead of buffering for it without end', async () => {
    const slow = await socket();
    const reader = await socket();
    await slow.ask({ op: 'sub', sub: 1, kind: 'children', path: 'fire_app/members/1customer/slow' });
    await reader.ask({ op: 'sub', sub: 1, kind: 'children', path: 'fire_app/members/1customer/slow' });
    // Pausing the underlying TCP socket stops this client from reading at all, so what the server
    // sends it piles up: 80 values of 200,000 characters are about 16 MB.
    (slow.socket as unknown as { _socket: { pause(): void } })._socket.pause();
    const writer = await socket();
    const big = 'y'.repeat(200_000);
    for (let i = 0; i < 80; i++) {
      const reply = await writer.ask({
        op: 'set',
        path: `fire_app/members/1customer/slow/m${i}`,
        value: big,
      });
      expect(reply.ok).toBe(true);
      // Pauses after writes 20, 40, 60 and 80 so that the healthy reader can keep up and only the
      // paused one falls behind.
      if (i % 20 === 19) await wait(200);
    }
    // A paused socket does not notice that the other side has closed it, so reading must resume
    // before the close can be seen.
    (slow.socket as unknown as { _socket: { resume(): void } })._socket.resume();
    await until(() => slow.closed);
    expect(reader.closed).toBe(false);
    await until(() => reader.events.length >= 81);
  }, 60_000);

  // Both requests stay below the 512 KB message limit, so they get a reply instead of a closed
  // socket. In the update each value fits alone, but 150,000 + 150,000 characters exceed the
  // 262,144 bytes allowed, which shows that the size counts for the whole update.
  it.each([
    [
      'a value over 256 KB',
      { op: 'set', path: 'fire_app/members/1customer/big', value: 'z'.repeat(300_000) },
    ],
    [
      'an update over 256 KB',
      {
        op: 'update',
        path: 'fire_app/members/1customer',
        values: { a: 'z'.repeat(150_000), b: 'z'.repeat(150_000) },
      },
    ],
  ])('refuses %s and keeps nothing of it', async (_, request) => {
    const raw = await socket();
    const reply = await raw.ask(request);
    expect(reply).toMatchObject({ ok: false, error: 'bad_request' });
    expect(server.realtime.get('fire_app/members/1customer/big')).toBeNull();
    expect(server.realtime.get('fire_app/members/1customer/a')).toBeNull();
  });

  it('closes a socket that sends a message over 512 KB', async () => {
    const raw = await socket();
    // Sent directly instead of through `ask`, since the socket is closed without a reply to wait
    // for.
    raw.socket.send(
      JSON.stringify({
        id: 1,
        op: 'set',
        path: 'fire_app/members/1customer/huge',
        value: 'h'.repeat(600_000),
      }),
    );
    await until(() => raw.closed);
    expect(server.realtime.get('fire_app/members/1customer/huge')).toBeNull();
  });

  it('refuses writes beyond the rate one socket may make', async () => {
    const raw = await socket();
    const replies = await Promise.all(
      Array.from({ length: 150 }, (_, i) =>
        raw.ask({ op: 'set', path: `fire_app/members/1customer/rate/${i}`, value: i }),
      ),
    );
    const refused = replies.filter((r) => r.ok === false);
    expect(refused.length).toBeGreaterThan(0);
    // With the check above, this means that 91 to 149 of the 150 writes get through: the limit
    // must bite, but not so early that ordinary bursts fail.
    expect(refused.length).toBeLessThan(60);
    expect(refused[0]).toMatchObject({ error: 'bad_request', message: expect.stringContaining('too many') });
  });
});

describe('realtime durability', () => {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'ruvo-kill-'));
  afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

  it('keeps every acknowledged write after kill -9', async () => {
    // The server needs a process of its own, as SIGKILL would otherwise end the test run too. Port
    // 0 picks a free port, which is then read from the output.
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', path.join('server', 'main.ts'), '--port', '0', '--data', dataDir],
      { stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, RUVO_DEMO_LOGIN: 'on' } },
    );
    try {
      const url = await new Promise<string>((resolve, reject) => {
        // Output is collected because a chunk may end in the middle of the line with the address.
        let out = '';
        child.stdout.on('data', (d: Buffer) => {
          out += d.toString();
          const match = /running at (http:\/\/\S+)/.exec(out);
          if (match) resolve(match[1]!);
        });
        // Fails at once if the server dies while starting. The exit after the later kill also
        // calls this, without effect, because the promise is already settled.
        child.once('exit', (code) => reject(new Error(`server exited: ${code}`)));
      });
      // Without a body this sends a GET, as the request for the database token below does.
      const post = async (p: string, body: unknown, bearer?: string) =>
        (await fetch(new URL(p, url), {
          method: body === undefined ? 'GET' : 'POST',
          headers: {
            ...(body === undefined ? {} : { 'content-type': 'application/json' }),
            ...(bearer ? { authorization: `Bearer ${bearer}` } : {}),
          },
          body: body === undefined ? undefined : JSON.stringify(body),
        }).then((r) => r.json())) as Record<string, string>;
      const sent = await post('phone-auth/send', { phoneNumber: '+914817205396' });
      const verified = await post('phone-auth/verify', {
        verificationId: sent.verificationId,
        code: '730518',
      });
      const login = await post('api/login', { token: verified.idToken, role: 'customer' });
      const dbToken = (await post('api/firebase/token', undefined, login.token)).token!;
      const raw = await signedInSocket({ url }, dbToken);
      const replies = await Promise.all(
        Array.from({ length: 60 }, (_, i) =>
          raw.ask({ op: 'set', path: `fire_app/members/1customer/kept/${i}`, value: i }),
        ),
      );
      // Comes right after the last reply: SIGKILL lets no shutdown code run, so only what was
      // already stored by then can survive.
      child.kill('SIGKILL');
      expect(replies.every((r) => r.ok === true)).toBe(true);
    } finally {
      child.kill('SIGKILL');
      // Waits until the child is gone, so that two servers never use the folder at once.
      await new Promise((resolve) => (child.exitCode !== null ? resolve(null) : child.once('exit', resolve)));
    }

    const app = Fastify();
    // Loads the folder the killed server left behind. No token needs to pass, because the data is
    // read through the admin handle alone.
    const admin = await attachRealtime(app, { dataDir, verifyToken: () => null });
    try {
      const kept = admin.get('fire_app/members/1customer/kept') as Record<string, number> | null;
      expect(Object.keys(kept ?? {})).toHaveLength(60);
    } finally {
      await admin.close();
      await app.close();
    }
  }, 60_000);
});
