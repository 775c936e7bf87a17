import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { deviceHeldOf } from './deviceHeldOf';
import type { DeviceHeld, OrientationPort } from './OrientationPort';

type LockableOrientation = ScreenOrientation & { lock?: (o: string) => Promise<void>; unlock?: () => void };

const screenOrientation = () =>
  (typeof screen === 'undefined' ? undefined : screen.orientation) as LockableOrientation | undefined;

/**
 * The screen's orientation lock and the motion sensor. Browsers allow a lock only in full screen,
 * if at all, so a refusal is ignored.
 */
export class DeviceOrientation implements OrientationPort {
  async lockPortraitUp(): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      await ScreenOrientation.lock({ orientation: 'portrait-primary' });
      return;
    }
    try {
      await screenOrientation()?.lock?.('portrait-primary');
    } catch {
      // Not allowed here (a page that is not in full screen).
    }
  }

  async allowAll(): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      await ScreenOrientation.unlock();
      return;
    }
    try {
      screenOrientation()?.unlock?.();
    } catch {
      // Nothing was locked.
    }
  }

  onDeviceHeld(listener: (held: DeviceHeld) => void): () => void {
    if (typeof window === 'undefined') return () => undefined;
    const onTilt = (event: DeviceOrientationEvent) => {
      const held = deviceHeldOf(event.beta, event.gamma);
      if (held) listener(held);
    };
    window.addEventListener('deviceorientation', onTilt);
    return () => window.removeEventListener('deviceorientation', onTilt);
  }
}
