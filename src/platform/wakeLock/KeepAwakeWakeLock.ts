import { log } from '@/core/log';
import type { WakeLockPort } from './WakeLockPort';

/**
 * The screen wake lock through the keep-awake plugin: Android's flag in the app, the Screen Wake
 * Lock API in a browser. The plugin loads on first use. A device without either keeps its own
 * screen timeout, which is printed, not shown: the live stream works all the same.
 */
export class KeepAwakeWakeLock implements WakeLockPort {
  async acquire(): Promise<void> {
    try {
      const { KeepAwake } = await import('@capacitor-community/keep-awake');
      if ((await KeepAwake.isSupported()).isSupported) await KeepAwake.keepAwake();
    } catch (error) {
      log('wakeLock: ', error);
    }
  }

  async release(): Promise<void> {
    try {
      const { KeepAwake } = await import('@capacitor-community/keep-awake');
      if ((await KeepAwake.isSupported()).isSupported) await KeepAwake.allowSleep();
    } catch (error) {
      log('wakeLock: ', error);
    }
  }
}
