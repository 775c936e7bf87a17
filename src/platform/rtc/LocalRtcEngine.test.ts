/*
 * Drives the engine through a stubbed WebSocket and fake timers, with the test acting as the
 * server. Each socket the engine opens lands in one static list, so the newest entry is the one to
 * open, drop, refuse or answer on. Messages the engine sends are kept parsed, and its events are
 * written as short strings, so both directions can be checked. List, engine and event log are
 * renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalRtcEngine } from './LocalRtcEngine';
import type { RtcEventHandler } from './RtcEnginePort';
import type { RtcClientMessage, RtcServerMessage } from './rtcProtocol';

/** A signalling socket the test plays the server of. */
class FakeSocket {
  /**
   * The engine compares `readyState` with `WebSocket.OPEN`, which is this field once the class is
   * stubbed in; without it no join would be sent.
   */
  static readonly OPEN = 1;
  static opened: FakeSocket[] = [];
  readyState = 0;
  sent: RtcClientMessage[] = [];
  onopen: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onclose: (() => void) | null = null;
  onmessage: ((event: { data: string }) => void) | null = null;

  constructor(readonly url: string) {
    FakeSocket.opened.push(this);
  }
  send(text: string) {
    this.sent.push(JSON.parse(text) as RtcClientMessage);
  }
  close() {
    this.readyState = 3;
  }
  open() {
    this.readyState = FakeSocket.OPEN;
    this.onopen?.();
  }
  /** The server goes away: the socket closes without the client asking. */
  drop() {
    this.readyState = 3;
    this.onclose?.();
  }
  /** The server cannot be reached. */
  refuse() {
    this.onerror?.();
  }
  tell(message: RtcServerMessage) {
    this.onmessage?.({ data: JSON.stringify(message) });
  }
}

const last = () => FakeSocket.opened.at(-1)!;
const joins = () => FakeSocket.opened.flatMap((s) => s.sent.filter((m) => m.op === 'join'));

let engine: LocalRtcEngine;
let heard: string[];

beforeEach(() => {
  vi.useFakeTimers();
  FakeSocket.opened = [];
  vi.stubGlobal('WebSocket', FakeSocket);
  engine = new LocalRtcEngine('http://backend.test/');
  heard = [];
  const handler: RtcEventHandler = {
    onJoinChannelSuccess: () => heard.push('joined'),
    onUserOffline: (_c, uid) => heard.push(`offline ${uid}`),
    onRequestToken: (c) => heard.push(`token for ${c.channelId} ${c.localUid}`),
    onError: (code) => heard.push(`error ${code}`),
    onLeaveChannel: () => heard.push('left'),
  };
  engine.registerEventHandler(handler);
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

async function joined() {
  await engine.setClientRole('audience');
  const joining = engine.joinChannel('old', 'live_7customer', 8);
  // `joinChannel` awaits `leaveChannel` first, so the socket does not exist yet when the call
  // returns its promise.
  await vi.waitFor(() => expect(FakeSocket.opened).toHaveLength(1));
  last().open();
  // The engine sets `onmessage` only after the socket has opened, so the server's answer has to
  // come after this wait.
  await joining;
  last().tell({ ev: 'joined', channel: 'live_7customer', uid: 8 });
}

describe('LocalRtcEngine after its signalling socket is lost', () => {
  it('joins again with its role, asks once for a new token when the old one is refused, and reports no one offline', async () => {
    await joined();
    last().drop();
    // Not reachable at first: tried again, later each time.
    await vi.advanceTimersByTimeAsync(250);
    expect(FakeSocket.opened).toHaveLength(2);
    last().refuse();
    // The wait doubles: 250 * 2 ** 0 = 250 ms for the first try, 250 * 2 ** 1 = 500 ms for this
    // one, so 499 ms must open nothing.
    await vi.advanceTimersByTimeAsync(499);
    expect(FakeSocket.opened).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(FakeSocket.opened).toHaveLength(3);
    last().open();
    // Moves no time, but lets the pending promises run, so that `open` gets past its wait and
    // sends the join.
    await vi.advanceTimersByTimeAsync(0);
    expect(joins().at(-1)).toEqual({
      op: 'join',
      token: 'old',
      channel: 'live_7customer',
      uid: 8,
      role: 'audience',
    });

    // A restarted server knows the old token no more.
    last().tell({ ev: 'error', code: 'invalid_token', message: 'the token is not valid or has expired' });
    // The second refusal reaches `onError` instead, as `tokenAsked` stays set until a join
    // succeeds.
    last().tell({ ev: 'error', code: 'invalid_token', message: 'the token is not valid or has expired' });
    expect(heard.filter((h) => h.startsWith('token for'))).toEqual(['token for live_7customer 8']);
    await engine.renewToken('fresh');
    expect(joins().at(-1)).toMatchObject({ token: 'fresh', role: 'audience' });
    last().tell({ ev: 'joined', channel: 'live_7customer', uid: 8 });

    // One join for the page, and nobody went offline.
    expect(heard.filter((h) => h === 'joined')).toHaveLength(1);
    expect(heard.some((h) => h.startsWith('offline'))).toBe(false);
  });

  it('waits at most a few seconds between tries, and stops trying once it leaves', async () => {
    await joined();
    last().drop();
    // The waits are 250, 500, 1000 and then 2000 ms, so each round opens exactly one socket: 1 + 6
    // = 7.
    for (let i = 0; i < 6; i++) {
      await vi.advanceTimersByTimeAsync(2_000);
      last().refuse();
    }
    expect(FakeSocket.opened).toHaveLength(7);
    // Leaving clears the connection before the last refusal is handled, so that refusal schedules
    // no further try.
    await engine.leaveChannel();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(FakeSocket.opened).toHaveLength(7);
  });
});
