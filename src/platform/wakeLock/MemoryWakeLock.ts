import type { WakeLockPort } from './WakeLockPort';

/** A wake lock held in memory, for tests: `held` says whether the screen is kept on. */
export class MemoryWakeLock implements WakeLockPort {
  held = false;
  readonly calls: ('acquire' | 'release')[] = [];

  async acquire(): Promise<void> {
    this.calls.push('acquire');
    this.held = true;
  }

  async release(): Promise<void> {
    this.calls.push('release');
    this.held = false;
  }
}
