import type { PreferencesPort } from '../preferences/PreferencesPort';
import type { OpenedNotification, PushDeviceState, PushPort } from './PushPort';

const playerIdKey = 'ruvo_local_push_player_id';

/**
 * Push against the local backend: this device's player id is a random id kept in the preferences,
 * so it stays the same across starts; `open` hands a tapped notification to the app's handler.
 */
export class LocalPush implements PushPort {
  private handler: ((notification: OpenedNotification) => void) | null = null;
  private playerId: Promise<string> | null = null;
  appId: string | null = null;
  verbose = false;

  constructor(private readonly preferences: PreferencesPort) {}

  setVerboseLogging(verbose: boolean): void {
    this.verbose = verbose;
  }

  setAppId(appId: string): void {
    this.appId = appId;
  }

  setNotificationOpenedHandler(handler: (notification: OpenedNotification) => void): void {
    this.handler = handler;
  }

  async getDeviceState(): Promise<PushDeviceState | null> {
    return { userId: await this.loadPlayerId() };
  }

  /** Plays a notification that the person opened, with its additional data. */
  open(additionalData: Record<string, unknown> | null): void {
    this.handler?.({ additionalData });
  }

  private loadPlayerId(): Promise<string> {
    this.playerId ??= (async () => {
      const stored = (await this.preferences.readAll())[playerIdKey];
      if (typeof stored === 'string' && stored !== '') return stored;
      const id = crypto.randomUUID();
      await this.preferences.set(playerIdKey, id);
      return id;
    })();
    this.playerId.catch(() => (this.playerId = null));
    return this.playerId;
  }
}
