import type { FastifyInstance } from 'fastify';

/**
 * The headers that make the app's page cross-origin isolated, so the editor may run FFmpeg's
 * multi-thread core (it needs shared memory). Every resource the page loads then comes from this
 * origin or answers with CORS; the local backend serves them all itself.
 */
export const crossOriginIsolationHeaders = {
  'cross-origin-opener-policy': 'same-origin',
  'cross-origin-embedder-policy': 'require-corp',
} as const;

/** Sends the isolation headers with every answer. */
export function installCrossOriginIsolation(app: FastifyInstance): void {
  app.addHook('onSend', async (_request, reply, payload) => {
    for (const [name, value] of Object.entries(crossOriginIsolationHeaders)) reply.header(name, value);
    return payload;
  });
}
