import type { Db } from '../db/openDatabase';
import { now } from '../db/openDatabase';
import type { Push, Pushes } from '../services/Pushes';

/** A push that waited longer than this is dropped, as a push service drops an expired message. */
export const pushTimeToLiveMs = 3 * 24 * 60 * 60 * 1000;
/** At most this many pushes wait for one device; the oldest give way. */
const maxWaiting = 100;
const heartbeatMs = 25_000;

// The player id the app sent in PUT api/user, as {"customer": id} in the user's "notification" text.
const playerOfUser = `SELECT CASE WHEN json_valid(notification) AND json_type(notification, '$.customer') = 'text'
  THEN json_extract(notification, '$.customer') END AS player FROM users WHERE id = ?`;

/** One delivery as the device's connection carries it. */
export function pushMessage(push: Push): string {
  return JSON.stringify({ type: 'push', id: push.id, title: push.title, body: push.body, data: push.data });
}

/** A device's open connection. */
export interface PushSink {
  send(text: string): void;
  /** A keep-alive, so that idle connections are not dropped on the way. */
  ping(): void;
  close(): void;
}

/**
 * Hands recorded pushes to devices, as a push service would: a push goes to the player id that its
 * recipient had registered when it was recorded, to every open connection of that device; when none
 * is open it waits (in memory) until the device connects. Each push is delivered once.
 */
export class PushDelivery {
  private readonly streams = new Map<string, Set<PushSink>>();
  private readonly waiting = new Map<string, Push[]>();
  private readonly heartbeat: ReturnType<typeof setInterval>;
  private readonly unsubscribe: () => void;

  constructor(
    private readonly db: Db,
    pushes: Pushes,
  ) {
    this.unsubscribe = pushes.subscribe((push) => this.route(push));
    this.heartbeat = setInterval(() => this.beat(), heartbeatMs);
    this.heartbeat.unref();
  }

  /** Adds a device's connection and sends it what waited for it; the result removes it again. */
  attach(playerId: string, stream: PushSink): () => void {
    const set = this.streams.get(playerId) ?? new Set();
    set.add(stream);
    this.streams.set(playerId, set);
    const waited = this.waiting.get(playerId) ?? [];
    this.waiting.delete(playerId);
    const since = new Date(Date.now() - pushTimeToLiveMs).toISOString();
    for (const push of waited) if (push.createdAt >= since) this.send(set, push);
    return () => this.detach(playerId, stream);
  }

  /** How many streams listen for a player id. */
  listeners(playerId: string): number {
    return this.streams.get(playerId)?.size ?? 0;
  }

  close(): void {
    this.unsubscribe();
    clearInterval(this.heartbeat);
    for (const set of this.streams.values()) for (const stream of set) stream.close();
    this.streams.clear();
    this.waiting.clear();
  }

  private detach(playerId: string, stream: PushSink): void {
    const set = this.streams.get(playerId);
    if (!set) return;
    set.delete(stream);
    if (set.size === 0) this.streams.delete(playerId);
  }

  private route(push: Push): void {
    const row = this.db.prepare(playerOfUser).get(push.recipientId) as { player: string | null } | undefined;
    const player = row?.player;
    if (!player) return;
    const set = this.streams.get(player);
    if (set?.size) {
      this.send(set, push);
      return;
    }
    const list = this.waiting.get(player) ?? [];
    list.push(push);
    if (list.length > maxWaiting) list.splice(0, list.length - maxWaiting);
    this.waiting.set(player, list);
  }

  private send(streams: Set<PushSink>, push: Push): void {
    const message = pushMessage(push);
    for (const stream of streams) stream.send(message);
    this.db
      .prepare('UPDATE pushes SET delivered_at = ? WHERE id = ? AND delivered_at IS NULL')
      .run(now(), push.id);
  }

  private beat(): void {
    for (const set of this.streams.values()) for (const stream of set) stream.ping();
  }
}
