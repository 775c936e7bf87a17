import Fastify, { type FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Tokens } from './auth/Tokens';
import { openDatabase, type Db } from './db/openDatabase';
import { Faults } from './http/Faults';
import { installApiHooks } from './http/installApiHooks';
import { RequestLog } from './http/RequestLog';
import { PhoneCodes } from './phoneAuth/PhoneCodes';
import { registerPhoneAuthRoutes } from './phoneAuth/registerPhoneAuthRoutes';
import { attachRealtime, type RealtimeAdmin } from './realtime/attachRealtime';
import { registerApiRoutes } from './routes/registerApiRoutes';
import { seedDatabase } from './seed/seedDatabase';
import type { ServerContext } from './ServerContext';

export interface ServerOptions {
  port: number;
  host?: string;
  dataDir: string;
  distDir?: string;
  logger?: boolean;
  /** Keeps phone codes off the console (tests read them from `phoneCodes`). */
  quiet?: boolean;
}

export interface RunningServer {
  url: string;
  app: FastifyInstance;
  close(): Promise<void>;
  db: Db;
  requestLog: RequestLog;
  faults: Faults;
  phoneCodes: PhoneCodes;
  realtime: RealtimeAdmin;
}

const here = path.dirname(fileURLToPath(import.meta.url));
export const seedMediaDir = path.join(here, 'seed', 'media');

/** Paths that belong to the backend's own handlers, never to the app's pages. */
const BACKEND_PREFIXES = ['/api', '/phone-auth', '/storage', '/realtime', '/seed-media'];

function isBackendPath(url: string): boolean {
  const p = url.split('?')[0]!;
  return BACKEND_PREFIXES.some((prefix) => p === prefix || p.startsWith(`${prefix}/`));
}

export async function startServer(options: ServerOptions): Promise<RunningServer> {
  const demoNumber = process.env.RUVO_DEMO_LOGIN_NUMBER || '4817205396';
  const demoCode = process.env.RUVO_DEMO_LOGIN_CODE || '730518';
  const { db, created } = openDatabase(options.dataDir);
  if (created) seedDatabase(db, { demoNumber });

  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 2 * 1024 * 1024 });
  const requestLog = new RequestLog();
  const faults = new Faults();
  const tokens = new Tokens(db);
  const phoneCodes = new PhoneCodes({
    demoNumber,
    demoCode,
    // The one place a code is shown: the person testing reads it here in place of an SMS.
    print: options.quiet ? null : (line) => console.log(line),
  });
  const ctx: ServerContext = { db, tokens, phoneCodes, dataDir: options.dataDir };

  installApiHooks(app, requestLog, faults);
  registerApiRoutes(app, ctx);
  registerPhoneAuthRoutes(app, phoneCodes);

  if (existsSync(seedMediaDir)) {
    await app.register(fastifyStatic, { root: seedMediaDir, prefix: '/seed-media/', decorateReply: false });
  }
  const distDir = options.distDir ?? path.resolve('dist');
  const hasApp = existsSync(path.join(distDir, 'index.html'));
  if (hasApp) await app.register(fastifyStatic, { root: distDir, index: 'index.html', wildcard: true });

  app.setNotFoundHandler((request, reply) => {
    if (hasApp && request.method === 'GET' && !isBackendPath(request.url)) {
      return reply.type('text/html').sendFile('index.html');
    }
    return reply.code(404).send({ message: 'Not found.' });
  });

  const realtime = await attachRealtime(app, {
    dataDir: options.dataDir,
    verifyToken: (t) => tokens.verify(t),
  });

  await app.listen({ port: options.port, host: options.host ?? '127.0.0.1' });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  return {
    url: `http://localhost:${port}/`,
    app,
    db,
    requestLog,
    faults,
    phoneCodes,
    realtime,
    close: async () => {
      faults.clear();
      realtime.close();
      await app.close();
      db.close();
    },
  };
}
