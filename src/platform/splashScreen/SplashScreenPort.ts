/** The native splash screen that holds back the first frame. */
export interface SplashScreenPort {
  hold(): void;
  release(): Promise<void>;
  /** The screen start-up decided on is on the page (called as it is committed, before it is drawn). */
  drawn(): void;
  /** Resolves once `drawn` has been called (or after a short wait, should it never be). */
  whenDrawn(): Promise<void>;
}
