/** Writes a socket may make at once, and per second after that. */
const BURST = 100;
const PER_SECOND = 50;

/** A token bucket of one socket's writes, so one client cannot flood the tree and every subscriber. */
export class WriteRate {
  private tokens = BURST;
  private at: number;

  constructor(private readonly clock: () => number = Date.now) {
    this.at = clock();
  }

  /** Whether one more write may go now (and counts it). */
  take(): boolean {
    const now = this.clock();
    this.tokens = Math.min(BURST, this.tokens + ((now - this.at) / 1000) * PER_SECOND);
    this.at = now;
    if (this.tokens < 1) return false;
    this.tokens -= 1;
    return true;
  }
}
