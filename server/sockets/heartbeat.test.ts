/*
 * Runs the two socket endpoints on one real server with a shortened heartbeat and checks which
 * clients get dropped. Each test opens a client that ignores pings beside one that answers them,
 * and never closes the first itself, so that close has to come from the server. The effect is then
 * read from elsewhere: the viewer's messages for /rtc, the admin's data for /realtime. Both tests
 * share the server and its data folder.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import type { RtcServerMessage } from '@/platform/rtc/rtcProtocol';
import { DatabaseTokens } from '../auth/DatabaseTokens';
import { attachRealtime, type RealtimeAdmin } from '../realtime/attachRealtime';
import { attachRtc } from '../rtc/attachRtc';
import { ownLiveChannel, RtcTokens } from '../rtc/RtcTokens';
import { liveMember } from '../testing/rules/liveRuleCases';

// A frozen phone keeps its sockets open and answers nothing, not even a ping: a client that does
// not answer pings (autoPong off) is one. A client that answers them but sends nothing must stay.
const beat = { intervalMs: 50, silentMs: 300 };
const rtcTokens = new RtcTokens('heartbeat test');
const databaseTokens = new DatabaseTokens('heartbeat test');
const dir = mkdtempSync(path.join(tmpdir(), 'ruvo-heartbeat-'));
let app: FastifyInstance;
let admin: RealtimeAdmin;
let base = '';

beforeAll(async () => {
  app = Fastify();
  admin = await attachRealtime(app, {
    dataDir: dir,
    verifyToken: (t) => databaseTokens.verify(t),
    heartbeat: beat,
  });
  attachRtc(app, rtcTokens, beat);
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  base = `ws://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
});
afterAll(async () => {
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Resolves once the connection is open. The message listener is attached before that wait, so
 * nothing sent right after opening is lost, and `closed` is a promise, so a test can still await a
 * close that has already happened.
 */
async function socket(pathname: string, answersPings: boolean) {
  const ws = new WebSocket(`${base}${pathname}`, { autoPong: answersPings });
  const heard: unknown[] = [];
  ws.on('message', (data) => heard.push(JSON.parse(data.toString())));
  await new Promise((resolve) => ws.once('open', resolve));
  const closed = new Promise<void>((resolve) => ws.once('close', () => resolve()));
  return { ws, heard, closed };
}

const until = async (check: () => boolean) => expect.poll(check, { timeout: 5_000, interval: 20 }).toBe(true);

describe('the sockets’ heartbeat', () => {
  it('closes a broadcaster gone silent on /rtc, which its viewer hears as offline', async () => {
    const channel = ownLiveChannel(7);
    const host = await socket('/rtc', false);
    const viewer = await socket('/rtc', true);
    host.ws.send(
      JSON.stringify({
        op: 'join',
        token: rtcTokens.issue('7', channel, 'publisher'),
        channel,
        uid: 7,
        role: 'host',
      }),
    );
    // Any answer to the host's join will do. The join is also the host's last message, so its 300
    // ms of silence count from about here while the viewer joins.
    await until(() => host.heard.length > 0);
    viewer.ws.send(
      JSON.stringify({
        op: 'join',
        token: rtcTokens.issue('8', channel, 'subscriber'),
        channel,
        uid: 8,
        role: 'audience',
      }),
    );
    const ev = (name: string) => () =>
      viewer.heard.some((m) => (m as RtcServerMessage).ev === name && (m as { uid?: number }).uid === 7);
    await until(ev('broadcaster'));
    await host.closed;
    await until(ev('offline'));
    // Long past the silence allowed, the viewer, which answers pings, is still there.
    await new Promise((resolve) => setTimeout(resolve, beat.silentMs * 2));
    expect(viewer.ws.readyState).toBe(WebSocket.OPEN);
    viewer.ws.close();
  });

  it("closes a silent /realtime client and runs its removal on disconnect; a live one's stays", async () => {
    for (const id of [7, 8]) await admin.set(`fire_app/live/${id}customer`, liveMember(id));
    const frozen = await socket('/realtime', false);
    const awake = await socket('/realtime', true);
    // Auth goes first, and the answer to id 2 shows that the removal is registered; without that
    // wait the socket could close with nothing to run.
    for (const [client, id] of [
      [frozen, 7],
      [awake, 8],
    ] as const) {
      client.ws.send(JSON.stringify({ id: 1, op: 'auth', token: databaseTokens.mint(id, false) }));
      client.ws.send(JSON.stringify({ id: 2, op: 'onDisconnect', path: `fire_app/live/${id}customer` }));
      await until(() => client.heard.some((m) => (m as { id?: number; ok?: boolean }).id === 2));
      expect(client.heard).toContainEqual({ id: 2, ok: true });
    }
    await frozen.closed;
    // The server may handle the close a little after the client sees it, so the node is polled
    // rather than read once.
    await until(() => admin.get('fire_app/live/7customer') === null);
    await new Promise((resolve) => setTimeout(resolve, beat.silentMs * 2));
    expect(awake.ws.readyState).toBe(WebSocket.OPEN);
    expect(admin.get('fire_app/live/8customer/id')).toBe('8customer');
    awake.ws.close();
  });
});
