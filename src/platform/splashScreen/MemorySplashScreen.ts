/*
 * Records hold and release as two flags; `whenDrawn` resolves at once, so nothing waits for
 * `drawn`.
 */
import type { SplashScreenPort } from './SplashScreenPort';

export class MemorySplashScreen implements SplashScreenPort {
  held = false;
  released = false;
  hold(): void {
    this.held = true;
  }
  async release(): Promise<void> {
    this.held = false;
    this.released = true;
  }
  drawn(): void {}
  async whenDrawn(): Promise<void> {}
}
