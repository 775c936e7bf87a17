import { log } from '@/core/log';
import type { ChildEvent, ChildQuery, RealtimeDatabasePort, Unsubscribe } from './RealtimeDatabasePort';
import type { DatabaseTokenSource } from './fetchDatabaseToken';
import { pushKey } from './pushKey';
import { renewalDelay } from './renewalDelay';
import type { ErrorCode, Request, ServerMessage, SubscriptionEvent } from './realtimeProtocol';
import { compareKeys, deepEqual, normalize, splitPath } from './tree';

/** The part of a browser WebSocket this client uses (the `ws` package's client fits as well). */
export interface SocketLike {
  readonly readyState: number;
  onopen: ((event: unknown) => void) | null;
  onclose: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  send(data: string): void;
  close(): void;
}

export interface SocketRealtimeDatabaseOptions {
  /** The socket's address, ws:// or wss://. */
  url: string;
  /** Trades the API token for the database's own sign-in token, the only one the socket accepts. */
  signInToken: DatabaseTokenSource;
  createSocket?: (url: string) => SocketLike;
  /** A request with no answer by then fails, connected or not. */
  requestTimeoutMs?: number;
  minBackoffMs?: number;
  maxBackoffMs?: number;
}

export class RealtimeDatabaseError extends Error {
  constructor(
    readonly code: ErrorCode | 'unavailable' | 'closed',
    message: string,
  ) {
    super(message);
    this.name = 'RealtimeDatabaseError';
  }
}

type RequestBody = Request extends infer R ? (R extends { id: number } ? Omit<R, 'id'> : never) : never;

interface Pending {
  request: Request;
  resolve(value: unknown): void;
  reject(error: Error): void;
  timer: ReturnType<typeof setTimeout>;
  /** The connection it was last sent on (0: not yet). */
  sentOn: number;
}

interface ValueEntry {
  listener: (value: unknown) => void;
  onError?: (error: Error) => void;
}
interface ChildEntry {
  event: ChildEvent;
  listener: (key: string, value: unknown) => void;
  onError?: (error: Error) => void;
}

interface ValueSub {
  id: number;
  kind: 'value';
  key: string;
  path: string;
  entries: Set<ValueEntry>;
  known: boolean;
  value: unknown;
  sentOn: number;
}
interface ChildSub {
  id: number;
  kind: 'children';
  key: string;
  path: string;
  limit?: number;
  entries: Set<ChildEntry>;
  /** The children in the window as last heard, null until the server first told. */
  window: Map<string, unknown> | null;
  sentOn: number;
}
type Sub = ValueSub | ChildSub;

/**
 * The realtime database of the local backend, over one WebSocket. Listeners of one path share a
 * subscription; after a reconnect each subscription is made again and only what changed meanwhile
 * is reported. Requests wait while the socket is down and fail after `requestTimeoutMs`.
 * Each connection first signs in with a fresh database token traded for the API token; requests and
 * subscriptions wait for that, and a failed trade is tried again, later each time, on the same
 * connection. A subscription the server refuses while the connection is signed out is kept and sent
 * again after the next sign-in: only a refusal to a signed-in user ends it.
 */
export class SocketRealtimeDatabase implements RealtimeDatabasePort {
  private readonly createSocket: (url: string) => SocketLike;
  private readonly timeoutMs: number;
  private readonly minBackoffMs: number;
  private readonly maxBackoffMs: number;
  private socket: SocketLike | null = null;
  private connected = false;
  private closed = false;
  private attempts = 0;
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  private nextId = 0;
  private token: string | null = null;
  /** Numbers the connections, so that each request and subscription is sent once on each. */
  private connection = 0;
  /** The sign-in of the current connection has settled: requests may go. */
  private ready = false;
  private signInRound = 0;
  /** Signs the connection in again before its token expires, so that its listeners keep their rights. */
  private renewTimer: ReturnType<typeof setTimeout> | null = null;
  /** The current connection told the server of a user, and the server took it. */
  private signedIn = false;
  /** Request id of the current connection's sign-in. */
  private authRequest = 0;
  private pending = new Map<number, Pending>();
  /** Request id of each subscription request still unanswered, to its subscription. */
  private subRequests = new Map<number, Sub>();
  private subs = new Map<string, Sub>();
  private subsById = new Map<number, Sub>();
  private readonly reconnectListeners = new Set<() => void>();
  /** The connection whose sign-in was last completed, to tell a reconnection from a new user. */
  private announced = 0;

  constructor(private readonly options: SocketRealtimeDatabaseOptions) {
    this.createSocket = options.createSocket ?? ((url) => new WebSocket(url) as unknown as SocketLike);
    this.timeoutMs = options.requestTimeoutMs ?? 10_000;
    this.minBackoffMs = options.minBackoffMs ?? 500;
    this.maxBackoffMs = options.maxBackoffMs ?? 15_000;
  }

