/** Push notifications: the device's player id and the handler of an opened notification. */
export interface PushDeviceState {
  /** The player id of this device, absent until the push service has registered it. */
  userId: string | null;
}

export interface OpenedNotification {
  /** The notification's additional data, as sent. */
  additionalData: Record<string, unknown> | null;
}

export interface PushPort {
  setVerboseLogging(verbose: boolean): void;
  setAppId(appId: string): void;
  setNotificationOpenedHandler(handler: (notification: OpenedNotification) => void): void;
  getDeviceState(): Promise<PushDeviceState | null>;
}
