import Fastify, { type FastifyInstance } from 'fastify';
import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { DatabaseTokens, type DatabaseAuth } from './auth/DatabaseTokens';
import { cacheControlFor } from './http/cachePolicy';
import { installCrossOriginIsolation } from './http/crossOriginIsolation';
import { PendingRegistrations } from './auth/PendingRegistrations';
import { Tokens } from './auth/Tokens';
import { lockDataFolder } from './db/lockDataFolder';
import { ServerBounds } from './limits/ServerBounds';
import { openDatabase, type Db } from './db/openDatabase';
import { Faults } from './http/Faults';
import { DEFAULT_BODY_LIMIT } from './http/bodyLimits';
import { installApiHooks } from './http/installApiHooks';
import { RequestLog } from './http/RequestLog';
import { PhoneCodes } from './phoneAuth/PhoneCodes';
import { registerPhoneAuthRoutes } from './phoneAuth/registerPhoneAuthRoutes';
import { attachRealtime, type RealtimeAdmin } from './realtime/attachRealtime';
import { attachRtc } from './rtc/attachRtc';
import { RtcTokens } from './rtc/RtcTokens';
import { registerApiRoutes } from './routes/registerApiRoutes';
import { registerStorageRoutes } from './storage/registerStorageRoutes';
import { seedDatabase } from './seed/seedDatabase';
import { LiveNotices } from './services/LiveNotices';
import { Pushes } from './services/Pushes';
import { PushDelivery } from './push/PushDelivery';
import { registerPushRoutes } from './push/registerPushRoutes';
import type { ServerContext } from './ServerContext';
import { settingsFromEnv, type ServerSettings } from './ServerSettings';

export interface ServerOptions {
  port: number;
  host?: string;
  dataDir: string;
  distDir?: string;
  logger?: boolean;
  /** Keeps phone codes off the console (tests read them from `phoneCodes`). */
  quiet?: boolean;
  /** Settings that replace those of the environment. */
  settings?: Partial<ServerSettings>;
  /** Keeps each API request's query, body and authorization in the request log, for tests. */
  logDetails?: boolean;
  /** Faults already armed, for tests that restart the server and need them from its first request. */
  faults?: Faults;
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
  /** Push notifications recorded for delivery. */
  pushes: Pushes;
  /** The user id an API token belongs to, or null. */
  verifyToken(token: string): number | null;
  /** Sign-in tokens of the realtime database (tests mint and check them). */
  databaseTokens: DatabaseTokens;
}

const here = path.dirname(fileURLToPath(import.meta.url));
export const seedMediaDir = path.join(here, 'seed', 'media');

/** Paths that belong to the backend's own handlers, never to the app's pages. */
const BACKEND_PREFIXES = ['/api', '/phone-auth', '/storage', '/realtime', '/rtc', '/seed-media', '/push'];

function isBackendPath(url: string): boolean {
  const p = url.split('?')[0]!;
  return BACKEND_PREFIXES.some((prefix) => p === prefix || p.startsWith(`${prefix}/`));
}

export async function startServer(options: ServerOptions): Promise<RunningServer> {
  const settings = { ...settingsFromEnv(), ...options.settings };
  mkdirSync(options.dataDir, { recursive: true });
  const unlock = lockDataFolder(options.dataDir);
  let db: Db | null = null;
  try {
    db = openDatabase(options.dataDir);
    return await run(options, db, settings, unlock);
  } catch (error) {
    db?.close();
    unlock();
    throw error;
  }
}