  async get(path: string): Promise<unknown> {
    return (await this.request({ op: 'get', path: clean(path) })) ?? null;
  }

  async set(path: string, value: unknown): Promise<void> {
    await this.request({ op: 'set', path: clean(path), value: normalize(value) });
  }

  async update(path: string, values: Record<string, unknown>): Promise<void> {
    const normalized: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(values)) normalized[k] = normalize(v);
    await this.request({ op: 'update', path: clean(path), values: normalized });
  }

  async remove(path: string): Promise<void> {
    await this.set(path, null);
  }

  newKey(): string {
    return pushKey();
  }

  async push(path: string, value: unknown): Promise<string> {
    const key = this.newKey();
    await this.set(`${path}/${key}`, value);
    return key;
  }

  async onDisconnectRemove(path: string): Promise<void> {
    await this.request({ op: 'onDisconnect', path: clean(path) });
  }

  onReconnect(listener: () => void): Unsubscribe {
    this.reconnectListeners.add(listener);
    return () => this.reconnectListeners.delete(listener);
  }

  onValue(path: string, listener: (value: unknown) => void, onError?: (error: Error) => void): Unsubscribe {
    const p = clean(path);
    const sub = this.subscription(`value|${p}`, () => ({
      id: ++this.nextId,
      kind: 'value',
      key: `value|${p}`,
      path: p,
      entries: new Set<ValueEntry>(),
      known: false,
      value: null,
      sentOn: 0,
    })) as ValueSub;
    const entry: ValueEntry = { listener, onError };
    sub.entries.add(entry);
    if (sub.known) listener(structuredClone(sub.value));
    return () => this.leave(sub, entry);
  }

  onChild(
    path: string,
    event: ChildEvent,
    listener: (key: string, value: unknown) => void,
    query?: ChildQuery,
    onError?: (error: Error) => void,
  ): Unsubscribe {
    const p = clean(path);
    const limit = query?.limitToLast;
    const key = `children|${p}|${limit ?? ''}`;
    const sub = this.subscription(key, () => ({
      id: ++this.nextId,
      kind: 'children',
      key,
      path: p,
      limit,
      entries: new Set<ChildEntry>(),
      window: null,
      sentOn: 0,
    })) as ChildSub;
    const entry: ChildEntry = { event, listener, onError };
    sub.entries.add(entry);
    if (event === 'added' && sub.window) {
      for (const [k, v] of sorted(sub.window)) listener(k, structuredClone(v));
    }
    return () => this.leave(sub, entry);
  }

  setAuthToken(token: string | null): void {
    if (token === this.token) return;
    this.token = token;
    if (this.connected) this.signIn();
  }

  /** Opens the socket now rather than at the first request. */
  connect(): void {
    if (this.closed || this.socket) return;
    if (this.reconnectTimer) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
    let socket: SocketLike;
    try {
      socket = this.createSocket(this.options.url);
    } catch (error) {
      log('realtime: ', error);
      this.scheduleReconnect();
      return;
    }
    this.socket = socket;
    socket.onopen = () => this.opened();
    socket.onmessage = (event) => {
      if (typeof event.data === 'string') this.received(event.data);
    };
    socket.onclose = () => {
      if (this.socket !== socket) return;
      this.socket = null;
      this.connected = false;
      this.ready = false;
      this.signedIn = false;
      this.signInRound++;
      this.stopRenewal();
      this.subRequests.clear();
      this.scheduleReconnect();
    };
    socket.onerror = () => undefined;
  }

  /** Ends the connection for good; waiting requests fail. */
  close(): void {
    this.closed = true;
    this.stopRenewal();
    if (this.reconnectTimer) clearTimeout(this.reconnectTimer);
    this.socket?.close();
    this.socket = null;
    this.connected = false;
    for (const [id, p] of this.pending) {
      clearTimeout(p.timer);
      this.pending.delete(id);
      p.reject(new RealtimeDatabaseError('closed', 'the realtime database was closed'));
    }
  }

  private request(body: RequestBody): Promise<unknown> {
    if (this.closed) {
      return Promise.reject(new RealtimeDatabaseError('closed', 'the realtime database was closed'));
    }
    this.connect();
    return new Promise((resolve, reject) => {
      const id = ++this.nextId;
      const request = { ...body, id } as Request;
      const timer = setTimeout(() => {
        this.pending.delete(id);
        reject(
          new RealtimeDatabaseError(
            'unavailable',
            `the realtime database did not answer within ${Math.round(this.timeoutMs / 1000)} s`,
          ),
        );
      }, this.timeoutMs);
      const pending: Pending = { request, resolve, reject, timer, sentOn: 0 };
      this.pending.set(id, pending);
      if (this.connected && this.ready) this.sendPending(pending);
    });
  }

  private subscription(key: string, make: () => Sub): Sub {
    const existing = this.subs.get(key);
    if (existing) return existing;
    const sub = make();
    this.subs.set(key, sub);
    this.subsById.set(sub.id, sub);
    this.connect();
    if (this.connected && this.ready) this.sendSub(sub);
    return sub;
  }

  private leave(sub: Sub, entry: ValueEntry | ChildEntry): void {
    (sub.entries as Set<ValueEntry | ChildEntry>).delete(entry);
    if (sub.entries.size > 0 || this.subs.get(sub.key) !== sub) return;
    this.drop(sub);
    if (this.connected && sub.sentOn === this.connection)
      this.send({ id: ++this.nextId, op: 'unsub', sub: sub.id });
  }

  private drop(sub: Sub): void {
    this.subs.delete(sub.key);
    this.subsById.delete(sub.id);
  }

  private opened(): void {
    this.connected = true;
    this.attempts = 0;
    this.connection++;
    this.signIn();
  }

  /**
   * Order matters: the user first, so that subscriptions and writes meet the right rules. A token
   * is never reused across connections: it expires, and the server may have restarted.
   */
  private signIn(): void {
    const round = ++this.signInRound;
    const apiToken = this.token;
    this.ready = false;
    this.stopRenewal();
    const attempt = (tries: number) => {
      const signedIn = apiToken === null ? Promise.resolve(null) : this.options.signInToken(apiToken);
      void signedIn.then(
        (token) => {
          if (round === this.signInRound && this.connected) this.signedInWith(token, round, apiToken);
        },
        (error: unknown) => {
          log('realtime: sign-in failed: ', error);
          if (round !== this.signInRound || !this.connected) return;
          // Requests and subscriptions go on waiting: sent signed out, they would be refused.
          setTimeout(() => {
            if (round === this.signInRound && this.connected) attempt(tries + 1);
          }, this.backoff(tries));
        },
      );
    };
    attempt(0);
  }

  private signedInWith(token: string | null, round: number, apiToken: string | null): void {
    this.authRequest = ++this.nextId;
    this.signedIn = token !== null;
    this.send({ id: this.authRequest, op: 'auth', token });
    this.renewLater(round, apiToken, token);
    this.ready = true;
    for (const sub of this.subs.values()) if (sub.sentOn !== this.connection) this.sendSub(sub);
    // Every request is safe to repeat, so those unanswered when the socket dropped go again.
    for (const p of this.pending.values()) if (p.sentOn !== this.connection) this.sendPending(p);
    // A new connection after a lost one: its holders may register what the old one carried.
    if (this.announced === this.connection) return;
    const again = this.announced > 0;
    this.announced = this.connection;
    if (again) for (const listener of [...this.reconnectListeners]) listener();
  }

  private stopRenewal(): void {
    if (this.renewTimer) clearTimeout(this.renewTimer);
    this.renewTimer = null;
  }

  /** Before `token` expires, the same connection signs in again with a fresh one for the same user. */
  private renewLater(round: number, apiToken: string | null, token: string | null): void {
    const delay = apiToken === null || token === null ? null : renewalDelay(token);
    if (delay === null || apiToken === null) return;
    this.renewTimer = setTimeout(() => {
      this.renewTimer = null;
      void this.options.signInToken(apiToken).then(
        (fresh) => {
          if (round !== this.signInRound || !this.connected || fresh === null) return;
          this.authRequest = ++this.nextId;
          this.send({ id: this.authRequest, op: 'auth', token: fresh });
          this.renewLater(round, apiToken, fresh);
        },
        (error: unknown) => {
          log('realtime: renewing the sign-in failed: ', error);
          if (round === this.signInRound && this.connected) this.renewLater(round, apiToken, token);
        },
      );
    }, delay);
  }

  private sendPending(p: Pending): void {
    p.sentOn = this.connection;
    this.send(p.request);
  }

  private sendSub(sub: Sub): void {
    sub.sentOn = this.connection;
    const id = ++this.nextId;
    this.subRequests.set(id, sub);
    this.send(
      sub.kind === 'value'
        ? { id, op: 'sub', sub: sub.id, kind: 'value', path: sub.path }
        : { id, op: 'sub', sub: sub.id, kind: 'children', path: sub.path, limitToLast: sub.limit },
    );
  }

  private send(request: Request): void {
    try {
      this.socket?.send(JSON.stringify(request));
    } catch (error) {
      log('realtime: ', error);
    }
  }

  /** The wait before try number `tries` + 1: doubling from the shortest to the longest, with jitter. */
  private backoff(tries: number): number {
    const base = Math.min(this.maxBackoffMs, this.minBackoffMs * 2 ** tries);
    return base / 2 + Math.random() * (base / 2);
  }

  private scheduleReconnect(): void {
    if (this.closed || this.reconnectTimer) return;
    const delay = this.backoff(this.attempts);
    this.attempts++;
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null;
      this.connect();
    }, delay);
  }

  private received(text: string): void {
    let message: ServerMessage;
    try {
      message = JSON.parse(text) as ServerMessage;
    } catch {
      return;
    }
    if (message === null || typeof message !== 'object') return;
    if ('sub' in message && 'ev' in message) this.event(message);
    else if ('id' in message) this.reply(message);
  }

  private reply(message: Extract<ServerMessage, { id: number }>): void {
    if (message.id === this.authRequest && !message.ok) this.signedIn = false;
    const sub = this.subRequests.get(message.id);
    if (sub) {
      this.subRequests.delete(message.id);
      if (!message.ok) this.refused(sub, new RealtimeDatabaseError(message.error, message.message));
      return;
    }
    const p = this.pending.get(message.id);
    if (!p) {
      if (!message.ok) log('realtime: ', `${message.error}: ${message.message}`);
      return;
    }
    this.pending.delete(message.id);
    clearTimeout(p.timer);
    if (message.ok) p.resolve(message.value ?? null);
    else p.reject(new RealtimeDatabaseError(message.error, message.message));
  }

  /**
   * Signed out, a refusal says only that a user is missing: the subscription waits for the next
   * sign-in. Signed in, it ends the subscription.
   */
  private refused(sub: Sub, error: RealtimeDatabaseError): void {
    if (this.subsById.get(sub.id) !== sub) return;
    if (!this.signedIn && error.code === 'permission_denied') {
      sub.sentOn = 0;
      return;
    }
    this.fail(sub, error);
  }

  private fail(sub: Sub, error: RealtimeDatabaseError): void {
    if (this.subsById.get(sub.id) !== sub) return;
    this.drop(sub);
    for (const entry of [...sub.entries]) entry.onError?.(error);
    if (![...sub.entries].some((e) => e.onError)) log('realtime: ', `${sub.path}: ${error.message}`);
  }

  private event(message: SubscriptionEvent): void {
    const sub = this.subsById.get(message.sub);
    if (!sub) return;
    if (message.ev === 'cancelled') {
      this.refused(sub, new RealtimeDatabaseError(message.error, message.message));
      return;
    }
    if (sub.kind === 'value') {
      if (message.ev !== 'value') return;
      if (sub.known && deepEqual(sub.value, message.value)) return;
      sub.known = true;
      sub.value = message.value ?? null;
      for (const entry of [...sub.entries]) {
        if (sub.entries.has(entry)) entry.listener(structuredClone(sub.value));
      }
      return;
    }
    if (message.ev === 'init') {
      const before = sub.window;
      const next = new Map(message.children);
      sub.window = next;
      if (!before) {
        for (const [k, v] of message.children) this.emit(sub, 'added', k, v);
        return;
      }
      // Back after a reconnect: tell only what changed while the socket was down.
      for (const [k, v] of sorted(before)) if (!next.has(k)) this.emit(sub, 'removed', k, v);
      for (const [k, v] of message.children) {
        if (!before.has(k)) this.emit(sub, 'added', k, v);
        else if (!deepEqual(before.get(k), v)) this.emit(sub, 'changed', k, v);
      }
      return;
    }
    if (message.ev === 'value') return;
    sub.window ??= new Map();
    if (message.ev === 'removed') sub.window.delete(message.key);
    else sub.window.set(message.key, message.value);
    this.emit(sub, message.ev, message.key, message.value);
  }

  private emit(sub: ChildSub, event: ChildEvent, key: string, value: unknown): void {
    for (const entry of [...sub.entries]) {
      if (entry.event === event && sub.entries.has(entry)) entry.listener(key, structuredClone(value));
    }
  }
}

function clean(path: string): string {
  return splitPath(path).join('/');
}

function sorted(window: Map<string, unknown>): [string, unknown][] {
  return [...window].sort(([a], [b]) => compareKeys(a, b));
}

/** The socket address of the local backend whose REST root is `serverRoot`. */
export function realtimeUrl(serverRoot: string): string {
  const url = new URL('/realtime', serverRoot);
  url.protocol = url.protocol === 'https:' ? 'wss:' : 'ws:';
  return url.toString();
}
