/*
 * Runs withAlpha over tables of cases: accepted colours with their exact output, then colours and
 * opacities that must throw.
 */
import { describe, expect, it } from 'vitest';
import { withAlpha } from './withAlpha';

describe('withAlpha', () => {
  it.each([
    ['#0DE8D1', 0.3, 'rgba(13, 232, 209, 0.3)'],
    ['#1d1f24', 0, 'rgba(29, 31, 36, 0)'],
    ['#FFFFFF', 0.38, 'rgba(255, 255, 255, 0.38)'],
    ['#000', 1, 'rgba(0, 0, 0, 1)'],
  ])('draws %s at %s as %s', (color, alpha, drawn) => {
    expect(withAlpha(color, alpha)).toBe(drawn);
  });

  // Eight-digit hex is refused because it already carries an opacity. NaN fails both range
  // comparisons, so it is refused like 1.5 and -0.1.
  it.each([
    ['rgba(255, 255, 255, 0.298)', 0.5],
    ['#0de8d1cc', 0.5],
    ['transparent', 0.5],
    ['#0DE8D1', 1.5],
    ['#0DE8D1', -0.1],
    ['#0DE8D1', Number.NaN],
  ])('refuses %s at %s', (color, alpha) => {
    expect(() => withAlpha(color, alpha)).toThrow(/withAlpha/);
  });
});
