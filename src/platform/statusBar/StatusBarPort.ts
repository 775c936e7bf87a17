export interface StatusBarPort {
  /** A fully transparent status bar that the app draws under. */
  setTransparent(): Promise<void>;
}
