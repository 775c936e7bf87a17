/**
 * The share of the recording limit used: it runs forward only while told to, so paused stretches
 * do not count. Listeners hear each tick while it runs and each start and stop.
 */
export class ProgressClock {
  private elapsedMs = 0;
  private runningSince: number | null = null;
  private ticker: ReturnType<typeof setInterval> | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly durationMs: number,
    private readonly now: () => number = () => performance.now(),
    private readonly tickMs = 50,
  ) {}

  get value(): number {
    const running = this.runningSince === null ? 0 : this.now() - this.runningSince;
    return Math.min(1, (this.elapsedMs + running) / this.durationMs);
  }

  get isRunning(): boolean {
    return this.runningSince !== null;
  }

  forward(): void {
    if (this.runningSince !== null) return;
    this.runningSince = this.now();
    this.ticker = setInterval(() => this.notify(), this.tickMs);
    this.notify();
  }

  stop(): void {
    if (this.runningSince === null) return;
    this.elapsedMs += this.now() - this.runningSince;
    this.runningSince = null;
    if (this.ticker) clearInterval(this.ticker);
    this.ticker = null;
    this.notify();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    if (this.ticker) clearInterval(this.ticker);
    this.ticker = null;
    this.runningSince = null;
    this.listeners.clear();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
