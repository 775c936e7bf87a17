/*
 * Draws an icon as inline SVG from path data in two tables, one for outlines and one for filled
 * shapes. The table that holds a name decides how its path is painted, and the name type is built
 * from the keys of both. The drawing is hidden from assistive technology, so a control that shows
 * only an icon needs a label of its own.
 */
import type { CSSProperties } from 'react';

/** Our own 24 × 24 drawings of the icons of the explore, search and music pages. */
const strokes = {
  search: 'M10.5 4a6.5 6.5 0 1 1 0 13 6.5 6.5 0 0 1 0-13zM15.5 15.5L20 20',
  back: 'M20 12H5M11 5.5L4.5 12l6.5 6.5',
  close: 'M6 6l12 12M18 6L6 18',
  forward: 'M4 12h15M13 5.5l6.5 6.5-6.5 6.5',
  history: 'M4.5 12a7.5 7.5 0 1 0 2.2-5.3M4.5 4.5v3.8h3.8M12 8v4.5l3 2',
  check: 'M5.5 12.5l4.2 4.2L18.5 8',
} as const;

/**
 * Painted with the even-odd rule: a shape drawn inside another becomes a hole, and one inside that
 * is solid again.
 */
const fills = {
  cart: 'M3 4h2.2l2.1 10.2a1.5 1.5 0 0 0 1.5 1.2h8.4a1.5 1.5 0 0 0 1.4-1.1L20.5 7H6.6L6.1 4.6A1.5 1.5 0 0 0 4.6 3.4H3zM9 17.5a1.5 1.5 0 1 0 0 3 1.5 1.5 0 0 0 0-3zm8 0a1.5 1.5 0 1 0 0 3 1.5 1.5 0 0 0 0-3z',
  musicNote: 'M10 17.5a3 3 0 1 1-2-2.83V5.5l10-2.5v11a3 3 0 1 1-2-2.83V6.6l-6 1.5z',
  camera:
    'M4 7h3l1.6-2h6.8L17 7h3a1 1 0 0 1 1 1v10a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V8a1 1 0 0 1 1-1zm8 3a3.5 3.5 0 1 0 0 7 3.5 3.5 0 0 0 0-7z',
  eye: 'M12 5C6.5 5 2.7 9.2 1.5 12c1.2 2.8 5 7 10.5 7s9.3-4.2 10.5-7C21.3 9.2 17.5 5 12 5zm0 11.5a4.5 4.5 0 1 1 0-9 4.5 4.5 0 0 1 0 9zm0-7a2.5 2.5 0 1 0 0 5 2.5 2.5 0 0 0 0-5z',
  videos:
    'M4 6h11a1 1 0 0 1 1 1v3.2l4.2-2.7a.5.5 0 0 1 .8.4v8.2a.5.5 0 0 1-.8.4L16 13.8V17a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V7a1 1 0 0 1 1-1z',
} as const;

export type ExploreIconName = keyof typeof strokes | keyof typeof fills;

export function ExploreIcon({
  name,
  size = 24,
  color = '#FFFFFF',
  style,
}: {
  name: ExploreIconName;
  /**
   * The view box stays 24 × 24, so the stroke scales along: at size 48 its 2 units are 4 pixels.
   */
  size?: number;
  color?: string;
  style?: CSSProperties;
}) {
  // The casts below rest on this test: a name not found here must be in the other table. A name in
  // both would be drawn filled.
  const filled = name in fills;
  const d = filled ? fills[name as keyof typeof fills] : strokes[name as keyof typeof strokes];
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      style={{ display: 'block', flex: 'none', ...style }}
      data-icon={name}
    >
      <path
        d={d}
        fill={filled ? color : 'none'}
        fillRule="evenodd"
        stroke={filled ? 'none' : color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
