import type { AdsPort } from './AdsPort';

export class MemoryAds implements AdsPort {
  initialized = false;
  /** Makes initialization fail, or never finish, as a broken SDK might. */
  constructor(private behaviour: 'ok' | 'fail' | 'hang' = 'ok') {}

  initialize(): Promise<void> {
    if (this.behaviour === 'fail') return Promise.reject(new Error('ads initialization failed'));
    if (this.behaviour === 'hang') return new Promise(() => undefined);
    this.initialized = true;
    return Promise.resolve();
  }
}
