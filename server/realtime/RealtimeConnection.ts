import { WebSocket, type RawData } from 'ws';
import type { RealtimeTree } from '@/platform/realtimeDatabase/RealtimeTree';
import type { DatabaseAuth } from '../auth/DatabaseTokens';
import type { ErrorCode, Request, ServerMessage } from '@/platform/realtimeDatabase/realtimeProtocol';
import { Outbox } from './Outbox';
import { SocketOwners } from './SocketOwners';
import type { UserWriteBudget } from './UserWriteBudget';
import type { JournalEntry } from './RealtimeJournal';
import type { SharedWatches } from './SharedWatches';
import { WriteRate } from './WriteRate';
import { inTurn } from './requestTurns';
import { canRead, canWrite, type RuleNode } from './rules/evaluateRules';
import { BadRequest, checkKey, checkPath, checkValue, checkValueSize, parseRequest } from './realtimeInput';

export interface ConnectionContext {
  tree: RealtimeTree;
  /** The tree's watches, shared by all sockets. */
  watches: SharedWatches;
  verifyToken(token: string): DatabaseAuth | null;
  /** Who may read and write where. */
  rules: RuleNode;
  /** Keeps a write on disk; settles once it is durable. */
  save(entry: JournalEntry): Promise<void>;
  /** Called after a change of the tree that was not saved through `save`. */
  changed(): void;
  /** Who holds which sockets, for the bounds per user and per address. */
  owners: SocketOwners;
  /** What each user wrote in the last hour. */
  budget: UserWriteBudget;
  /** Called after each accepted write with the paths (as parts) it wrote. */
  afterWrite(written: string[][]): void;
  /** Hears the API sessions that end (logout); the returned function stops hearing. */
  onSessionEnd?(listener: (session: string) => void): () => void;
  /** The server itself is shutting down: its clients have not left and will register again. */
  stopping?: boolean;
}

/** Subscriptions one socket may hold: far above what one app opens. */
export const MAX_SUBSCRIPTIONS = 1_000;
/** A socket that is not signed in may read only the remote configuration, so it needs few. */
export const MAX_UNSIGNED_SUBSCRIPTIONS = 16;

class Refused extends Error {
  constructor(
    readonly code: ErrorCode,
    message: string,
  ) {
    super(message);
  }
}

interface Subscription {
  parts: string[];
  stop(): void;
}

