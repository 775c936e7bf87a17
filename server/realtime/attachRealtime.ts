import type { FastifyInstance } from 'fastify';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer } from 'ws';
import { RealtimeTree } from '@/platform/realtimeDatabase/RealtimeTree';
import type { DatabaseAuth } from '../auth/DatabaseTokens';
import { RealtimeJournal, type JournalEntry } from './RealtimeJournal';
import { SharedWatches } from './SharedWatches';
import { serveConnection, type ConnectionContext } from './RealtimeConnection';
import { SocketOwners } from './SocketOwners';
import { UserWriteBudget } from './UserWriteBudget';
import { commentsBeyondBound, livesWrittenIn } from './liveCommentBound';
import { accessRules } from './accessRules';
import type { RuleNode } from './rules/evaluateRules';
import { heartbeat, type HeartbeatOptions } from '../sockets/heartbeat';

export interface RealtimeOptions {
  dataDir: string;
  /** Who a database sign-in token names, or null for a forged, expired or unknown one. */
  verifyToken(token: string): DatabaseAuth | null;
  /** The access rules; the app's own unless a test of the database itself wants none. */
  rules?: RuleNode;
  /** Hears the API sessions that end, so the sockets signed in from them lose their rights. */
  onSessionEnd?(listener: (session: string) => void): () => void;
  /** How silent sockets are found and closed (tests make it quick). */
  heartbeat?: HeartbeatOptions;
}

/** Server-side access to the realtime tree, for seeding and tests. */
export interface RealtimeAdmin {
  get(path: string): unknown;
  /** Writes at once; the promise settles once the write is on disk. */
  set(path: string, value: unknown): Promise<void>;
  /** Hears the value at `path` now and at each change, in the same turn as the change. */
  watchValue(path: string, listener: (value: unknown) => void): () => void;
  close(): Promise<void>;
}

/** The largest request a socket may send, a little above the largest value it may write. */
const MAX_MESSAGE_BYTES = 512 * 1024;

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
  let tree = new RealtimeTree();
  const journal = new RealtimeJournal(options.dataDir, () => tree.root);
  const stored = journal.load();
  tree = new RealtimeTree(stored.snapshot);
  for (const entry of stored.entries) apply(tree, entry);
  // Fold the replayed writes into the snapshot, so the journal starts empty.
  if (stored.entries.length > 0) journal.compact();
  const save = (entry: JournalEntry) => journal.append(entry);
  if (tree.get('fire_app/config') === null) {
    tree.set('fire_app/config', defaultFireConfig);
    void save({ op: 'set', path: 'fire_app/config', value: defaultFireConfig }).catch(() => undefined);
  }
  // Changes made without a journal entry are kept by a snapshot a moment later.
  let snapshotTimer: NodeJS.Timeout | null = null;
  const changed = () => {
    snapshotTimer ??= setTimeout(() => {
      snapshotTimer = null;
      void journal.compactInTurns();
    }, 100);
  };

  const sockets = new WebSocketServer({ noServer: true, maxPayload: MAX_MESSAGE_BYTES });
  // A client that went silent is closed, which runs its removals on disconnect.
  heartbeat(sockets, options.heartbeat);
  const context: ConnectionContext = {
    tree,
    watches: new SharedWatches(tree),
    verifyToken: options.verifyToken,
    rules: options.rules ?? accessRules,
    save,
    changed,
    owners: new SocketOwners(),
    budget: new UserWriteBudget(),
    // A live keeps its newest comments only; the oldest go, saved like any write.
    afterWrite: (written: string[][]) => {
      for (const live of livesWrittenIn(written)) {
        const old = commentsBeyondBound(tree.root, live);
        if (old.length === 0) continue;
        const path = `fire_app/live/${live}/comments`;
        const values = Object.fromEntries(old.map((key) => [key, null]));
        tree.update(path, values);
        void save({ op: 'update', path, values }).catch(() => undefined);
      }
    },
    onSessionEnd: options.onSessionEnd,
  };

  const onUpgrade = (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    const pathname = new URL(request.url ?? '/', 'http://localhost').pathname;
    if (pathname !== realtimePath) return;
    sockets.handleUpgrade(request, socket, head, (ws) =>
      serveConnection(ws, context, request.socket.remoteAddress ?? 'unknown'),
    );
  };
  app.server.on('upgrade', onUpgrade);

  let closing: Promise<void> | null = null;
  const close = () => {
    closing ??= (async () => {
      context.stopping = true;
      app.server.off('upgrade', onUpgrade);
      for (const client of sockets.clients) client.terminate();
      sockets.close();
      if (snapshotTimer) clearTimeout(snapshotTimer);
      await journal.close();
    })();
    return closing;
  };
  // Open sockets would keep the HTTP server from closing.
  app.addHook('preClose', async () => {
    await close();
  });

  return {
    get: (p) => tree.get(p),
    watchValue: (p, listener) => tree.watchValue(p, listener),
    set: (p, value) => {
      tree.set(p, value);
      return save({ op: 'set', path: p, value });
    },
    close,
  };
}

function apply(tree: RealtimeTree, entry: JournalEntry): void {
  if (entry.op === 'set') tree.set(entry.path, entry.value);
  else tree.update(entry.path, entry.values);
}
