import { log } from '../../core/log';
import type { PreferencesPort } from '../preferences/PreferencesPort';
import { PushBanner } from './PushBanner';
import type { OpenedNotification, PushDeviceState, PushPort } from './PushPort';

const playerIdKey = 'ruvo_local_push_player_id';
const firstRetryMs = 2000;
const lastRetryMs = 60_000;

/** A push as the local backend's event stream delivers it. */
export interface DeliveredPush {
  title: string;
  body: string;
  data: Record<string, unknown>;
}

type EventSourceLike = Pick<EventSource, 'addEventListener' | 'close' | 'readyState'> & {
  onerror: ((event: Event) => void) | null;
};

export interface LocalPushDeps {
  /** Opens the event stream; a browser's EventSource by default. */
  openStream?: (url: string) => EventSourceLike;
  banner?: { show(title: string, body: string, onTap: () => void): void };
}

/** The push a delivery names, or null when it is not one. */
export function parseDeliveredPush(text: string): DeliveredPush | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (value === null || typeof value !== 'object') return null;
  const { title, body, data } = value as Record<string, unknown>;
  if (typeof title !== 'string' || typeof body !== 'string') return null;
  const isMap = data !== null && typeof data === 'object' && !Array.isArray(data);
  return { title, body, data: isMap ? (data as Record<string, unknown>) : {} };
}

/**
 * Push against the local backend: this device's player id is a random id kept in the preferences,
 * so it stays the same across starts. Once the app id is set it listens to the backend's event
 * stream for this player id and shows each delivered push as a banner; a tap on the banner, or
 * `open`, hands the notification to the app's handler.
 */
export class LocalPush implements PushPort {
  private handler: ((notification: OpenedNotification) => void) | null = null;
  private playerId: Promise<string> | null = null;
  private stream: EventSourceLike | null = null;
  private retryMs = firstRetryMs;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private stopped = false;
  private readonly openStream: (url: string) => EventSourceLike;
  private readonly banner: NonNullable<LocalPushDeps['banner']>;
  appId: string | null = null;
  verbose = false;

  constructor(
    private readonly preferences: PreferencesPort,
    private readonly serverRoot: string | null = null,
    deps: LocalPushDeps = {},
  ) {
    this.openStream = deps.openStream ?? ((url) => new EventSource(url));
    this.banner = deps.banner ?? new PushBanner();
  }

  setVerboseLogging(verbose: boolean): void {
    this.verbose = verbose;
  }

  setAppId(appId: string): void {
    this.appId = appId;
    this.connect();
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

  /** Stops listening for deliveries. */
  close(): void {
    this.stopped = true;
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.retryTimer = null;
    this.stream?.close();
    this.stream = null;
  }

  /** Shows a delivered push; a tap opens it. */
  deliver(push: DeliveredPush): void {
    if (this.verbose) log('push delivered: ', push);
    this.banner.show(push.title, push.body, () => this.open(push.data));
  }

  private connect(): void {
    if (this.serverRoot === null || this.stream || this.stopped) return;
    this.loadPlayerId().then(
      (id) => this.listen(id),
      (error: unknown) => log('push: ', error),
    );
  }

  private listen(playerId: string): void {
    if (this.stream || this.stopped) return;
    const url = new URL('push/events', this.serverRoot!);
    url.searchParams.set('player', playerId);
    let stream: EventSourceLike;
    try {
      stream = this.openStream(url.toString());
    } catch (error) {
      log('push: ', error);
      return;
    }
    this.stream = stream;
    stream.addEventListener('open', () => (this.retryMs = firstRetryMs));
    stream.addEventListener('push', (event) => {
      const push = parseDeliveredPush(String((event as MessageEvent).data));
      if (push) this.deliver(push);
      else log('push: ', 'a delivery that is not a push was ignored');
    });
    stream.onerror = () => {
      // The browser retries a dropped stream by itself; a refused one is closed, so retry later.
      if (stream.readyState !== 2) return;
      stream.close();
      if (this.stream === stream) this.stream = null;
      this.scheduleRetry(playerId);
    };
  }

  private scheduleRetry(playerId: string): void {
    if (this.stopped || this.retryTimer) return;
    const wait = this.retryMs;
    this.retryMs = Math.min(this.retryMs * 2, lastRetryMs);
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      this.listen(playerId);
    }, wait);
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
