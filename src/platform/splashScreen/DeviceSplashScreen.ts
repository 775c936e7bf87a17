import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';
import type { SplashScreenPort } from './SplashScreenPort';

const heldClass = 'ruvo-splash-held';
const styleId = 'ruvo-splash-style';
/** How long a release waits for the decided screen, should the page never report it. */
const drawnWaitMs = 1000;

/**
 * On Android the native splash stays up until released. A browser has no splash, so the app's root
 * stays hidden instead, and the first frame shows only what the app has decided to show.
 */
export class DeviceSplashScreen implements SplashScreenPort {
  private readonly native = Capacitor.isNativePlatform();
  private markDrawn: () => void = () => {};
  private readonly drawnSignal = new Promise<void>((resolve) => {
    this.markDrawn = resolve;
  });

  hold(): void {
    if (this.native || typeof document === 'undefined') return;
    if (!document.getElementById(styleId)) {
      const style = document.createElement('style');
      style.id = styleId;
      style.textContent = `html.${heldClass} #root { visibility: hidden; }`;
      document.head.append(style);
    }
    document.documentElement.classList.add(heldClass);
  }

  async release(): Promise<void> {
    // Start-up may end before the page has committed the screen it decided on: the splash stays
    // until then, so no frame shows the start-up screen the app has already left.
    await this.whenDrawn();
    if (this.native) {
      await SplashScreen.hide();
      return;
    }
    if (typeof document !== 'undefined') document.documentElement.classList.remove(heldClass);
  }

  drawn(): void {
    this.markDrawn();
  }

  whenDrawn(): Promise<void> {
    return Promise.race([this.drawnSignal, new Promise<void>((resolve) => setTimeout(resolve, drawnWaitMs))]);
  }
}
