/*
 * Tests the signalling socket end to end: a Fastify server on a loopback port, with real WebSocket
 * clients joining one shared channel. Each client records what it hears, and a test waits for a
 * matching message rather than for a fixed time. Tokens come from the same RtcTokens instance that
 * the server checks them with, so a test can make both good and bad ones. The server and its
 * channels live through the whole file, while the clients are dropped after each test.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import type { RtcClientMessage, RtcServerMessage } from '@/platform/rtc/rtcProtocol';
import { attachRtc } from './attachRtc';
import { ownLiveChannel, RtcTokens } from './RtcTokens';

const tokens = new RtcTokens('test-secret');
const channel = ownLiveChannel(7);
let app: FastifyInstance;
let url: string;

beforeAll(async () => {
  app = Fastify();
  attachRtc(app, tokens);
  // Port 0 lets the system pick a free port, so the real one is known only after listening.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  url = `ws://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/rtc`;
});
afterAll(() => app.close());

interface Peer {
  socket: WebSocket;
  heard: RtcServerMessage[];
  send(message: RtcClientMessage): void;
  /** Waits for a message that `match` accepts. */
  hear(match: (m: RtcServerMessage) => boolean): Promise<RtcServerMessage>;
}

const peers: Peer[] = [];
// The tests reuse uids 7, 8 and 9 in one channel, so a socket left open would keep its place there
// into the next test.
afterEach(() => {
  while (peers.length) peers.pop()?.socket.terminate();
});

async function peer(): Promise<Peer> {
  const socket = new WebSocket(url);
  const heard: RtcServerMessage[] = [];
  const waiting = new Set<() => void>();
  socket.on('message', (data) => {
    heard.push(JSON.parse(data.toString()) as RtcServerMessage);
    for (const wake of [...waiting]) wake();
  });
  // The message listener is already attached by now, so nothing sent right after opening is
  // missed.
  await new Promise((resolve) => socket.once('open', resolve));
  const p: Peer = {
    socket,
    heard,
    send: (message) => socket.send(JSON.stringify(message)),
    // Looks through everything heard so far, then again at each new message. A message that came
    // before the call still counts, and a repeated call with the same `match` gives the same
    // earliest message again. After 2 s it rejects with all that was heard.
    hear: (match) =>
      new Promise((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error(`not heard; heard ${JSON.stringify(heard)}`)), 2000);
        const check = () => {
          const found = heard.find(match);
          if (!found) return;
          clearTimeout(timer);
          waiting.delete(check);
          resolve(found);
        };
        waiting.add(check);
        check();
      }),
  };
  peers.push(p);
  return p;
}

/**
 * Opens a socket and returns once the server has confirmed the join, so a test that awaits one
 * join before the next fixes the order in which members enter.
 */
async function joined(uid: number, role: 'host' | 'audience', token = tokenFor(uid, role)): Promise<Peer> {
  const p = await peer();
  p.send({ op: 'join', token, channel, uid, role });
  await p.hear((m) => m.ev === 'joined');
  return p;
}

function tokenFor(uid: number, role: 'host' | 'audience'): string {
  return tokens.issue(String(uid), channel, role === 'host' ? 'publisher' : 'subscriber');
}

