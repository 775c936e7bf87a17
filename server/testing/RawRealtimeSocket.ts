import { WebSocket } from 'ws';

/** A bare socket to the realtime stand-in that answers requests in order of id, for tests. */
export class RawRealtimeSocket {
  readonly socket: WebSocket;
  private next = 1;
  private readonly waiting = new Map<number, (reply: Record<string, unknown>) => void>();
  readonly events: Record<string, unknown>[] = [];
  closed = false;

  constructor(url: string) {
    this.socket = new WebSocket(url);
    this.socket.on('message', (data) => {
      const message = JSON.parse(data.toString()) as Record<string, unknown>;
      if (typeof message.id === 'number') this.waiting.get(message.id)?.(message);
      else this.events.push(message);
    });
    this.socket.on('close', () => (this.closed = true));
    this.socket.on('error', () => undefined);
  }

  open(): Promise<void> {
    return new Promise((resolve, reject) => {
      this.socket.once('open', () => resolve());
      this.socket.once('error', reject);
    });
  }

  ask(request: Record<string, unknown>): Promise<Record<string, unknown>> {
    const id = this.next++;
    return new Promise((resolve) => {
      this.waiting.set(id, resolve);
      this.socket.send(JSON.stringify({ id, ...request }));
    });
  }

  /** Stops reading: what the server sends stays in its buffers. */
  pause(): void {
    (this.socket as unknown as { _socket: { pause(): void } })._socket.pause();
  }

  resume(): void {
    (this.socket as unknown as { _socket: { resume(): void } })._socket.resume();
  }
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Waits until `check` holds; fails after `ms`. */
export async function until(check: () => boolean, ms = 10_000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out waiting');
    await wait(20);
  }
}

/** A socket to the server at `root` (http://…/), signed in with a database token. */
export async function signedInSocket(root: string, token: string | null): Promise<RawRealtimeSocket> {
  const raw = new RawRealtimeSocket(`${root.replace(/^http/, 'ws')}realtime`);
  await raw.open();
  if (token === null) return raw;
  const reply = await raw.ask({ op: 'auth', token });
  if (reply.ok !== true) throw new Error(`auth refused: ${JSON.stringify(reply)}`);
  return raw;
}
