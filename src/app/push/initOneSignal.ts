import { config } from '@/config';
import { platform } from '@/platform/Platform';
import { OpenedNotificationHandler } from './OpenedNotificationHandler';

/** The handler of opened notifications: one for the life of the process. */
export const openedNotificationHandler = new OpenedNotificationHandler();

/** Sets up push notifications; returns at once. */
export function initOneSignal(): void {
  const push = platform().push;
  // The SDK's verbose log would print payloads and ids; only debug builds get it.
  push.setVerboseLogging(!config.isRelease);
  push.setAppId(config.pushAppId);
  push.setNotificationOpenedHandler(openedNotificationHandler.handle);
}
