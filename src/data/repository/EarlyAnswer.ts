/**
 * One answer asked for before anybody needs it, so that a request on the way to the first frame
 * does not wait behind the rest of start-up. It goes, once, to the first ask made for the same
 * `key` (who is asking) while it is fresh; any other ask sends its own. A failed early answer
 * gives way to the ask's own request, unless `failures` is 'handed over': then the ask gets
 * that failure, as its own request would have (for a request that must go out only once).
 */
export class EarlyAnswer<T> {
  private early: { key: string; startedAt: number; answer: Promise<T> } | null = null;

  constructor(
    private readonly maxAgeMs: number,
    private readonly now: () => number = () => Date.now(),
    private readonly failures: 'asked again' | 'handed over' = 'asked again',
  ) {}

  /** Sends `request` now, in place of any early answer not yet taken. */
  start(key: string, request: () => Promise<T>): void {
    const answer = request();
    // Its failure is handled by the ask that takes it, or by nobody when none does.
    answer.catch(() => undefined);
    this.early = { key, startedAt: this.now(), answer };
  }

  /** Sends `request` now, unless an early answer for `key` is still there to be taken. */
  startOnce(key: string, request: () => Promise<T>): void {
    if (this.fitting(key) === null) this.start(key, request);
  }

  /** The early answer when it fits this ask, else `request`'s own. */
  take(key: string, request: () => Promise<T>): Promise<T> {
    const early = this.fitting(key);
    this.early = null;
    if (early === null) return request();
    return this.failures === 'handed over' ? early : early.catch(() => request());
  }

  /**
   * The early answer for `key` while it would still be handed over, without taking it (for
   * work that can begin on it while its asker is not there yet); null when there is none.
   */
  peek(key: string): Promise<T> | null {
    return this.fitting(key);
  }

  private fitting(key: string): Promise<T> | null {
    const early = this.early;
    if (early === null || early.key !== key || this.now() - early.startedAt > this.maxAgeMs) return null;
    return early.answer;
  }
}
