/*
 * Checks how waiting data is kept in bounds, using fake sockets and no network. The first part
 * follows one Outbox until it is empty; the second lets an owner choose which of its sockets to
 * drop.
 */
import { describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { MAX_WAITING_BYTES, Outbox } from './Outbox';
import { MAX_WAITING_PER_OWNER, SocketOwners, type OwnedSocket } from './SocketOwners';

/** A socket that reads at once: what it is sent leaves its buffer. */
function readingSocket() {
  // `bufferedAmount` stays 0, so this reader never appears to fall behind.
  const socket = {
    readyState: WebSocket.OPEN as number,
    bufferedAmount: 0,
    sent: 0,
    send() {
      socket.sent++;
    },
    terminate() {
      socket.readyState = WebSocket.CLOSED;
    },
  };
  return socket;
}

/**
 * Lets work that is already queued run before the test goes on.
 */
const turn = () => new Promise((resolve) => setImmediate(resolve));

describe('Outbox', () => {
  it('lets go of what it has sent to a reader that keeps up', async () => {
    const socket = readingSocket();
    const outbox = new Outbox(socket as unknown as WebSocket);
    const value = 'v'.repeat(250 * 1024);
    // Pushes 400 values of 250 KiB, nearly 98 MiB in all, with a pause after every 20.
    for (let i = 0; i < 400; i++) {
      outbox.push(value);
      if (i % 20 === 19) await turn();
    }
    while (!outbox.empty) await turn();
    expect(socket.sent).toBe(400);
    expect(outbox.held).toBe(0);
    expect(outbox.waiting).toBe(0);
  });
});

describe("a socket owner's bound", () => {
  const fake = (waiting: number) => {
    const socket = { waiting, dropped: false, drop: () => (socket.dropped = true) };
    return socket as OwnedSocket & { dropped: boolean };
  };

  it('drops the sockets that wait most until the rest fit, and none while they fit', () => {
    const owners = new SocketOwners();
    const key = SocketOwners.user('1');
    const sockets = [
      fake(MAX_WAITING_BYTES),
      fake(MAX_WAITING_BYTES - 1),
      fake(10),
      ...Array.from({ length: 10 }, () => fake(MAX_WAITING_PER_OWNER / 20)),
    ];
    // All sockets enter under one key, so the first result stands for their shared owner.
    const owner = sockets.map((s) => owners.enter(s, key))[0]!;
    owner.checkWaiting();
    expect(sockets.map((s) => s.dropped)).toEqual([
      true,
      false,
      false,
      ...Array.from({ length: 10 }, () => false),
    ]);
    // One byte more than `sockets[1]`, which makes the newcomer the one to go.
    const more = fake(MAX_WAITING_BYTES);
    owners.enter(more, key);
    owner.checkWaiting();
    expect(more.dropped).toBe(true);
    expect(sockets[1]!.dropped).toBe(false);
  });
});
