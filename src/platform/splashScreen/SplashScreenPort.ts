/** The native splash screen that holds back the first frame. */
export interface SplashScreenPort {
  hold(): void;
  release(): Promise<void>;
}