async function run(
  options: ServerOptions,
  db: Db,
  settings: ServerSettings,
  unlock: () => void,
): Promise<RunningServer> {
  // Seeding is one transaction, so a database without settings has never been seeded.
  if (!db.prepare('SELECT 1 FROM settings LIMIT 1').get())
    seedDatabase(db, { demoNumber: settings.demoNumber });

  const app = Fastify({ logger: options.logger ?? false, bodyLimit: DEFAULT_BODY_LIMIT });
  const requestLog = new RequestLog({ details: options.logDetails ?? false });
  const faults = options.faults ?? new Faults();
  const tokens = new Tokens(db, settings.tokenLifetimeMs);
  const databaseTokens = new DatabaseTokens();
  const registrations = new PendingRegistrations(db, settings.registrationMs);
  const phoneCodes = new PhoneCodes({
    demoNumber: settings.demoNumber,
    demoCode: settings.demoCode,
    demoEnabled: settings.demoEnabled,
    // The one place a code is shown: the person testing reads it here in place of an SMS.
    print: options.quiet ? null : (line) => console.log(line),
    pendingOf: (phoneNumber) => registrations.find(phoneNumber),
  });
  const pushes = new Pushes(db);
  const rtcTokens = new RtcTokens();
  const ctx: ServerContext = {
    db,
    tokens,
    databaseTokens,
    phoneCodes,
    pushes,
    rtcTokens,
    dataDir: options.dataDir,
    settings,
    registrations,
    bounds: new ServerBounds(),
    liveNotices: new LiveNotices(),
  };

  // Text answers (the app's scripts and styles, JSON) go out with brotli or gzip; videos and
  // pictures are already compressed and keep their range requests.
  await app.register(fastifyCompress, { global: true, encodings: ['br', 'gzip'], threshold: 1024 });
  if (settings.crossOriginIsolated) installCrossOriginIsolation(app);

  installApiHooks(app, requestLog, faults, (error) => {
    if (!options.quiet) console.error('Server error:', error);
  });
  registerApiRoutes(app, ctx);
  registerPhoneAuthRoutes(app, phoneCodes);
  registerPushRoutes(app, new PushDelivery(db, pushes));

  if (existsSync(seedMediaDir)) {
    await app.register(fastifyStatic, { root: seedMediaDir, prefix: '/seed-media/', decorateReply: false });
  }
  const distDir = options.distDir ?? path.resolve('dist');
  const hasApp = existsSync(path.join(distDir, 'index.html'));
  // One registration gives every reply sendFile; it serves the built app when there is one.
  await app.register(
    fastifyStatic,
    hasApp
      ? {
          root: distDir,
          index: 'index.html',
          wildcard: true,
          cacheControl: false,
          // A build's gzipped copy of a file (the first screen's scripts) goes out as it is.
          preCompressed: true,
          // This version of the plugin hands over the reply, not the raw response.
          setHeaders: (reply: { header(name: string, value: string): unknown }, filePath: string) => {
            // A gzipped copy is cached as the file it stands for.
            const urlPath = `/${path.relative(distDir, filePath).split(path.sep).join('/')}`.replace(
              /\.gz$/,
              '',
            );
            reply.header('cache-control', cacheControlFor(urlPath));
          },
        }
      : { serve: false, root: distDir },
  );
  await registerStorageRoutes(app, ctx);

  app.setNotFoundHandler((request, reply) => {
    if (hasApp && request.method === 'GET' && !isBackendPath(request.url)) {
      return reply.type('text/html').header('cache-control', 'no-cache').sendFile('index.html');
    }
    return reply.code(404).send({ message: 'Not found.' });
  });

  const verifyToken = (token: string) => tokens.verify(token);
  const realtime = await attachRealtime(app, {
    dataDir: options.dataDir,
    // The socket signs in with a database token only, never with an API token.
    verifyToken: (token): DatabaseAuth | null => databaseTokens.verify(token),
    onSessionEnd: (listener) => tokens.onSessionEnd(listener),
  });

  ctx.liveNotices.attach((p, listener) => realtime.watchValue(p, listener));
  attachRtc(app, rtcTokens);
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
    pushes,
    verifyToken,
    databaseTokens,
    close: async () => {
      faults.clear();
      ctx.liveNotices.close();
      await realtime.close();
      await app.close();
      db.close();
      unlock();
    },
  };
}
