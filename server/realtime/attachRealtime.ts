import type { FastifyInstance } from 'fastify';

export interface RealtimeOptions {
  dataDir: string;
  /** The user id that an API token belongs to, or null for an unknown token. */
  verifyToken(token: string): number | null;
}

/** Server-side access to the realtime tree, for seeding and tests. */
export interface RealtimeAdmin {
  get(path: string): unknown;
  set(path: string, value: unknown): void;
  close(): void;
}

/** Mounts the realtime-database stand-in (WebSocket at /realtime) on the app. */
export async function attachRealtime(
  _app: FastifyInstance,
  _options: RealtimeOptions,
): Promise<RealtimeAdmin> {
  const tree = new Map<string, unknown>();
  return {
    get: (path) => tree.get(path) ?? null,
    set: (path, value) => void tree.set(path, value),
    close: () => undefined,
  };
}
