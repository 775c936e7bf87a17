/*
 * Checks that calls share one load and its promise, and that a rejected load is forgotten so the
 * next call tries again.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadOnce } from './loadOnce';

describe('loadOnce', () => {
  it('loads once for calls at the same time and later, and again after a failure', async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('dropped'))
      .mockResolvedValue('code');
    const get = loadOnce(load);
    await expect(get()).rejects.toThrow('dropped');
    expect(await Promise.all([get(), get()])).toEqual(['code', 'code']);
    expect(await get()).toBe('code');
    // One failed run, then one shared by three calls.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
