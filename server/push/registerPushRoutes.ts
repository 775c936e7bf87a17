import type { FastifyInstance } from 'fastify';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocket, WebSocketServer } from 'ws';
import { playerIdOf } from './playerIdOf';
import type { PushDelivery } from './PushDelivery';

export const pushSocketPath = '/push/events';

/** A device's private push key: a random text of letters, digits and dashes. */
const keyPattern = /^[A-Za-z0-9-]{16,128}$/;

function refuse(socket: Duplex, status: string, message: string): void {
  const body = JSON.stringify({ message });
  socket.end(
    `HTTP/1.1 ${status}\r\ncontent-type: application/json\r\ncontent-length: ${Buffer.byteLength(body)}\r\nconnection: close\r\n\r\n${body}`,
  );
}

/**
 * The WebSocket /push/events?key=<device key>: the pushes for the device whose player id that key
 * gives (`playerIdOf`). The player id is known to every signed-in user through the realtime
 * database; the key only to the device, so only the device hears its pushes. A socket, unlike a
 * long-lived HTTP response, keeps none of the browser's few connections to this host busy.
 */
export function registerPushRoutes(app: FastifyInstance, delivery: PushDelivery): void {
  const sockets = new WebSocketServer({ noServer: true, maxPayload: 1024 });
  const onUpgrade = (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    const url = new URL(request.url ?? '/', 'http://localhost');
    if (url.pathname !== pushSocketPath) return;
    const key = url.searchParams.get('key');
    if (key === null || !keyPattern.test(key)) {
      refuse(socket, '422 Unprocessable Entity', 'The key must be a device push key.');
      return;
    }
    sockets.handleUpgrade(request, socket, head, (ws) => {
      const detach = delivery.attach(playerIdOf(key), {
        send: (text) => ws.readyState === WebSocket.OPEN && ws.send(text),
        ping: () => ws.readyState === WebSocket.OPEN && ws.ping(),
        close: () => ws.close(1001, 'server closing'),
      });
      ws.on('close', detach);
      // The device only listens.
      ws.on('message', () => undefined);
    });
  };
  app.server.on('upgrade', onUpgrade);
  app.addHook('preClose', (done) => {
    app.server.off('upgrade', onUpgrade);
    delivery.close();
    for (const client of sockets.clients) client.terminate();
    sockets.close();
    done();
  });
}
