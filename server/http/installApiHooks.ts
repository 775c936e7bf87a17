import type { FastifyInstance, FastifyRequest } from 'fastify';
import { isDatabaseBusy } from '../db/openDatabase';
import { ApiError } from './ApiError';
import type { Faults } from './Faults';
import { bodyLimitOf } from './bodyLimits';
import type { LoggedRequest, RequestLog } from './RequestLog';

const entries = new WeakMap<FastifyRequest, LoggedRequest>();

function pathOf(url: string): string {
  const q = url.indexOf('?');
  return q < 0 ? url : url.slice(0, q);
}

/** Faults reach the services the app talks to, never the app's own files. */
const FAULTABLE = ['/api/', '/phone-auth/', '/storage/'];

function isApi(path: string): boolean {
  return path === '/api' || path.startsWith('/api/');
}

/** JSON bodies, the request log, test faults, cross-origin calls and the API's error answers. */
export function installApiHooks(
  app: FastifyInstance,
  requestLog: RequestLog,
  faults: Faults,
  reportError: (error: unknown) => void,
): void {
  // Each endpoint takes bodies up to its own size; uploads stream to storage and check their size there.
  app.addHook('onRoute', (route) => {
    if (route.bodyLimit !== undefined) return;
    const methods = Array.isArray(route.method) ? route.method : [route.method];
    route.bodyLimit = Math.max(...methods.map((m) => bodyLimitOf(m, route.url ?? route.path)));
  });

  // An empty JSON body counts as no body; a malformed one is the caller's error (422 below).
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, text, done) => {
    if (String(text).trim() === '') return done(null, null);
    parseJson(request, String(text), done);
  });

  // The Android app calls us from its own origin; bearer tokens (no cookies) make any origin safe to allow.
  app.addHook('onRequest', async (request, reply) => {
    if (!FAULTABLE.some((prefix) => pathOf(request.url).startsWith(prefix))) return;
    reply.header('access-control-allow-origin', '*');
    if (request.method === 'OPTIONS' && request.headers['access-control-request-method']) {
      return reply
        .code(204)
        .header('access-control-allow-methods', 'GET, POST, PUT, DELETE')
        .header('access-control-allow-headers', 'Authorization, Content-Type, Accept, Range')
        .header('access-control-max-age', '600')
        .send();
    }
  });

  app.addHook('onRequest', async (request) => {
    const path = pathOf(request.url);
    if (!isApi(path)) return;
    const entry = requestLog.start({
      method: request.method,
      path,
      query: request.query,
      authorization: request.headers.authorization,
      requestBytes: Number(request.headers['content-length'] ?? 0) || 0,
    });
    entries.set(request, entry);
  });

  app.addHook('preHandler', async (request, reply) => {
    const entry = entries.get(request);
    if (entry) requestLog.keepBody(entry, request.body);
    const path = pathOf(request.url);
    if (!FAULTABLE.some((prefix) => path.startsWith(prefix))) return;
    const fault = faults.match(request.method, path);
    if (!fault) return;
    if (fault.kind === 'answer') return reply.code(fault.status).send(fault.body);
    await fault.released;
  });

  app.addHook('onResponse', async (request, reply) => {
    const entry = entries.get(request);
    if (entry)
      requestLog.finish(entry, reply.statusCode, Number(reply.getHeader('content-length') ?? 0) || 0);
  });

  app.setErrorHandler((error, request, reply) => {
    if (error instanceof ApiError) return reply.code(error.status).send(error.body());
    if (isDatabaseBusy(error)) {
      return reply.code(503).send({ message: 'The database is busy. Try again in a moment.' });
    }
    const status = (error as { statusCode?: number }).statusCode ?? 500;
    if (status >= 400 && status < 500) {
      // Malformed requests (bad body, wrong content type) answer 422 like other invalid input.
      const code = isApi(pathOf(request.url)) && status === 400 ? 422 : status;
      return reply.code(code).send({ message: error instanceof Error ? error.message : 'Bad request.' });
    }
    reportError(error);
    return reply.code(500).send({ message: 'Server error.' });
  });
}
