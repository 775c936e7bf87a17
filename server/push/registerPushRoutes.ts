import type { FastifyInstance } from 'fastify';
import type { PushDelivery } from './PushDelivery';

/** A player id as devices make them: a UUID, or another short text of letters, digits and dashes. */
const playerIdPattern = /^[A-Za-z0-9-]{8,64}$/;

/**
 * GET /push/events?player=<player id>: a Server-Sent Events stream of the pushes for that device.
 * Like a push service's device address, the player id is what reaches the device; it is a random
 * id that only the device and its user's record know.
 */
export function registerPushRoutes(app: FastifyInstance, delivery: PushDelivery): void {
  app.get<{ Querystring: { player?: unknown } }>('/push/events', (request, reply) => {
    const player = request.query.player;
    if (typeof player !== 'string' || !playerIdPattern.test(player)) {
      return reply.code(422).send({ message: 'The player must be a device player id.' });
    }
    reply.hijack();
    const raw = reply.raw;
    raw.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache, no-transform',
      connection: 'keep-alive',
      // The Android app listens from its own origin; the stream carries no cookies.
      'access-control-allow-origin': '*',
      'x-accel-buffering': 'no',
    });
    raw.write('retry: 3000\n\n');
    delivery.attach(player, raw);
  });
}
