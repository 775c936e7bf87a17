import { WebSocket, type RawData } from 'ws';
import type { RealtimeTree } from '../../src/platform/realtimeDatabase/RealtimeTree';
import type { DatabaseAuth } from '../auth/DatabaseTokens';
import type { ErrorCode, Request, ServerMessage } from '../../src/platform/realtimeDatabase/realtimeProtocol';
import { canRead, canWrite, type RuleNode } from './rules/evaluateRules';
import { BadRequest, checkKey, checkPath, checkValue, parseRequest } from './realtimeInput';

export interface ConnectionContext {
  tree: RealtimeTree;
  verifyToken(token: string): DatabaseAuth | null;
  /** Who may read and write where. */
  rules: RuleNode;
  /** Called after every change of the tree. */
  changed(): void;
}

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
export function serveConnection(socket: WebSocket, context: ConnectionContext): void {
  let auth: DatabaseAuth | null = null;
  const subscriptions = new Map<number, Subscription>();

  const send = (message: ServerMessage) => {
    if (socket.readyState === WebSocket.OPEN) socket.send(JSON.stringify(message));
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
        auth = next;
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
        writable(parts, request.value);
        context.tree.set(parts.join('/'), request.value);
        context.changed();
        send({ id: request.id, ok: true });
        return;
      }
      case 'update': {
        const parts = checkPath(request.path);
        // Every location is checked before any is written: all of them change or none.
        for (const [key, value] of Object.entries(request.values)) {
          const keyParts = key.split('/').filter((s) => s.length > 0);
          if (keyParts.length === 0) throw new BadRequest('empty key');
          keyParts.forEach(checkKey);
          checkValue(value);
          writable([...parts, ...keyParts], value);
        }
        context.tree.update(parts.join('/'), request.values);
        context.changed();
        send({ id: request.id, ok: true });
        return;
      }
      case 'sub': {
        const parts = checkPath(request.path);
        readable(parts);
        stop(request.sub);
        send({ id: request.id, ok: true });
        const sub = request.sub;
        const path = parts.join('/');
        const entry: Subscription = { parts, stop: () => undefined };
        subscriptions.set(sub, entry);
        entry.stop =
          request.kind === 'value'
            ? context.tree.watchValue(path, (value) => send({ sub, ev: 'value', value }))
            : context.tree.watchChildren(
                path,
                request.limitToLast,
                (ev, key, value) => send({ sub, ev, key, value }),
                (children) => send({ sub, ev: 'init', children }),
              );
        return;
      }
      case 'unsub':
        stop(request.sub);
        send({ id: request.id, ok: true });
        return;
    }
  };

  socket.on('message', (data: RawData, isBinary: boolean) => {
    if (isBinary) {
      socket.close(1003, 'text messages only');
      return;
    }
    const request = parseRequest(data.toString());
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
  });

  socket.on('close', () => {
    for (const sub of [...subscriptions.keys()]) stop(sub);
  });
  socket.on('error', () => socket.terminate());
}
