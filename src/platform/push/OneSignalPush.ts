import OneSignal, { LogLevel, type NotificationClickEvent } from 'onesignal-cordova-plugin';
import { log } from '@/core/log';
import type { OpenedNotification, PushDeviceState, PushPort } from './PushPort';

/**
 * The push SDK on Android. Its player id is the id of this device's push subscription. A release
 * build never turns on the SDK's verbose log, which prints ids and payloads.
 */
export class OneSignalPush implements PushPort {
  private clickListener: ((event: NotificationClickEvent) => void) | null = null;

  constructor(private readonly allowVerbose: boolean) {}

  setVerboseLogging(verbose: boolean): void {
    OneSignal.Debug.setLogLevel(verbose && this.allowVerbose ? LogLevel.Verbose : LogLevel.None);
    OneSignal.Debug.setAlertLevel(LogLevel.None);
  }

  setAppId(appId: string): void {
    OneSignal.initialize(appId);
    // Android 13 and later show no notification until the person allowed them; asked once.
    OneSignal.Notifications.canRequestPermission()
      .then((canAsk) => (canAsk ? OneSignal.Notifications.requestPermission(false) : false))
      .catch((error: unknown) => log('push permission: ', error));
  }

  setNotificationOpenedHandler(handler: (notification: OpenedNotification) => void): void {
    if (this.clickListener) OneSignal.Notifications.removeEventListener('click', this.clickListener);
    this.clickListener = (event) => {
      const data = event.notification.additionalData as Record<string, unknown> | undefined;
      handler({ additionalData: data && typeof data === 'object' ? data : null });
    };
    OneSignal.Notifications.addEventListener('click', this.clickListener);
  }

  async getDeviceState(): Promise<PushDeviceState | null> {
    return { userId: (await OneSignal.User.pushSubscription.getIdAsync()) ?? null };
  }
}
