import type { DeviceHeld } from './OrientationPort';

/**
 * How the device is held, from a `deviceorientation` event's front-back (`beta`) and left-right
 * (`gamma`) tilt in degrees; null while it lies flat or gives no reading.
 */
export function deviceHeldOf(beta: number | null, gamma: number | null): DeviceHeld | null {
  if (beta === null || gamma === null) return null;
  if (Math.abs(beta) < 25 && Math.abs(gamma) < 25) return null;
  if (Math.abs(beta) >= Math.abs(gamma)) return beta > 0 ? 'portrait-up' : 'portrait-down';
  return gamma > 0 ? 'landscape-right' : 'landscape-left';
}
