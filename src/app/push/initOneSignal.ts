import { config } from '../config';
import { platform } from '../../platform/Platform';

/** Sets up push notifications; returns at once. */
export function initOneSignal(): void {
  const push = platform().push;
  // The SDK's verbose log would print payloads and ids; only debug builds get it.
  push.setVerboseLogging(!config.isRelease);
  push.setAppId(config.pushAppId);
}
