import type { FastifyInstance } from 'fastify';

/**
 * The headers that make the app's page cross-origin isolated, so the editor may run FFmpeg's
 * multi-thread core (it needs shared memory). Every resource the page loads then comes from this
 * origin, answers with CORS, or says it may be embedded anywhere.
 */
export const crossOriginIsolationHeaders = {
  'cross-origin-opener-policy': 'same-origin',
  'cross-origin-embedder-policy': 'require-corp',
  // The backend's media stay embeddable by an isolated page of another origin (the dev server's
  // page plays them from here), as they are without isolation.
  'cross-origin-resource-policy': 'cross-origin',
} as const;

/** Sends the isolation headers with every answer. */
export function installCrossOriginIsolation(app: FastifyInstance): void {
  app.addHook('onSend', async (_request, reply, payload) => {
    for (const [name, value] of Object.entries(crossOriginIsolationHeaders)) reply.header(name, value);
    return payload;
  });
}
