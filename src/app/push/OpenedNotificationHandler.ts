import { loadOnce } from '@/core/loadOnce';
import { log } from '@/core/log';
import { navigatorKey, pageRoute, type NavigatorState } from '@/core/navigation';
import type { OpenedNotification } from '@/platform/push/PushPort';
import { config } from '@/config';
import { AppCubit } from '@/session/AppCubit';
import { Authenticated, Initialized } from '@/session/AppState';
import { goToLivePage } from '@/features/live/goToLivePage';
import { livePermissionsAsked } from '@/features/live/livePermissionsAsked';
import { notificationTarget } from './notificationTarget';

const navigatorPollMs = 100;

// The pages come in on first use, which keeps the screens out of the app state's imports.
const loadPages = loadOnce(() => import('./pushPages'));

/**
 * What an opened notification does: open the post it names, join the live stream of the user it
 * names, or open the notifications tab. Only joining a live stream needs a signed-in person. One opened before the
 * app is ready (no root navigator yet, or the sign-in state not yet known) waits and is handled
 * once the app is, in the order they came.
 */
export class OpenedNotificationHandler {
  private readonly pending: Array<Record<string, unknown> | null> = [];
  private waiting: (() => void) | null = null;

  constructor(private readonly release: boolean = config.isRelease) {}

  readonly handle = (notification: OpenedNotification): void => {
    // The payload may name people and posts; a release build keeps it off the console.
    if (!this.release) log('notification data: ', notification.additionalData);
    this.pending.push(notification.additionalData);
    this.drain();
  };

  /** Notifications still waiting for the app. */
  get waitingCount(): number {
    return this.pending.length;
  }

  /** Stops waiting and forgets what waits. */
  dispose(): void {
    this.waiting?.();
    this.waiting = null;
    this.pending.length = 0;
  }

  private drain(): void {
    if (this.waiting || this.pending.length === 0) return;
    const navigator = navigatorKey.current;
    if (!navigator) return this.retryLater();
    let appCubit: AppCubit;
    try {
      appCubit = navigator.read(AppCubit);
    } catch (error) {
      log('notification: ', error);
      return this.retryLater();
    }
    if (!(appCubit.state instanceof Initialized)) {
      this.waiting = appCubit.subscribe((state) => {
        // Handled after the emit, so the app's own listeners see the new state first.
        if (state instanceof Initialized) setTimeout(() => this.resume(), 0);
      });
      return;
    }
    const signedIn = appCubit.state instanceof Authenticated;
    for (const data of this.pending.splice(0)) this.open(navigator, data, signedIn);
  }

  private retryLater(): void {
    const timer = setTimeout(() => this.resume(), navigatorPollMs);
    this.waiting = () => clearTimeout(timer);
  }

  private resume(): void {
    this.waiting?.();
    this.waiting = null;
    this.drain();
  }

  private open(navigator: NavigatorState, data: Record<string, unknown> | null, signedIn: boolean): void {
    const target = notificationTarget(data);
    if (target.kind === 'live') {
      if (!signedIn) {
        log('notification: ', 'nobody is signed in, so the live stream is not joined');
        return;
      }
      livePermissionsAsked.value = false;
      void goToLivePage(target.userId);
      return;
    }
    loadPages().then(
      ({ pushPages }) => {
        const page = target.kind === 'post' ? pushPages.post(target.mediaId) : pushPages.notifications();
        void navigator.push(pageRoute(page));
      },
      (error: unknown) => log('notification: ', error),
    );
  }
}
