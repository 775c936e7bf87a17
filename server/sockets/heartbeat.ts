import type { WebSocket, WebSocketServer } from 'ws';

export interface HeartbeatOptions {
  /** How often each socket is pinged. */
  intervalMs?: number;
  /** A socket that has sent nothing, not even a pong, for this long is taken for gone. */
  silentMs?: number;
}

/**
 * Pings every socket of `server` and closes one that has gone silent: a phone that froze or lost its
 * network closes nothing itself, and its socket would otherwise hold its place (a broadcaster in its
 * channel, a live node kept by its removal on disconnect) for as long as the operating system keeps
 * the TCP connection. Stops when the server closes.
 */
export function heartbeat(server: WebSocketServer, options: HeartbeatOptions = {}): void {
  const intervalMs = options.intervalMs ?? 5_000;
  const silentMs = options.silentMs ?? 20_000;
  const heard = new WeakMap<WebSocket, number>();
  const hear = (socket: WebSocket) => heard.set(socket, Date.now());
  const timer = setInterval(() => {
    const now = Date.now();
    for (const socket of server.clients) {
      const last = heard.get(socket);
      // Sockets upgraded by hand raise no "connection" event: each is taken in at its first tick.
      if (last === undefined) {
        hear(socket);
        socket.on('pong', () => hear(socket));
        socket.on('message', () => hear(socket));
      } else if (now - last >= silentMs) {
        socket.terminate();
        continue;
      }
      socket.ping();
    }
  }, intervalMs);
  timer.unref();
  server.on('close', () => clearInterval(timer));
}
