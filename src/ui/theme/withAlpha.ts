/**
 * A theme colour written `#rrggbb` (or `#rgb`) drawn at an opacity, as `rgba(r, g, b, a)`: the form
 * every web view we ship reads, where `color-mix()` is missing from older ones.
 */
export function withAlpha(color: string, alpha: number): string {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(color)?.[1];
  if (hex === undefined) throw new Error(`withAlpha takes an opaque #rrggbb colour, not ${color}`);
  if (!(alpha >= 0 && alpha <= 1)) throw new Error(`withAlpha takes an opacity from 0 to 1, not ${alpha}`);
  const full = hex.length === 3 ? [...hex].map((digit) => digit + digit).join('') : hex;
  const [r, g, b] = [0, 2, 4].map((at) => parseInt(full.slice(at, at + 2), 16));
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}
