import { log } from '@/core/log';
import type { SecureStorePort } from '@/platform/secureStore/SecureStorePort';
import { playerIdOf } from './playerIdOf';
import { PushBanner } from './PushBanner';
import type { OpenedNotification, PushDeviceState, PushPort } from './PushPort';

const pushKeyName = 'ruvo_local_push_key';
const firstRetryMs = 2000;
const lastRetryMs = 60_000;

/** A push as the local backend's push socket delivers it. */
export interface DeliveredPush {
  title: string;
  body: string;
  data: Record<string, unknown>;
}

export type SocketLike = Pick<WebSocket, 'addEventListener' | 'close'>;

export interface LocalPushDeps {
  /** Opens the push socket; a browser's WebSocket by default. */
  openSocket?: (url: string) => SocketLike;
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
  const { type, title, body, data } = value as Record<string, unknown>;
  if (type !== 'push' || typeof title !== 'string' || typeof body !== 'string') return null;
  const isMap = data !== null && typeof data === 'object' && !Array.isArray(data);
  return { title, body, data: isMap ? (data as Record<string, unknown>) : {} };
}

/**
 * Push against the local backend. The device keeps a random private key in its secure store, so it
 * stays the same across starts; its player id is derived from that key (`playerIdOf`). Once the
 * app id is set it listens on the backend's push socket with the key and shows each delivered
 * push as a banner; a tap on the banner, or `open`, hands the notification to the app's handler.
 */
export class LocalPush implements PushPort {
  private handler: ((notification: OpenedNotification) => void) | null = null;
  private device: Promise<{ key: string; playerId: string }> | null = null;
  private socket: SocketLike | null = null;
  private retryMs = firstRetryMs;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private stopped = false;
  private readonly openSocket: (url: string) => SocketLike;
  private readonly banner: NonNullable<LocalPushDeps['banner']>;
  appId: string | null = null;
  verbose = false;

  constructor(
    private readonly secureStore: SecureStorePort,
    private readonly serverRoot: string | null = null,
    deps: LocalPushDeps = {},
  ) {
    this.openSocket = deps.openSocket ?? ((url) => new WebSocket(url));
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
    return { userId: (await this.loadDevice()).playerId };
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
    this.socket?.close();
    this.socket = null;
  }

  /** Shows a delivered push; a tap opens it. */
  deliver(push: DeliveredPush): void {
    if (this.verbose) log('push delivered: ', push);
    this.banner.show(push.title, push.body, () => this.open(push.data));
  }

  private connect(): void {
    if (this.serverRoot === null || this.socket || this.stopped) return;
    this.loadDevice().then(
      ({ key }) => this.listen(key),
      (error: unknown) => log('push: ', error),
    );
  }

  private listen(key: string): void {
    if (this.socket || this.stopped) return;
    const url = new URL('push/events', this.serverRoot!);
    url.protocol = url.protocol === 'https:' ? 'wss:' : 'ws:';
    url.searchParams.set('key', key);
    let socket: SocketLike;
    try {
      socket = this.openSocket(url.toString());
    } catch (error) {
      log('push: ', error);
      return;
    }
    this.socket = socket;
    socket.addEventListener('open', () => (this.retryMs = firstRetryMs));
    socket.addEventListener('message', (event) => {
      const push = parseDeliveredPush(String(event.data));
      if (push) this.deliver(push);
      else log('push: ', 'a delivery that is not a push was ignored');
    });
    // A failed or dropped socket closes; it is opened again a little later each time.
    socket.addEventListener('close', () => {
      if (this.socket !== socket) return;
      this.socket = null;
      this.scheduleRetry(key);
    });
  }

  private scheduleRetry(key: string): void {
    if (this.stopped || this.retryTimer) return;
    const wait = this.retryMs;
    this.retryMs = Math.min(this.retryMs * 2, lastRetryMs);
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      this.listen(key);
    }, wait);
  }

  private loadDevice(): Promise<{ key: string; playerId: string }> {
    this.device ??= (async () => {
      let key = await this.secureStore.get(pushKeyName);
      if (!key) {
        key = crypto.randomUUID();
        await this.secureStore.set(pushKeyName, key);
      }
      return { key, playerId: await playerIdOf(key) };
    })();
    this.device.catch(() => (this.device = null));
    return this.device;
  }
}
