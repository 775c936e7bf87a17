import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ApiError } from './ApiError';
import type { Faults } from './Faults';
import type { LoggedRequest, RequestLog } from './RequestLog';

const entries = new WeakMap<FastifyRequest, LoggedRequest>();

function pathOf(url: string): string {
  const q = url.indexOf('?');
  return q < 0 ? url : url.slice(0, q);
}

function isApi(path: string): boolean {
  return path === '/api' || path.startsWith('/api/');
}

/** JSON bodies, the request log, test faults and the API's error answers. */
export function installApiHooks(app: FastifyInstance, requestLog: RequestLog, faults: Faults): void {
  // An empty JSON body counts as no body; a malformed one is the caller's error.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, text, done) => {
    const source = String(text);
    if (source.trim() === '') return done(null, null);
    try {
      done(null, JSON.parse(source));
    } catch {
      done(new ApiError(422, 'The request body is not valid JSON.'), undefined);
    }
  });

  app.addHook('onRequest', async (request) => {
    const path = pathOf(request.url);
    if (!isApi(path)) return;
    const entry: LoggedRequest = {
      method: request.method,
      path,
      query: { ...(request.query as Record<string, string | string[]>) },
      body: null,
      authorization: request.headers.authorization ?? null,
      status: null,
    };
    entries.set(request, entry);
    requestLog.add(entry);
  });

  app.addHook('preHandler', async (request, reply) => {
    const entry = entries.get(request);
    if (!entry) return;
    entry.body = request.body ?? null;
    const fault = faults.match(request.method, entry.path);
    if (!fault) return;
    if (fault.kind === 'answer') return reply.code(fault.status).send(fault.body);
    await fault.released;
  });

  app.addHook('onResponse', async (request, reply) => {
    const entry = entries.get(request);
    if (entry) entry.status = reply.statusCode;
  });

  app.setErrorHandler((error, request, reply) => {
    if (error instanceof ApiError) return reply.code(error.status).send(error.body());
    const status = (error as { statusCode?: number }).statusCode ?? 500;
    if (status >= 400 && status < 500) {
      // Malformed requests (bad body, wrong content type) answer 422 like other invalid input.
      const code = isApi(pathOf(request.url)) && status === 400 ? 422 : status;
      return reply.code(code).send({ message: error instanceof Error ? error.message : 'Bad request.' });
    }
    request.log.error(error);
    return reply.code(500).send({ message: 'Server error.' });
  });
}
