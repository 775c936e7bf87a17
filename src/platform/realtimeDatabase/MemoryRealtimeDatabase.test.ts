import { describe, expect, it } from 'vitest';
import { MemoryRealtimeDatabase } from './MemoryRealtimeDatabase';
import { pushKey } from './pushKey';

describe('MemoryRealtimeDatabase', () => {
  it('stores no nulls and prunes emptied nodes', async () => {
    const db = new MemoryRealtimeDatabase();
    await db.set('a/b', { x: 1, y: null });
    expect(await db.get('a')).toEqual({ b: { x: 1 } });
    await db.update('a/b', { x: null });
    expect(await db.get('a')).toBeNull();
  });

  it('reports existing children first in key order, then added, changed and removed ones', async () => {
    const db = new MemoryRealtimeDatabase({ inbox: { b: 2, a: 1 } });
    const seen: string[] = [];
    db.onChild('inbox', 'added', (k, v) => seen.push(`added ${k}=${String(v)}`));
    db.onChild('inbox', 'changed', (k, v) => seen.push(`changed ${k}=${String(v)}`));
    db.onChild('inbox', 'removed', (k) => seen.push(`removed ${k}`));
    await db.set('inbox/c', 3);
    await db.set('inbox/a', 10);
    await db.remove('inbox/b');
    expect(seen).toEqual(['added a=1', 'added b=2', 'added c=3', 'changed a=10', 'removed b']);
  });

  it('limits a child query to the last N and stops after cancel', async () => {
    const db = new MemoryRealtimeDatabase({ m: { k1: 1, k2: 2, k3: 3 } });
    const seen: string[] = [];
    const stop = db.onChild('m', 'added', (k) => seen.push(k), { limitToLast: 2 });
    stop();
    await db.set('m/k4', 4);
    expect(seen).toEqual(['k2', 'k3']);
  });

  it('makes push keys that keep creation order within one millisecond', () => {
    const keys = Array.from({ length: 200 }, () => pushKey(1_700_000_000_000));
    expect(new Set(keys).size).toBe(200);
    expect([...keys].sort()).toEqual(keys);
  });

  it('hears a value now and on each change', async () => {
    const db = new MemoryRealtimeDatabase();
    const values: unknown[] = [];
    db.onValue('fire_app/config', (v) => values.push(v));
    await db.set('fire_app/config', { enableCoins: true });
    expect(values).toEqual([null, { enableCoins: true }]);
  });
});