/** One client of the realtime socket: its signed-in user, its subscriptions and its requests. */
export function serveConnection(socket: WebSocket, context: ConnectionContext, address: string): void {
  let auth: DatabaseAuth | null = null;
  const subscriptions = new Map<number, Subscription>();
  // Paths this connection asked to have removed when it ends.
  const onDisconnect = new Set<string>();

  const outbox = new Outbox(socket);
  const belongTo = (owner: { key: string; max: number }): boolean => {
    const next = context.owners.enter(outbox, owner);
    if (!next) return false;
    if (outbox.owner !== next) outbox.owner?.leave(outbox);
    outbox.owner = next;
    return true;
  };
  if (!belongTo(SocketOwners.address(address))) {
    socket.on('error', () => socket.terminate());
    socket.close(1013, 'too many connections from this address');
    return;
  }
  // A socket's rights end with its token: at the token's expiry, or when the session it came from ends.
  let rightsEnd: NodeJS.Timeout | null = null;
  let stopHearingSessions: (() => void) | null = null;
  const signOut = () => {
    if (rightsEnd) clearTimeout(rightsEnd);
    rightsEnd = null;
    stopHearingSessions?.();
    stopHearingSessions = null;
    auth = null;
  };
  const signIn = (next: DatabaseAuth) => {
    signOut();
    auth = next;
    if (next.expiresAt !== undefined) {
      rightsEnd = setTimeout(endRights, Math.max(0, next.expiresAt - Date.now()));
    }
    if (next.session !== undefined && context.onSessionEnd) {
      stopHearingSessions = context.onSessionEnd((session) => {
        if (session === next.session) endRights();
      });
    }
  };
  const endRights = () => {
    signOut();
    recheck();
    if (!belongTo(SocketOwners.address(address)))
      socket.close(1013, 'too many connections from this address');
  };
  const writes = new WriteRate();
  const send = (message: ServerMessage) => outbox.push(JSON.stringify(message));
  // Acknowledged only once on disk: a confirmed write survives a crash.
  const saved = (id: number, entry: JournalEntry) =>
    context.save(entry).then(
      () => send({ id, ok: true }),
      () => send({ id, ok: false, error: 'bad_request', message: 'the write could not be saved' }),
    );
  const throttle = (bytes: number) => {
    if (!writes.take()) throw new BadRequest('too many writes; slow down');
    if (auth && !context.budget.take(auth.uid, bytes)) {
      throw new BadRequest('this user wrote too much in the last hour; try again later');
    }
  };

  const readable = (parts: string[]) => {
    if (!canRead(context.rules, auth, parts, context.tree.root))
      throw new Refused('permission_denied', `no read access to /${parts.join('/')}`);
  };
  const writable = (parts: string[], value: unknown) => {
    if (!canWrite(context.rules, auth, parts, value, context.tree.root)) {
      throw new Refused('permission_denied', `no write access to /${parts.join('/')}`);
    }
  };

  const stop = (sub: number) => {
    subscriptions.get(sub)?.stop();
    subscriptions.delete(sub);
  };

  // After a change of user, subscriptions the rules no longer allow end with a notice.
  const recheck = () => {
    for (const [sub, entry] of subscriptions) {
      if (canRead(context.rules, auth, entry.parts, context.tree.root)) continue;
      stop(sub);
      send({ sub, ev: 'cancelled', error: 'permission_denied', message: 'access ended' });
    }
  };

  const handle = (request: Request) => {
    switch (request.op) {
      case 'auth': {
        let next: DatabaseAuth | null;
        try {
          next = request.token === null ? null : context.verifyToken(request.token);
        } catch {
          next = null;
        }
        if (next && !belongTo(SocketOwners.user(next.uid))) {
          endRights();
          throw new Refused('permission_denied', 'this user has too many connections open');
        }
        if (next) signIn(next);
        else endRights();
        recheck();
        if (request.token !== null && next === null) throw new Refused('invalid_token', 'unknown token');
        send({ id: request.id, ok: true });
        return;
      }
      case 'get': {
        const parts = checkPath(request.path);
        readable(parts);
        send({ id: request.id, ok: true, value: context.tree.get(parts.join('/')) });
        return;
      }
      case 'set': {
        const parts = checkPath(request.path);
        checkValue(request.value);
        const bytes = checkValueSize(request.value);
        writable(parts, request.value);
        throttle(bytes);
        const path = parts.join('/');
        context.tree.set(path, request.value);
        void saved(request.id, { op: 'set', path, value: request.value });
        context.afterWrite([parts]);
        return;
      }
      case 'update': {
        const parts = checkPath(request.path);
        const written: string[][] = [];
        // Every location is checked before any is written: all of them change or none.
        for (const [key, value] of Object.entries(request.values)) {
          const keyParts = key.split('/').filter((s) => s.length > 0);
          if (keyParts.length === 0) throw new BadRequest('empty key');
          keyParts.forEach(checkKey);
          checkValue(value);
          writable([...parts, ...keyParts], value);
          written.push([...parts, ...keyParts]);
        }
        throttle(checkValueSize(request.values));
        const path = parts.join('/');
        context.tree.update(path, request.values);
        void saved(request.id, { op: 'update', path, values: request.values });
        context.afterWrite(written);
        return;
      }
      case 'sub': {
        const parts = checkPath(request.path);
        readable(parts);
        stop(request.sub);
        const most = auth ? MAX_SUBSCRIPTIONS : MAX_UNSIGNED_SUBSCRIPTIONS;
        if (subscriptions.size >= most)
          throw new BadRequest(`more than ${most} subscriptions on one connection`);
        send({ id: request.id, ok: true });
        const sub = request.sub;
        const path = parts.join('/');
        const entry: Subscription = { parts, stop: () => undefined };
        subscriptions.set(sub, entry);
        // Events are built once per change for all subscribers; only the subscription number differs. A newer
        // value may replace one still waiting to go out, but never the first, which the client waits for.
        let first = true;
        entry.stop =
          request.kind === 'value'
            ? context.watches.watchValue(path, (json) => {
                outbox.push(`{"sub":${sub},"ev":"value","value":${json}}`, first ? null : sub);
                first = false;
              })
            : context.watches.watchChildren(
                path,
                request.limitToLast,
                (ev, key, json) =>
                  outbox.push(`{"sub":${sub},"ev":"${ev}","key":${JSON.stringify(key)},"value":${json}}`),
                (children) => outbox.push(`{"sub":${sub},"ev":"init","children":${children}}`),
              );
        return;
      }
      case 'onDisconnect': {
        // Registered under the rules of a removal, as the real database checks it.
        const parts = checkPath(request.path);
        writable(parts, null);
        onDisconnect.add(parts.join('/'));
        send({ id: request.id, ok: true });
        return;
      }
      case 'unsub':
        stop(request.sub);
        send({ id: request.id, ok: true });
        return;
    }
  };

  // Requests wait their turn with those of every other socket; a socket that lets too many pile up is closed.
  let queued = 0;
  const MAX_QUEUED = 1_000;
  const serve = (text: string) => {
    queued--;
    if (socket.readyState !== WebSocket.OPEN) return;
    const request = parseRequest(text);
    if ('badId' in request) {
      if (request.badId !== null) {
        send({ id: request.badId, ok: false, error: 'bad_request', message: request.message });
      }
      return;
    }
    try {
      handle(request);
    } catch (error) {
      const code: ErrorCode = error instanceof Refused ? error.code : 'bad_request';
      const message = error instanceof Error ? error.message : 'bad request';
      send({ id: request.id, ok: false, error: code, message });
    }
  };
  socket.on('message', (data: RawData, isBinary: boolean) => {
    if (isBinary) {
      socket.close(1003, 'text messages only');
      return;
    }
    if (++queued > MAX_QUEUED) {
      socket.terminate();
      return;
    }
    const text = data.toString();
    inTurn(() => serve(text));
  });

  socket.on('close', () => {
    signOut();
    outbox.owner?.leave(outbox);
    outbox.owner = null;
    for (const sub of [...subscriptions.keys()]) stop(sub);
    outbox.clear();
    // The removals this connection registered run now that it has ended, saved like any write; not
    // when the server stops, which a client did not choose, as a crash would run none either.
    if (context.stopping) onDisconnect.clear();
    for (const path of onDisconnect) {
      context.tree.set(path, null);
      void context.save({ op: 'set', path, value: null }).catch(() => undefined);
    }
    onDisconnect.clear();
  });
  socket.on('error', () => socket.terminate());
}
