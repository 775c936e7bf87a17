// The messages of the local realtime socket (/realtime), shared by the browser client and the
// server's stand-in. Every request carries an id that its answer repeats; subscriptions carry a
// number of the client's choosing that every event for them repeats.

export type Request =
  | { id: number; op: 'auth'; token: string | null }
  | { id: number; op: 'get'; path: string }
  | { id: number; op: 'set'; path: string; value: unknown }
  | { id: number; op: 'update'; path: string; values: Record<string, unknown> }
  | { id: number; op: 'sub'; sub: number; kind: 'value'; path: string }
  | { id: number; op: 'sub'; sub: number; kind: 'children'; path: string; limitToLast?: number }
  | { id: number; op: 'unsub'; sub: number }
  /** Removes `path` when this connection ends. */
  | { id: number; op: 'onDisconnect'; path: string };

export type ErrorCode = 'permission_denied' | 'invalid_token' | 'bad_request';

export type Reply =
  { id: number; ok: true; value?: unknown } | { id: number; ok: false; error: ErrorCode; message: string };

export type SubscriptionEvent =
  /** The value now, first after subscribing and after each change. */
  | { sub: number; ev: 'value'; value: unknown }
  /** The children in the window now, in key order; first after subscribing. */
  | { sub: number; ev: 'init'; children: [string, unknown][] }
  | { sub: number; ev: 'added' | 'changed' | 'removed'; key: string; value: unknown }
  /** The server ended the subscription (the access rules no longer allow it). */
  | { sub: number; ev: 'cancelled'; error: ErrorCode; message: string };

export type ServerMessage = Reply | SubscriptionEvent;
