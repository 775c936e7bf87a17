/** How long a go-live notice waits for the caller's live node to be written. */
export const LIVE_NOTICE_WAIT_MS = 10_000;

/** Hears the value at a path of the realtime tree now and at each change; the result stops hearing. */
export type WatchValue = (path: string, listener: (value: unknown) => void) => () => void;

/**
 * Go-live notices to followers, sent only for a live that is on: the app asks for them just before it
 * writes its live node, so they wait (a few seconds at most) until the caller's live node holds the
 * caller's record, and go out once per live, however often they are asked for. A live ends when its
 * node goes; the next one is announced again.
 */
export class LiveNotices {
  /** Users whose notice waits for their live, or whose live was announced and is still on. */
  private readonly busy = new Map<number, () => void>();

  constructor(private watchValue: WatchValue | null = null) {}

  attach(watchValue: WatchValue): void {
    this.watchValue = watchValue;
  }

  /** Calls `send` once the user's live is on, within the wait; nothing when it is announced already. */
  whenLive(userId: number, send: () => void): void {
    if (this.busy.has(userId) || !this.watchValue) return;
    const memberId = `${userId}customer`;
    let announced = false;
    let stopped = false;
    let stopWatch: (() => void) | null = null;
    const stop = () => {
      stopped = true;
      clearTimeout(timer);
      stopWatch?.();
      if (this.busy.get(userId) === stop) this.busy.delete(userId);
    };
    this.busy.set(userId, stop);
    const timer = setTimeout(() => {
      if (!announced) stop();
    }, LIVE_NOTICE_WAIT_MS);
    timer.unref();
    stopWatch = this.watchValue(`fire_app/live/${memberId}/id`, (id) => {
      if (stopped) return;
      if (id === memberId && !announced) {
        announced = true;
        clearTimeout(timer);
        send();
      } else if (id !== memberId && announced) {
        stop();
      }
    });
    if (stopped) stopWatch();
  }

  close(): void {
    for (const stop of [...this.busy.values()]) stop();
  }
}
