/*
 * Checks the on-demand proxy against a small stateful adapter, counting loader runs to show when
 * loading happens, is shared or is repeated.
 */
import { describe, expect, it } from 'vitest';
import { onDemandPort } from './onDemandPort';

class Counter {
  constructor(private count: number) {}
  async add(step: number): Promise<number> {
    this.count += step;
    return this.count;
  }
}

describe('onDemandPort', () => {
  it('loads the adapter once, on the first call, and keeps its state between calls', async () => {
    let loads = 0;
    const port = onDemandPort(async () => {
      loads++;
      return new Counter(10);
    });
    expect(loads).toBe(0);
    const [first, second] = await Promise.all([port.add(1), port.add(2)]);
    // Both calls wait for the same load, then run in call order on one Counter: 10 + 1 = 11, then
    // 11 + 2 = 13.
    expect([first, second]).toEqual([11, 13]);
    expect(await port.add(3)).toBe(16);
    expect(loads).toBe(1);
  });

  it('fails the call whose download fails and loads again on the next', async () => {
    let loads = 0;
    const port = onDemandPort(async () => {
      // Counted before the throw, so the failed load is included in the final 2.
      if (++loads === 1) throw new TypeError('Failed to fetch dynamically imported module');
      return new Counter(0);
    });
    await expect(port.add(1)).rejects.toThrow('Failed to fetch');
    expect(await port.add(5)).toBe(5);
    expect(loads).toBe(2);
  });

  it('is not taken for a promise when awaited', async () => {
    const port = onDemandPort(async () => new Counter(0));
    // Resolving a promise with an object reads its `then`; the proxy must answer undefined there,
    // or the port would be called instead of returned.
    expect(await Promise.resolve(port)).toBe(port);
  });
});
