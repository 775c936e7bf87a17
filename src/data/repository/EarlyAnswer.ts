/**
 * One answer asked for before anybody needs it, so that a request on the way to the first frame
 * does not wait behind the rest of start-up. It goes, once, to the first ask made for the same
 * `key` (who is asking) while it is fresh; a failed early answer gives way to the ask's own
 * request, and any other ask sends its own.
 */
export class EarlyAnswer<T> {
  private early: { key: string; startedAt: number; answer: Promise<T> } | null = null;

  constructor(
    private readonly maxAgeMs: number,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** Sends `request` now, in place of any early answer not yet taken. */
  start(key: string, request: () => Promise<T>): void {
    const answer = request();
    // Its failure is handled by the ask that takes it, or by nobody when none does.
    answer.catch(() => undefined);
    this.early = { key, startedAt: this.now(), answer };
  }

  /** The early answer when it fits this ask, else `request`'s own. */
  take(key: string, request: () => Promise<T>): Promise<T> {
    const early = this.early;
    this.early = null;
    if (early === null || early.key !== key || this.now() - early.startedAt > this.maxAgeMs) return request();
    return early.answer.catch(() => request());
  }
}