describe('the /rtc signalling socket', () => {
  // Each row breaks one condition and keeps the others right, so the code shows which check
  // refused it. The expired token, for example, was issued 25 hours ago and tokens last 24, so it
  // ran out an hour ago; the one from another server has the right claims but is signed with
  // another secret.
  it.each([
    ['a forged token', `${tokenFor(8, 'audience').split('.')[0]}.forged`, 8, 'audience', 'invalid_token'],
    ["another uid's token", tokenFor(9, 'audience'), 8, 'audience', 'invalid_token'],
    [
      "another channel's token",
      tokens.issue('8', ownLiveChannel(8), 'publisher'),
      8,
      'host',
      'invalid_token',
    ],
    [
      'an expired token',
      tokens.issue('8', channel, 'subscriber', Date.now() - 25 * 3600_000),
      8,
      'audience',
      'invalid_token',
    ],
    ['publishing with a watching token', tokenFor(8, 'audience'), 8, 'host', 'not_allowed'],
    [
      'a token of another server',
      new RtcTokens('other').issue('8', channel, 'subscriber'),
      8,
      'audience',
      'invalid_token',
    ],
  ] as const)('refuses a join with %s', async (_what, token, uid, role, code) => {
    const host = await joined(7, 'host');
    const p = await peer();
    p.send({ op: 'join', token, channel, uid, role });
    expect(await p.hear((m) => m.ev === 'error')).toMatchObject({ code });
    expect(p.heard.some((m) => m.ev === 'joined')).toBe(false);
    // Nobody is told of a member that never got in; a stranger's second bad message closes it.
    const closed = new Promise((resolve) => p.socket.once('close', resolve));
    // A signal before joining is itself refused, and as this stranger has had its one error, the
    // server closes the socket without a second.
    p.send({ op: 'signal', to: 7, signal: { type: 'offer', leg: 'sub', sdp: 'x' } });
    await closed;
    expect(p.heard.filter((m) => m.ev === 'error')).toHaveLength(1);
    expect(host.heard.filter((m) => m.ev === 'signal')).toEqual([]);
  });

  // The two viewers cover both ways of hearing of a host: the early one is told when the host
  // joins, the late one is told of the host already there during its own join.
  it('tells members of the broadcasters, also of those already in, and of their leaving', async () => {
    const early = await joined(8, 'audience');
    const host = await joined(7, 'host');
    await early.hear((m) => m.ev === 'broadcaster' && m.uid === 7);
    const late = await joined(9, 'audience');
    await late.hear((m) => m.ev === 'broadcaster' && m.uid === 7);
    // Viewers are never announced.
    expect(host.heard.filter((m) => m.ev === 'broadcaster')).toEqual([]);
    host.send({ op: 'leave' });
    await early.hear((m) => m.ev === 'offline' && m.uid === 7);
    await late.hear((m) => m.ev === 'offline' && m.uid === 7);
  });

  it("counts a broadcaster's closed socket as its going offline", async () => {
    const viewer = await joined(8, 'audience');
    const host = await joined(7, 'host');
    await viewer.hear((m) => m.ev === 'broadcaster');
    // No leave message is sent; the server's close handler does the leaving.
    host.socket.terminate();
    await viewer.hear((m) => m.ev === 'offline' && m.uid === 7);
  });

  it('relays signals between a viewer and the broadcaster, with the sender named by the server', async () => {
    const host = await joined(7, 'host');
    const viewer = await joined(8, 'audience');
    // The client names only the receiver. The server adds `from` out of the sender's own join, so
    // a client can't pose as another uid.
    viewer.send({ op: 'signal', to: 7, signal: { type: 'offer', leg: 'sub', sdp: 'v=0 offer' } });
    expect(await host.hear((m) => m.ev === 'signal')).toEqual({
      ev: 'signal',
      from: 8,
      signal: { type: 'offer', leg: 'sub', sdp: 'v=0 offer' },
    });
    host.send({ op: 'signal', to: 8, signal: { type: 'answer', leg: 'pub', sdp: 'v=0 answer' } });
    expect(await viewer.hear((m) => m.ev === 'signal')).toMatchObject({ from: 7 });
  });

  it('lets no viewer reach another viewer', async () => {
    await joined(7, 'host');
    const one = await joined(8, 'audience');
    const two = await joined(9, 'audience');
    // Uid 9 is in the channel, so the refusal comes from both ends being viewers, not from a
    // missing member.
    one.send({ op: 'signal', to: 9, signal: { type: 'offer', leg: 'sub', sdp: 'x' } });
    expect(await one.hear((m) => m.ev === 'error')).toMatchObject({ code: 'not_allowed' });
    expect(two.heard.some((m) => m.ev === 'signal')).toBe(false);
  });

  it('answers a stranger once and closes it at its next bad message, however many it sends', async () => {
    const p = await peer();
    const closed = new Promise((resolve) => p.socket.once('close', resolve));
    p.socket.send('not json');
    // The first `{}` is the second bad message and closes the socket; those still arriving are
    // dropped, as the socket is no longer open. The 1,001 messages stay under the burst of 2,000,
    // so the rate limit plays no part.
    for (let i = 0; i < 1_000; i++) p.socket.send('{}');
    await closed;
    expect(p.heard).toEqual([{ ev: 'error', code: 'bad_request', message: expect.any(String) }]);
  });

  it('keeps a member that joined open after a bad message', async () => {
    const viewer = await joined(8, 'audience');
    viewer.socket.send('{}');
    viewer.socket.send('{}');
    await viewer.hear((m) => m.ev === 'error' && m.code === 'bad_request');
    viewer.send({ op: 'leave' });
    expect(viewer.socket.readyState).toBe(WebSocket.OPEN);
  });

  it("refuses a viewer's flood at a broadcaster that does not read, and keeps the broadcaster", async () => {
    const host = await joined(7, 'host');
    const viewer = await joined(8, 'audience');
    // With the client not reading, data backs up into the server's send buffer for the host until
    // its 1 MiB bound refuses more.
    host.socket.pause();
    // Below the 64 KiB that the parser allows for an sdp, so the refusals come from the full
    // buffer and not from the schema.
    const sdp = 'v'.repeat(60 * 1024);
    const sent = 400;
    for (let i = 0; i < sent; i++)
      viewer.send({ op: 'signal', to: 7, signal: { type: 'offer', leg: 'sub', sdp } });
    // This waits 2 s at most, well within the 10 s after which a full socket is closed, so the
    // host is still connected when it resumes.
    await viewer.hear((m) => m.ev === 'error' && m.code === 'busy');
    host.socket.resume();
    // The broadcaster is still in: it hears what fitted, then what comes after.
    viewer.send({ op: 'signal', to: 7, signal: { type: 'offer', leg: 'sub', sdp: 'last' } });
    await host.hear((m) => m.ev === 'signal' && m.signal.type === 'offer' && m.signal.sdp === 'last');
    // The one taken off is the `last` signal, which is not part of the flood.
    const relayed = host.heard.filter((m) => m.ev === 'signal').length - 1;
    const busy = viewer.heard.filter((m) => m.ev === 'error' && m.code === 'busy').length;
    expect(relayed + busy).toBe(sent);
    expect(relayed * sdp.length).toBeLessThan(24 * 1024 * 1024);
  });

  it('refuses messages past the rate a broadcaster needs', async () => {
    const host = await joined(7, 'host');
    const viewer = await joined(8, 'audience');
    const signal = { type: 'candidate', leg: 'sub', candidate: 'c', sdpMid: '0', sdpMLineIndex: 0 } as const;
    // The bucket starts with 2,000 and refills at 200 a second, so all 3,000 could pass only if
    // they were spread over five seconds.
    for (let i = 0; i < 3_000; i++) viewer.send({ op: 'signal', to: 7, signal });
    // Malformed messages are refused with the same `bad_request` code, so the text is what tells
    // the rate limit apart.
    await viewer.hear((m) => m.ev === 'error' && /too many/.test(m.message));
    // The viewer stays in, and what went within the rate reached the broadcaster.
    await host.hear((m) => m.ev === 'signal');
    expect(viewer.socket.readyState).toBe(WebSocket.OPEN);
  });
});
