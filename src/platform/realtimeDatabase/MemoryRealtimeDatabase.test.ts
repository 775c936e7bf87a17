/*
 * Runs the shared database contract against the memory adapter, then checks what is particular to
 * it: the starting tree, the order of push keys and keys that clash with names on
 * `Object.prototype`.
 */
import { describe, expect, it } from 'vitest';
import { MemoryRealtimeDatabase } from './MemoryRealtimeDatabase';
import { pushKey } from './pushKey';
import { describeRealtimeDatabaseContract } from './realtimeDatabaseContract';

describeRealtimeDatabaseContract('MemoryRealtimeDatabase', async () => {
  const db = new MemoryRealtimeDatabase();
  return {
    db,
    base: 'fire_app/chats/contract',
    close: () => undefined,
    dropConnection: async () => db.dropConnection(),
  };
});

describe('MemoryRealtimeDatabase', () => {
  it('starts from the tree it is given and reports it to a new listener at once', () => {
    const db = new MemoryRealtimeDatabase({ inbox: { b: 2, a: 1 } });
    const seen: string[] = [];
    db.onChild('inbox', 'added', (k) => seen.push(k));
    // The tree was given b first, so this proves key order, and without an await it proves the
    // report is synchronous.
    expect(seen).toEqual(['a', 'b']);
  });

  it('makes push keys that keep creation order within one millisecond', () => {
    // A fixed time for all 200 keys means that neither uniqueness nor order can come from the
    // clock.
    const keys = Array.from({ length: 200 }, () => pushKey(1_700_000_000_000));
    expect(new Set(keys).size).toBe(200);
    expect([...keys].sort()).toEqual(keys);
  });

  it.each(['__proto__', 'constructor', 'toString'])('treats the key %s as plain data', async (key) => {
    const db = new MemoryRealtimeDatabase();
    expect(await db.get(`fire_app/${key}`)).toBeNull();
    await db.set(`fire_app/${key}/x`, 1);
    expect(await db.get(`fire_app/${key}`)).toEqual({ x: 1 });
    // A write through `__proto__` that reached the shared prototype would make x appear on this
    // fresh object.
    expect(({} as Record<string, unknown>).x).toBeUndefined();
  });
});
