export interface StatusBarPort {
  /** A fully transparent status bar that the app draws under. */
  setTransparent(): Promise<void>;
  /** Shows the status and navigation bars. */
  show(): Promise<void>;
}
