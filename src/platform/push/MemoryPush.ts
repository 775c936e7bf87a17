/*
 * Keeps the log flag and app id in public fields for a test to read, and passes `open` straight to
 * the handler set last, doing nothing when none is set.
 */
import type { OpenedNotification, PushDeviceState, PushPort } from './PushPort';

/** Push held in memory, for tests: `open` plays a tapped notification. */
export class MemoryPush implements PushPort {
  verbose = false;
  appId: string | null = null;
  /**
   * `getDeviceState` returns this very object, so a test can assign another state, or null, before
   * the call.
   */
  deviceState: PushDeviceState | null = { userId: null };
  private handler: ((n: OpenedNotification) => void) | null = null;

  setVerboseLogging(verbose: boolean): void {
    this.verbose = verbose;
  }
  setAppId(appId: string): void {
    this.appId = appId;
  }
  setNotificationOpenedHandler(handler: (n: OpenedNotification) => void): void {
    this.handler = handler;
  }
  async getDeviceState(): Promise<PushDeviceState | null> {
    return this.deviceState;
  }
  open(additionalData: Record<string, unknown> | null): void {
    this.handler?.({ additionalData });
  }
}
