import { WebSocket } from 'ws';
import type { OwnedSocket, SocketOwner } from './SocketOwners';

/** Most a socket may have waiting (here and in its send buffer) before it is dropped as a slow reader. */
export const MAX_WAITING_BYTES = 8 * 1024 * 1024;
/** Above this much waiting, a socket's owner checks the waiting of all its sockets together. */
const OWNER_CHECK_BYTES = 256 * 1024;
/** Messages sent per turn of the event loop over all sockets, so that HTTP requests get their turns too. */
const SENDS_PER_TURN = 500;

interface Waiting {
  text: string;
  /** The subscription whose value events replace each other while one waits; null for other messages. */
  valueOf: number | null;
}

const ready = new Set<Outbox>();
let scheduled = false;

function schedule(): void {
  if (scheduled) return;
  scheduled = true;
  setImmediate(drain);
}

function drain(): void {
  scheduled = false;
  let budget = SENDS_PER_TURN;
  for (const outbox of ready) {
    if (budget <= 0) break;
    budget -= outbox.sendSome(budget);
    if (outbox.empty) ready.delete(outbox);
  }
  if (ready.size > 0) schedule();
}

/**
 * The messages waiting for one socket. Fan-out to many sockets goes out in small turns of the event loop;
 * a subscription's newer value replaces an older one still waiting, and a socket that lets too much pile
 * up is closed, so no reader can make the server hold without end.
 */
export class Outbox implements OwnedSocket {
  private queue: (Waiting | undefined)[] = [];
  private head = 0;
  private bytes = 0;
  private readonly waitingValue = new Map<number, Waiting>();
  /** Whose socket this is: the owner bounds what all its sockets have waiting together. */
  owner: SocketOwner | null = null;

  constructor(private readonly socket: WebSocket) {}

  get empty(): boolean {
    return this.head >= this.queue.length;
  }

  get waiting(): number {
    return this.bytes + this.socket.bufferedAmount;
  }

  /** Places the outbox holds for messages, sent or not: a reader that keeps up leaves none. */
  get held(): number {
    return this.queue.length;
  }

  push(text: string, valueOf: number | null = null): void {
    if (this.socket.readyState !== WebSocket.OPEN) return;
    const older = valueOf === null ? undefined : this.waitingValue.get(valueOf);
    if (older) {
      this.bytes += text.length - older.text.length;
      older.text = text;
    } else {
      const waiting = { text, valueOf };
      this.queue.push(waiting);
      if (valueOf !== null) this.waitingValue.set(valueOf, waiting);
      this.bytes += text.length;
    }
    if (this.waiting > MAX_WAITING_BYTES) return this.drop();
    if (this.owner && this.waiting > OWNER_CHECK_BYTES) {
      this.owner.checkWaiting();
      if (this.socket.readyState !== WebSocket.OPEN) return;
    }
    ready.add(this);
    schedule();
  }

  /** Sends up to `budget` messages; the number sent. */
  sendSome(budget: number): number {
    let sent = 0;
    while (sent < budget && !this.empty) {
      if (this.socket.readyState !== WebSocket.OPEN) {
        this.clear();
        break;
      }
      const waiting = this.queue[this.head]!;
      // A sent message is let go at once: a reader that keeps up costs only what waits for it.
      this.queue[this.head++] = undefined;
      if (waiting.valueOf !== null) this.waitingValue.delete(waiting.valueOf);
      this.bytes -= waiting.text.length;
      this.socket.send(waiting.text);
      sent++;
      if (this.socket.bufferedAmount > MAX_WAITING_BYTES) {
        this.drop();
        break;
      }
    }
    if (this.empty) {
      this.queue = [];
      this.head = 0;
    } else if (this.head > 1024 && this.head * 2 > this.queue.length) {
      this.queue = this.queue.slice(this.head);
      this.head = 0;
    }
    return sent;
  }

  drop(): void {
    this.clear();
    this.owner?.leave(this);
    this.owner = null;
    this.socket.terminate();
  }

  clear(): void {
    this.queue = [];
    this.head = 0;
    this.bytes = 0;
    this.waitingValue.clear();
    ready.delete(this);
  }
}
