/** Keeps the screen on: while a live stream is open, for one. */
export interface WakeLockPort {
  /** Holds the screen on until `release`. */
  acquire(): Promise<void>;
  release(): Promise<void>;
}
