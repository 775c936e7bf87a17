/*
 * Draws one icon as an inline SVG, looking up its outline by name in a table of path strings. The
 * type of allowed names is derived from that table, so a new entry there is enough to make its
 * name valid.
 */
import type { CSSProperties } from 'react';

/** Our own 24 × 24 drawings of the icons of the feed's action column and the comment screens. */
const paths = {
  heart:
    'M12 20.5s-8-4.9-8-10.8A4.6 4.6 0 0 1 8.6 5c1.5 0 2.7.7 3.4 1.9C12.7 5.7 13.9 5 15.4 5A4.6 4.6 0 0 1 20 9.7c0 5.9-8 10.8-8 10.8z',
  bookmark: 'M6.5 3.5h11v17L12 16.5l-5.5 4z',
  report: 'M5 21V4M5 4h11l-2 4 2 4H5',
  send: 'M3.5 20.5l17-8.5-17-8.5 2.5 8.5zM6 12h8',
  pencil: 'M4 20l1-4.5L15.5 5a2.1 2.1 0 0 1 3 3L8 18.5zM13.5 7l3 3',
  bin: 'M4.5 6.5h15M9.5 6.5V4.5h5v2M6.5 6.5l1 13h9l1-13M10 10v6M14 10v6',
  close: 'M6 6l12 12M18 6L6 18',
  check: 'M6 12.5l4 4 8-8.5',
  plus: 'M12 6v12M6 12h12',
  back: 'M15 5.5L8.5 12l6.5 6.5',
} as const;

export type ActionIconName = keyof typeof paths;

export interface ActionIconProps {
  name: ActionIconName;
  size?: number;
  /**
   * Used for the line and, if filled, the inside; by default it follows the surrounding text
   * colour.
   */
  color?: string;
  /** Drawn filled instead of as a line. */
  filled?: boolean;
  /**
   * Spread after the built-in styles, so it can override `display` and `flex`.
   */
  style?: CSSProperties;
}

export function ActionIcon({
  name,
  size = 24,
  color = 'currentColor',
  filled = false,
  style,
}: ActionIconProps) {
  // Hidden from screen readers, so a button that shows just this icon needs its own label.
  // `data-filled` is left out altogether when not filled.
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      style={{ display: 'block', flex: 'none', ...style }}
      data-icon={name}
      data-filled={filled || undefined}
    >
      <path
        d={paths[name]}
        fill={filled ? color : 'none'}
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
