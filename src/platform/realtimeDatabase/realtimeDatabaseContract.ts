/*
 * Runs one set of cases against whichever adapter `make` builds, so that different implementations
 * of the port are held to the same rules. Each case opens its own subject, works below that
 * subject's base path, and leaves the closing to a shared hook. Listeners are only checked after a
 * `get`, because their events may arrive later than the write that caused them. The expected
 * values follow the tree rules: nulls vanish, arrays read back as keyed objects, and children come
 * in key order.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { RealtimeDatabasePort } from './RealtimeDatabasePort';

export interface ContractSubject {
  db: RealtimeDatabasePort;
  /** A node the subject may read and write freely; each case gets a fresh one. */
  base: string;
  /**
   * May be synchronous or not; the hook after each case awaits it either way.
   */
  close(): Promise<void> | void;
  /** Loses the connection as a network failure would; resolves once the adapter is connected again. */
  dropConnection(): Promise<void>;
}

/**
 * What every realtime database adapter must do alike, run against the memory adapter and against
 * the socket client talking to the local backend. A `get` serves as a barrier: an adapter answers
 * requests in order, so every event sent before it has been heard when it resolves.
 */
export function describeRealtimeDatabaseContract(name: string, make: () => Promise<ContractSubject>) {
  describe(`${name} behaves as the realtime database`, () => {
    // Shared between `open` and the hook, so a case that fails half way still has its subject
    // closed.
    let subject: ContractSubject | null = null;
    // The assignment is also the return value, so a case can destructure the very subject the hook
    // will close.
    const open = async () => (subject = await make());
    afterEach(async () => {
      await subject?.close();
      // Reset so that, if the next `make` rejects, the hook does not close this subject a second
      // time.
      subject = null;
    });

    it('stores no nulls and prunes emptied nodes', async () => {
      const { db, base } = await open();
      await db.set(`${base}/a/b`, { x: 1, y: null });
      expect(await db.get(`${base}/a`)).toEqual({ b: { x: 1 } });
      // Clearing x leaves b empty, which in turn leaves a empty, so the read gives null and not an
      // empty object.
      await db.update(`${base}/a/b`, { x: null });
      expect(await db.get(`${base}/a`)).toBeNull();
    });

    it('writes every location of an update and leaves other children alone', async () => {
      const { db, base } = await open();
      await db.set(base, { keep: 1, x: { old: true } });
      // Keys of an update are paths relative to the node: 'x/y' lands beside x/old instead of
      // replacing x, while z is replaced whole and its array reads back under the keys 0 and 1.
      await db.update(base, { 'x/y': 2, z: [3, 4] });
      expect(await db.get(base)).toEqual({ keep: 1, x: { old: true, y: 2 }, z: { 0: 3, 1: 4 } });
    });

    it('reports existing children first in key order, then added, changed and removed ones', async () => {
      const { db, base } = await open();
      // Written with b before a, so the order expected below can only come from sorting the keys.
      await db.set(`${base}/inbox`, { b: 2, a: 1 });
      const seen: string[] = [];
      db.onChild(`${base}/inbox`, 'added', (k, v) => seen.push(`added ${k}=${String(v)}`));
      db.onChild(`${base}/inbox`, 'changed', (k, v) => seen.push(`changed ${k}=${String(v)}`));
      db.onChild(`${base}/inbox`, 'removed', (k) => seen.push(`removed ${k}`));
      // Lets the listeners hear a and b as existing children before the writes below, which must
      // count as later changes.
      await db.get(base);
      await db.set(`${base}/inbox/c`, 3);
      await db.set(`${base}/inbox/a`, 10);
      await db.remove(`${base}/inbox/b`);
      await db.get(base);
      expect(seen).toEqual(['added a=1', 'added b=2', 'added c=3', 'changed a=10', 'removed b']);
    });

    it('keeps a child query to the last N, and a cancelled listener hears nothing more', async () => {
      const { db, base } = await open();
      await db.set(`${base}/m`, { k1: 1, k2: 2, k3: 3 });
      const added: string[] = [];
      const removed: string[] = [];
      // Both listeners use the same window; of k1, k2 and k3 it holds k2 and k3, so k1 is never
      // reported.
      const window = { limitToLast: 2 };
      const stopAdded = db.onChild(`${base}/m`, 'added', (k) => added.push(k), window);
      const stopRemoved = db.onChild(`${base}/m`, 'removed', (k) => removed.push(k), window);
      await db.get(base);
      expect(added).toEqual(['k2', 'k3']);
      // A newer child pushes the oldest out of the window.
      await db.set(`${base}/m/k4`, 4);
      await db.get(base);
      // The window moved from k2, k3 to k3, k4. k2 is reported as removed although it is still
      // stored: the events describe the window, not the node.
      expect([added, removed]).toEqual([['k2', 'k3', 'k4'], ['k2']]);
      stopAdded();
      stopRemoved();
      // Each of these writes would move a live window: k5 pushes k3 out, and removing k4 lets k3
      // back in. Unchanged lists therefore show that both listeners were really cancelled.
      await db.set(`${base}/m/k5`, 5);
      await db.remove(`${base}/m/k4`);
      await db.get(base);
      expect([added, removed]).toEqual([['k2', 'k3', 'k4'], ['k2']]);
    });

    it('hears a value now and on each change, and nothing after cancelling', async () => {
      const { db, base } = await open();
      const values: unknown[] = [];
      const stop = db.onValue(`${base}/config`, (v) => values.push(v));
      // A node that holds nothing is still reported, as null. Waiting here makes that first value
      // arrive before the write.
      await db.get(base);
      await db.set(`${base}/config`, { enableCoins: true });
      await db.get(base);
      expect(values).toEqual([null, { enableCoins: true }]);
      stop();
      await db.set(`${base}/config`, { enableCoins: false });
      await db.get(base);
      expect(values).toEqual([null, { enableCoins: true }]);
    });

    it('gives a second listener of the same node the current value and children too', async () => {
      const { db, base } = await open();
      await db.set(`${base}/n`, { a: 1 });
      const first: unknown[] = [];
      const second: unknown[] = [];
      const keys: string[] = [];
      db.onValue(`${base}/n`, (v) => first.push(v));
      db.onChild(`${base}/n`, 'added', (k) => keys.push(k));
      await db.get(base);
      // The node already has a listener that has been served. The newcomer must get the current
      // state as well, and the first listener must not hear it twice.
      db.onValue(`${base}/n`, (v) => second.push(v));
      db.onChild(`${base}/n`, 'added', (k) => keys.push(`again ${k}`));
      await db.get(base);
      expect(first).toEqual([{ a: 1 }]);
      expect(second).toEqual([{ a: 1 }]);
      expect(keys).toEqual(['a', 'again a']);
    });

    it('removes a registered node when the connection ends, once, and says when it is back', async () => {
      const { db, base, dropConnection } = await open();
      await db.set(`${base}/live`, { a: 1 });
      await db.set(`${base}/kept`, 1);
      await db.onDisconnectRemove(`${base}/live`);
      let reconnects = 0;
      // Registered after the subject is open, so the counter covers only connections that come
      // back, not the first one.
      db.onReconnect(() => reconnects++);
      expect(await db.get(`${base}/live`)).toEqual({ a: 1 });
      await dropConnection();
      // Polled instead of read once, since the removal may be carried out shortly after the
      // adapter is connected again.
      await expect.poll(() => db.get(`${base}/live`)).toBeNull();
      expect(await db.get(`${base}/kept`)).toBe(1);
      expect(reconnects).toBe(1);
      // A registration lasts for one connection: the next loss removes nothing.
      await db.set(`${base}/live`, { a: 2 });
      await dropConnection();
      expect(await db.get(`${base}/live`)).toEqual({ a: 2 });
      expect(reconnects).toBe(2);
    });

    it('pushes under keys that keep creation order, and hands out copies', async () => {
      const { db, base } = await open();
      const keys = [await db.push(`${base}/p`, 'one'), await db.push(`${base}/p`, 'two')];
      const stored = (await db.get(`${base}/p`)) as Record<string, string>;
      // A plain string sort must give back the order of the pushes, so a later key has to compare
      // greater than an earlier one.
      expect(Object.keys(stored).sort()).toEqual(keys);
      expect(keys.map((k) => stored[k])).toEqual(['one', 'two']);
      // Changes only the caller's object; the next read must still find 'one' in the database.
      stored[keys[0]] = 'changed by the caller';
      expect(await db.get(`${base}/p/${keys[0]}`)).toBe('one');
    });
  });
}
