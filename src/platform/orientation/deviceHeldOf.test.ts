/*
 * Covers each direction, the flat dead zone (both tilts under 25 degrees) and a missing reading;
 * the larger tilt decides.
 */
import { describe, expect, it } from 'vitest';
import { deviceHeldOf } from './deviceHeldOf';

describe('deviceHeldOf', () => {
  it.each([
    [80, 5, 'portrait-up'],
    [-70, 10, 'portrait-down'],
    [10, 80, 'landscape-right'],
    [5, -75, 'landscape-left'],
    [3, 4, null],
    [null, null, null],
  ] as const)('beta %s, gamma %s → %s', (beta, gamma, held) => {
    expect(deviceHeldOf(beta, gamma)).toBe(held);
  });
});
