/*
 * Checks the delay computed from a token's expiry claim, then the socket client that is expected
 * to act on it. The second suite runs on fake timers with a hand-made socket that records what is
 * sent, so hours of session pass at once and the sign-ins can be counted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renewalDelay } from './renewalDelay';
import { SocketRealtimeDatabase, type SocketLike } from './SocketRealtimeDatabase';

/**
 * Only the middle part carries data, in URL-safe base64 without padding; renewalDelay never reads
 * the outer two.
 */
const jwt = (claims: unknown) =>
  `h.${btoa(JSON.stringify(claims)).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '')}.s`;

describe('renewalDelay', () => {
  // An expiry of 3600 s less the five-minute lead gives 55 minutes; 60 s would give a negative
  // delay, so the 10-second floor applies.
  it.each([
    ['an hour-long token', jwt({ exp: 3_600 }), 0, 55 * 60_000],
    ['a token about to expire', jwt({ exp: 60 }), 0, 10_000],
    ['a token without expiry', jwt({ uid: '1' }), 0, null],
    ['a text that is no token', 'not a token', 0, null],
  ])('%s', (_what, token, now, delay) => {
    expect(renewalDelay(token, now)).toBe(delay);
  });
});

describe('the realtime client over a long session', () => {
  afterEach(() => vi.useRealTimers());

  it('signs its connection in again before each token expires, on the same socket', async () => {
    vi.useFakeTimers();
    const sent: { op: string; token?: string }[] = [];
    const socket: SocketLike = {
      readyState: 1,
      onopen: null,
      onclose: null,
      onerror: null,
      onmessage: null,
      send: (data) => sent.push(JSON.parse(data) as { op: string }),
      close: () => undefined,
    };
    let minted = 0;
    const db = new SocketRealtimeDatabase({
      url: 'ws://test/realtime',
      createSocket: () => socket,
      // The counter makes each minted token distinct, which the final set size relies on.
      signInToken: async () => jwt({ exp: Math.floor(Date.now() / 1000) + 3_600, n: ++minted }),
    });
    db.setAuthToken('api-token');
    db.connect();
    socket.onopen?.({});
    // Advancing by zero lets pending promises settle before the first count.
    await vi.advanceTimersByTimeAsync(0);
    const auths = () => sent.filter((m) => m.op === 'auth');
    expect(auths()).toHaveLength(1);
    for (let hour = 1; hour <= 3; hour++) {
      // Renewals fall due about every 55 minutes, so steps ending at 56, 112 and 168 minutes each
      // pass exactly one more.
      await vi.advanceTimersByTimeAsync(56 * 60_000);
      expect(auths()).toHaveLength(hour + 1);
    }
    expect(new Set(auths().map((m) => m.token)).size).toBe(4);
    db.close();
  });
});
