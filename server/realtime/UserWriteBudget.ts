import { WindowCounts } from '../limits/WindowCounts';

/** Bytes one user may write to the realtime tree per hour: thousands of times what a person types. */
export const MAX_WRITE_BYTES_PER_USER_HOUR = 64 * 1024 * 1024;
const HOUR = 60 * 60 * 1000;

/** What each user wrote in the last hour over all their sockets, so no one user can fill the tree. */
export class UserWriteBudget {
  private readonly written: WindowCounts;

  constructor(clock: () => number = Date.now) {
    this.written = new WindowCounts(HOUR, clock);
  }

  /** Counts a write of `bytes` by `uid` when it fits in the hour's bound; whether it did. */
  take(uid: string, bytes: number): boolean {
    return this.written.take(uid, MAX_WRITE_BYTES_PER_USER_HOUR, bytes);
  }
}
