import type { FastifyInstance } from 'fastify';
import type { IncomingMessage } from 'node:http';
import path from 'node:path';
import type { Duplex } from 'node:stream';
import { WebSocketServer } from 'ws';
import { RealtimeTree } from '../../src/platform/realtimeDatabase/RealtimeTree';
import type { DatabaseAuth } from '../auth/DatabaseTokens';
import { RealtimeFile } from './RealtimeFile';
import { serveConnection } from './RealtimeConnection';
import { accessRules } from './accessRules';
import type { RuleNode } from './rules/evaluateRules';

export interface RealtimeOptions {
  dataDir: string;
  /** Who a database sign-in token names, or null for a forged, expired or unknown one. */
  verifyToken(token: string): DatabaseAuth | null;
  /** The access rules; the app's own unless a test of the database itself wants none. */
  rules?: RuleNode;
}

/** Server-side access to the realtime tree, for seeding and tests. */
export interface RealtimeAdmin {
  get(path: string): unknown;
  set(path: string, value: unknown): void;
  close(): void;
}

export const realtimePath = '/realtime';

/** The remote configuration a fresh data folder starts with. */
export const defaultFireConfig = {
  enableCoins: true,
  enableSocialAuthGoogle: false,
  enableSocialAuthApple: false,
  enableSocialAuthFacebook: false,
  adMobAfterVideoCount: 10,
};

/** Mounts the realtime-database stand-in (WebSocket at /realtime) on the app. */
export async function attachRealtime(app: FastifyInstance, options: RealtimeOptions): Promise<RealtimeAdmin> {
  const file = new RealtimeFile(path.join(options.dataDir, 'realtime.json'));
  const tree = new RealtimeTree(file.load());
  const changed = () => file.schedule(() => tree.root);
  if (tree.get('fire_app/config') === null) {
    tree.set('fire_app/config', defaultFireConfig);
    changed();
  }

  const sockets = new WebSocketServer({ noServer: true, maxPayload: 4 * 1024 * 1024 });
  const context = { tree, verifyToken: options.verifyToken, rules: options.rules ?? accessRules, changed };

  const onUpgrade = (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    const pathname = new URL(request.url ?? '/', 'http://localhost').pathname;
    if (pathname !== realtimePath) return;
    sockets.handleUpgrade(request, socket, head, (ws) => serveConnection(ws, context));
  };
  app.server.on('upgrade', onUpgrade);

  let closed = false;
  const close = () => {
    if (closed) return;
    closed = true;
    app.server.off('upgrade', onUpgrade);
    for (const client of sockets.clients) client.terminate();
    sockets.close();
    file.flush();
  };
  // Open sockets would keep the HTTP server from closing.
  app.addHook('preClose', (done) => {
    close();
    done();
  });

  return {
    get: (p) => tree.get(p),
    set: (p, value) => {
      tree.set(p, value);
      changed();
    },
    close,
  };
}
