/** How long a go-live notice waits for the caller's live node to be written. */
export const LIVE_NOTICE_WAIT_MS = 10_000;
const LOOK_EVERY_MS = 250;
/** How often a live that was announced is looked at, to tell when it has ended. */
const WATCH_EVERY_MS = 1_000;

/**
 * Go-live notices to followers, sent only for a live that is on: the app asks for them just before it
 * writes its live node, so they wait (a few seconds at most) until the caller's live node holds the
 * caller's record, and go out once per live, however often they are asked for.
 */
export class LiveNotices {
  /** Users whose notice waits for their live node, or whose live was announced and is still on. */
  private readonly busy = new Map<number, NodeJS.Timeout>();

  /** `liveIdOf(memberId)` reads the "id" of the live node `fire_app/live/<memberId>`. */
  constructor(private liveIdOf: ((memberId: string) => unknown) | null = null) {}

  attach(liveIdOf: (memberId: string) => unknown): void {
    this.liveIdOf = liveIdOf;
  }

  /** Calls `send` once the user's live is on, within the wait; nothing when it is announced already. */
  whenLive(userId: number, send: () => void): void {
    if (this.busy.has(userId)) return;
    const memberId = `${userId}customer`;
    const isOn = () => this.liveIdOf?.(memberId) === memberId;
    const waitUntil = Date.now() + LIVE_NOTICE_WAIT_MS;
    const later = (run: () => void, ms: number) => {
      const timer = setTimeout(run, ms);
      timer.unref();
      this.busy.set(userId, timer);
    };
    const watch = () => {
      if (isOn()) later(watch, WATCH_EVERY_MS);
      else this.busy.delete(userId);
    };
    const look = () => {
      if (isOn()) {
        send();
        later(watch, WATCH_EVERY_MS);
      } else if (Date.now() < waitUntil) {
        later(look, LOOK_EVERY_MS);
      } else {
        this.busy.delete(userId);
      }
    };
    look();
  }

  close(): void {
    for (const timer of this.busy.values()) clearTimeout(timer);
    this.busy.clear();
  }
}
