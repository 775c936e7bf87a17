/*
 * Drives the page side of the cache with a fake worker and fake timers, so a test decides when the
 * worker reports ready, answers or stays silent. Most cases move time past start-up, send `ready`,
 * call `resolve`, and then answer with the id taken from `received`. The checks cover the picture
 * returned and how many messages reached the worker.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FromWorker, ToWorker } from './imageCacheMessages';
import { WebImageCache } from './WebImageCache';

/** A worker whose answers the test gives by hand. */
class FakeWorker {
  onmessage: ((event: MessageEvent<FromWorker>) => void) | null = null;
  onerror: (() => void) | null = null;
  readonly received: ToWorker[] = [];
  terminated = false;
  postMessage(message: ToWorker) {
    this.received.push(message);
  }
  terminate() {
    this.terminated = true;
  }
  /**
   * Delivers the message synchronously through the handler the cache installed; before the cache
   * has started there is no handler and nothing happens.
   */
  answer(message: FromWorker) {
    this.onmessage?.({ data: message } as MessageEvent<FromWorker>);
  }
}

const network = { kind: 'network' };
const local = (url: string) => ({ kind: 'local', url });

describe('WebImageCache', () => {
  let worker: FakeWorker;
  let created = 0;

  beforeEach(() => {
    // Must come before a cache is made, so that its timers are the fake ones.
    vi.useFakeTimers();
    worker = new FakeWorker();
    created = 0;
    vi.stubGlobal('Worker', FakeWorker);
    // Together with the stubbed `Worker`, this lets the cache's capability check pass.
    vi.stubGlobal('navigator', { ...navigator, storage: { getDirectory: async () => ({}) } });
    let n = 0;
    // Numbered addresses show how many were made: seeing `blob:local/1` again means the same copy
    // was reused.
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:local/${++n}`);
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  function makeCache() {
    return new WebImageCache(() => {
      created += 1;
      return worker as unknown as Worker;
    });
  }

  it('answers "load from the network" until the worker is ready, and starts it only a while after the page has loaded', async () => {
    const cache = makeCache();
    expect(created).toBe(0);
    expect(await cache.resolve('https://x.test/a.jpg')).toEqual(network);
    await vi.advanceTimersByTimeAsync(5500);
    expect(created).toBe(1);
    // The worker exists but has not reported ready, so the request goes to the network and no
    // message is posted.
    expect(await cache.resolve('https://x.test/a.jpg')).toEqual(network);
    expect(worker.received).toEqual([]);
    // A worker that never reports ready is given up.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(worker.terminated).toBe(true);
  });

  it('serves the second view from the local copy without asking the worker again', async () => {
    const cache = makeCache();
    await vi.advanceTimersByTimeAsync(5500);
    worker.answer({ kind: 'ready' });

    const first = cache.resolve('https://x.test/a.jpg');
    // Asked while the first request is still open, so both share one message and one answer.
    const again = cache.resolve('https://x.test/a.jpg');
    expect(worker.received).toHaveLength(1);
    worker.answer({ id: worker.received[0].id, kind: 'hit', bytes: new ArrayBuffer(4), mime: 'image/jpeg' });
    expect(await first).toEqual(local('blob:local/1'));
    expect(await again).toEqual(local('blob:local/1'));

    expect(cache.peek('https://x.test/a.jpg')).toBe('blob:local/1');
    expect(await cache.resolve('https://x.test/a.jpg')).toEqual(local('blob:local/1'));
    expect(worker.received).toHaveLength(1);
  });

  it('tells a refused address apart from one to load straight from the network', async () => {
    const cache = makeCache();
    await vi.advanceTimersByTimeAsync(5500);
    worker.answer({ kind: 'ready' });

    const refused = cache.resolve('https://x.test/404.jpg');
    worker.answer({ id: worker.received[0].id, kind: 'missing', status: 404 });
    expect(await refused).toEqual({ kind: 'missing' });

    const blocked = cache.resolve('https://other.test/no-cors.jpg');
    worker.answer({ id: worker.received[1].id, kind: 'miss', reason: 'Failed to fetch' });
    expect(await blocked).toEqual(network);

    const slow = cache.resolve('https://x.test/slow.jpg');
    // Exactly the request timeout: with no answer from the worker, the request settles as a
    // network load.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(await slow).toEqual(network);

    const stuck = cache.resolve('https://x.test/b.jpg');
    // Shutting down also settles the request still open, so `stuck` does not have to wait for its
    // own timeout.
    worker.answer({ kind: 'unavailable', reason: 'no OPFS' });
    expect(await stuck).toEqual(network);
    expect(worker.terminated).toBe(true);
    expect(await cache.resolve('https://x.test/c.jpg')).toEqual(network);
    // The four are 404, no-cors, slow and b; c came after the shutdown and was not posted.
    expect(worker.received).toHaveLength(4);
  });

  it('never starts without the origin-private file system', async () => {
    // The capability check runs in the constructor, so the stub has to be in place before the
    // cache is made.
    vi.stubGlobal('navigator', { ...navigator, storage: undefined });
    const cache = makeCache();
    await vi.advanceTimersByTimeAsync(5500);
    expect(created).toBe(0);
    expect(await cache.resolve('https://x.test/a.jpg')).toEqual(network);
  });
});
