import { Capacitor } from '@capacitor/core';
import { StatusBar } from '@capacitor/status-bar';
import type { StatusBarPort } from './StatusBarPort';
import { transparentStatusBarColor } from './statusBarColors';

/** Android's status bar, transparent over the app. A browser page has no status bar to set. */
export class DeviceStatusBar implements StatusBarPort {
  async setTransparent(): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    await StatusBar.setOverlaysWebView({ overlay: true });
    await StatusBar.setBackgroundColor({ color: transparentStatusBarColor });
  }

  async show(): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    await StatusBar.show();
  }
}
