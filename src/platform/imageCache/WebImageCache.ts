/*
 * Resolves picture addresses to local blob addresses by asking a worker that holds the disk cache.
 * A request first looks among the live addresses, then joins a running request for the same
 * picture, and only then posts a message with a new id. The worker's reply is matched by that id,
 * turned into a blob address and remembered. Timeouts, worker errors and shutdown all settle
 * requests as network loads, so callers are not left waiting.
 */
import { afterStartUp } from '@/core/afterStartUp';
import type { FromWorker, ToWorker } from './imageCacheMessages';
import type { CachedPicture, ImageCachePort } from './ImageCachePort';

/**
 * Moves from waiting through starting to ready; `unavailable` is final, since `start` acts only on
 * `waiting`.
 */
type Phase = 'waiting' | 'starting' | 'ready' | 'unavailable';

const startTimeoutMs = 10_000;
const requestTimeoutMs = 20_000;
/** Local addresses kept alive in this session; older ones are revoked. */
const maxLiveUrls = 300;
const network: CachedPicture = { kind: 'network' };

function canRun(): boolean {
  return (
    typeof Worker === 'function' &&
    typeof navigator !== 'undefined' &&
    typeof navigator.storage?.getDirectory === 'function' &&
    typeof URL.createObjectURL === 'function'
  );
}

/**
 * The cache worker, started a little after the page has loaded. Until it reports ready, and for good
 * when the origin-private file system is missing, every picture loads straight from the network.
 */
export class WebImageCache implements ImageCachePort {
  private phase: Phase = 'waiting';
  private worker: Worker | null = null;
  private nextId = 1;
  /**
   * Open requests by message id; calling the entry settles the request and removes it.
   */
  private pending = new Map<number, (message: FromWorker) => void>();
  /**
   * Open requests by address, so that the same picture asked for twice costs one message.
   */
  private inFlight = new Map<string, Promise<CachedPicture>>();
  /**
   * Picture address to blob address, in order of use: a Map iterates in insertion order, so the
   * first entry is the least recently used.
   */
  private live = new Map<string, string>();

  constructor(private readonly createWorker: () => Worker = defaultWorker) {
    if (canRun()) afterStartUp(() => this.start());
    else this.phase = 'unavailable';
  }

  get isReady(): boolean {
    return this.phase === 'ready';
  }

  private start(): void {
    if (this.phase !== 'waiting') return;
    this.phase = 'starting';
    let worker: Worker;
    try {
      worker = this.createWorker();
    } catch {
      this.phase = 'unavailable';
      return;
    }
    this.worker = worker;
    // Gives up on a worker that stays silent, for example one whose start hangs.
    const timer = setTimeout(() => {
      if (this.phase === 'starting') this.shutDown();
    }, startTimeoutMs);
    worker.onmessage = (event: MessageEvent<FromWorker>) => {
      const message = event.data;
      if (message.kind === 'ready') {
        clearTimeout(timer);
        this.phase = 'ready';
      } else if (message.kind === 'unavailable') {
        clearTimeout(timer);
        this.shutDown();
      } else {
        // An answer that arrives after its request timed out finds no entry and is dropped.
        this.pending.get(message.id)?.(message);
      }
    };
    worker.onerror = () => {
      clearTimeout(timer);
      this.shutDown();
    };
  }

  private shutDown(): void {
    // Set before the open requests are settled, so that nothing new is posted to the stopped
    // worker.
    this.phase = 'unavailable';
    this.worker?.terminate();
    this.worker = null;
    // Each callback deletes its own entry by the id it closed over, so the 0 here is never looked
    // up. Deleting during iteration is allowed for a Map.
    for (const answer of this.pending.values()) answer({ id: 0, kind: 'miss', reason: 'cache stopped' });
    this.pending.clear();
  }

  peek(url: string): string | null {
    const local = this.live.get(url);
    if (local === undefined) return null;
    // Most recently used last, so the oldest address is the first to go.
    this.live.delete(url);
    this.live.set(url, local);
    return local;
  }

  resolve(url: string): Promise<CachedPicture> {
    const local = this.peek(url);
    if (local !== null) return Promise.resolve({ kind: 'local', url: local });
    // Does not wait for the worker: a picture asked for too early loads from the network at once.
    if (this.phase !== 'ready' || !this.worker) return Promise.resolve(network);
    const running = this.inFlight.get(url);
    if (running) return running;
    // On a hit the address is already in `live` when this entry goes, so a later request finds one
    // or the other.
    const request = this.ask(url).finally(() => this.inFlight.delete(url));
    this.inFlight.set(url, request);
    return request;
  }

  private ask(url: string): Promise<CachedPicture> {
    const worker = this.worker!;
    const id = this.nextId++;
    return new Promise<CachedPicture>((resolve) => {
      // `finish` is declared below, but the timer can fire only after this function has run
      // through.
      const timer = setTimeout(() => finish({ id, kind: 'miss', reason: 'timed out' }), requestTimeoutMs);
      const finish = (message: FromWorker) => {
        clearTimeout(timer);
        this.pending.delete(id);
        if (message.kind === 'missing') {
          resolve({ kind: 'missing' });
          return;
        }
        if (message.kind !== 'hit') {
          resolve(network);
          return;
        }
        const local = URL.createObjectURL(new Blob([message.bytes], { type: message.mime }));
        this.remember(url, local);
        resolve({ kind: 'local', url: local });
      };
      this.pending.set(id, finish);
      const request: ToWorker = { id, kind: 'get', url };
      worker.postMessage(request);
    });
  }

  private remember(url: string, local: string): void {
    this.live.set(url, local);
    // With 300 kept, the 301st address pushes out the first. Revoking it frees the blob, and that
    // picture must be asked for again.
    while (this.live.size > maxLiveUrls) {
      const [oldest, address] = this.live.entries().next().value as [string, string];
      this.live.delete(oldest);
      URL.revokeObjectURL(address);
    }
  }
}

function defaultWorker(): Worker {
  return new Worker(new URL('./imageCache.worker.ts', import.meta.url), { type: 'module' });
}
