import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { afterNextPaint } from '@/core/afterNextPaint';
import type { SplashScreenPort } from './SplashScreenPort';

const heldClass = 'ruvo-splash-held';
const styleId = 'ruvo-splash-style';

/**
 * On Android the native splash stays up until released. A browser has no splash, so the app's root
 * stays hidden instead, and the first frame shows only what the app has decided to show.
 */
export class DeviceSplashScreen implements SplashScreenPort {
  private readonly native = Capacitor.isNativePlatform();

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
    if (this.native) {
      await SplashScreen.hide();
      return;
    }
    if (typeof document === 'undefined') return;
    // The screen start-up decided on may not be drawn yet (the page's first build lands a task
    // later): one more frame behind the veil, so no frame shows the state before it.
    await afterNextPaint();
    document.documentElement.classList.remove(heldClass);
  }
}
