/*
 * Records the last orientation request and lets a test play the motion sensor.
 */
import type { DeviceHeld, OrientationPort } from './OrientationPort';

export class MemoryOrientation implements OrientationPort {
  /**
   * Null until either method is called.
   */
  locked: 'portrait-up' | 'all' | null = null;
  readonly listeners = new Set<(held: DeviceHeld) => void>();
  async lockPortraitUp(): Promise<void> {
    this.locked = 'portrait-up';
  }
  async allowAll(): Promise<void> {
    this.locked = 'all';
  }
  onDeviceHeld(listener: (held: DeviceHeld) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /** As if the sensor reported `held`. */
  hold(held: DeviceHeld): void {
    // Iterates over a copy, so listeners added or cancelled during the report do not alter this
    // round.
    for (const listener of [...this.listeners]) listener(held);
  }
}
