import type { Db } from '../db/openDatabase';
import { now } from '../db/openDatabase';

export interface Push {
  id: number;
  recipientId: number;
  senderId: number | null;
  title: string;
  body: string;
  /** What the app opens: {"media_id"} a post, {"user_id"} that user's live stream, {} the notifications tab. */
  data: Record<string, unknown>;
  createdAt: string;
}

interface PushRow {
  id: number;
  recipient_id: number;
  sender_id: number | null;
  title: string;
  body: string;
  data: string;
  created_at: string;
}

function toPush(row: PushRow): Push {
  return {
    id: row.id,
    recipientId: row.recipient_id,
    senderId: row.sender_id,
    title: row.title,
    body: row.body,
    data: JSON.parse(row.data) as Record<string, unknown>,
    createdAt: row.created_at,
  };
}

/** Push notifications waiting for delivery; whoever delivers them listens here. */
export class Pushes {
  private readonly listeners = new Set<(push: Push) => void>();

  constructor(private readonly db: Db) {}

  record(
    recipientId: number,
    senderId: number | null,
    title: string,
    body: string,
    data: Record<string, unknown> = {},
  ): Push {
    const result = this.db
      .prepare(
        'INSERT INTO pushes (recipient_id, sender_id, title, body, data, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(recipientId, senderId, title, body, JSON.stringify(data), now());
    const push = toPush(
      this.db.prepare('SELECT * FROM pushes WHERE id = ?').get(result.lastInsertRowid) as PushRow,
    );
    for (const listener of this.listeners) listener(push);
    return push;
  }

  all(): Push[] {
    return (this.db.prepare('SELECT * FROM pushes ORDER BY id').all() as PushRow[]).map(toPush);
  }

  to(recipientId: number): Push[] {
    return (
      this.db.prepare('SELECT * FROM pushes WHERE recipient_id = ? ORDER BY id').all(recipientId) as PushRow[]
    ).map(toPush);
  }

  /** Calls the listener for every push recorded from now on; returns a function that stops it. */
  subscribe(listener: (push: Push) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
