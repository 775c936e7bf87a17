/*
 * Runs RtcOutput against a fake socket and a clock set by hand, so a full buffer and a long stall
 * need neither a network nor waiting. The fake's buffer grows with each send and shrinks only when
 * a test writes to it. The tests then check what was refused and whether the socket was closed.
 */
import { describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { RTC_MAX_BUFFERED, RTC_STALL_MS, RtcOutput } from './RtcOutput';

/** A socket that never drains: what it is sent stays in its buffer. */
function stuckSocket() {
  const socket = {
    readyState: WebSocket.OPEN as number,
    bufferedAmount: 0,
    sent: 0,
    send(text: string) {
      socket.bufferedAmount += text.length;
      socket.sent++;
    },
    terminate() {
      socket.readyState = WebSocket.CLOSED;
    },
  };
  return socket;
}

describe('RtcOutput', () => {
  it('queues no more than its bound, and closes a socket only once it has stayed full', () => {
    let now = 0;
    const socket = stuckSocket();
    const output = new RtcOutput(socket as unknown as WebSocket, () => now);
    const text = 'x'.repeat(64 * 1024);
    let refused = 0;
    // 16 texts of 64 KiB fill the 1 MiB bound exactly and are taken; the other 984 are refused,
    // the first of them starting the stall at 0.
    for (let i = 0; i < 1_000; i++) if (!output.send(text)) refused++;
    expect(socket.bufferedAmount).toBeLessThanOrEqual(RTC_MAX_BUFFERED);
    expect(socket.sent + refused).toBe(1_000);
    expect(socket.readyState).toBe(WebSocket.OPEN);
    now += RTC_STALL_MS - 1;
    output.send(text);
    expect(socket.readyState).toBe(WebSocket.OPEN);
    now += 1;
    output.send(text);
    expect(socket.readyState).toBe(WebSocket.CLOSED);
  });

  it('forgets a full moment once the socket has drained', () => {
    let now = 0;
    const socket = stuckSocket();
    const output = new RtcOutput(socket as unknown as WebSocket, () => now);
    socket.bufferedAmount = RTC_MAX_BUFFERED;
    expect(output.send('x')).toBe(false);
    now += RTC_STALL_MS - 1;
    socket.bufferedAmount = 0;
    expect(output.send('x')).toBe(true);
    socket.bufferedAmount = RTC_MAX_BUFFERED;
    // 19,998 ms after the first refusal, but the send that fitted cleared that moment, so the next
    // refusal starts a new stall.
    now += RTC_STALL_MS - 1;
    expect(output.send('x')).toBe(false);
    expect(socket.readyState).toBe(WebSocket.OPEN);
  });
});
