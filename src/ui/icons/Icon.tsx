/*
 * Draws a small icon as an inline SVG from path data kept in two tables, one of outlines that are
 * stroked and one of shapes that are filled. The icon's name selects both the path and the way it
 * is painted. The svg is hidden from assistive technology, so a button that holds nothing but an
 * icon needs a label of its own.
 */
import type { CSSProperties } from 'react';
import './Icon.css';

/** Our own 24 × 24 line drawings of the small icons the components need. */
const lines = {
  chevronForward: 'M9 5.5l6.5 6.5L9 18.5',
  chevronBack: 'M15 5.5L8.5 12l6.5 6.5',
  check: 'M5.5 12.5l4.2 4.2L18.5 8',
  calendar: 'M4.5 6.5h15v13h-15zM4.5 10.5h15M8.5 4v4M15.5 4v4',
  upload: 'M12 15.5V4.5M7.5 9L12 4.5 16.5 9M4.5 15v4.5h15V15',
  info: 'M12 3.5a8.5 8.5 0 1 0 0 17 8.5 8.5 0 0 0 0-17zM12 11v5.5M12 7.5v.5',
  heartOutline:
    'M12 20s-7.5-4.6-7.5-10.1A4.3 4.3 0 0 1 8.8 5.5c1.4 0 2.5.7 3.2 1.8.7-1.1 1.8-1.8 3.2-1.8a4.3 4.3 0 0 1 4.3 4.4C19.5 15.4 12 20 12 20z',
  plus: 'M12 5v14M5 12h14',
  volumeUp: 'M4 9.5h3.5L12 5.5v13l-4.5-4H4zM15.5 9a4 4 0 0 1 0 6M18 6.5a7.5 7.5 0 0 1 0 11',
  volumeOff: 'M4 9.5h3.5L12 5.5v13l-4.5-4H4zM15.5 9.5l5 5M20.5 9.5l-5 5',
  cut: 'M6.5 4.5a2.5 2.5 0 1 0 0 5 2.5 2.5 0 0 0 0-5zM6.5 14.5a2.5 2.5 0 1 0 0 5 2.5 2.5 0 0 0 0-5zM8.7 8.3L19.5 18M8.7 15.7L19.5 6',
  eye: 'M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12zM12 9a3 3 0 1 0 0 6 3 3 0 0 0 0-6z',
  clock: 'M12 3.5a8.5 8.5 0 1 0 0 17 8.5 8.5 0 0 0 0-17zM12 7.5V12l3 2',
  smile: 'M12 3.5a8.5 8.5 0 1 0 0 17 8.5 8.5 0 0 0 0-17zM8.5 14a4.5 4.5 0 0 0 7 0M9 9.5v.5M15 9.5v.5',
  paw: 'M12 13c-3 0-5.5 3-5.5 5 0 1.4 1.4 2 2.8 1.6 1-.3 1.8-.6 2.7-.6s1.7.3 2.7.6c1.4.4 2.8-.2 2.8-1.6 0-2-2.5-5-5.5-5zM6 9.5v.5M9.5 5.5v.5M14.5 5.5v.5M18 9.5v.5',
  food: 'M4 10h16a8 8 0 0 1-16 0zM8 6.5c0-1 1-1.5 1-2.5M12 6.5c0-1 1-1.5 1-2.5M16 6.5c0-1 1-1.5 1-2.5',
  ball: 'M12 3.5a8.5 8.5 0 1 0 0 17 8.5 8.5 0 0 0 0-17zM3.5 12h17M12 3.5c2.5 2.3 3.5 5.2 3.5 8.5s-1 6.2-3.5 8.5M12 3.5C9.5 5.8 8.5 8.7 8.5 12s1 6.2 3.5 8.5',
  car: 'M4 16.5V12l2-5h12l2 5v4.5zM4 12h16M7 16.5v2M17 16.5v2M7.5 14h.5M16 14h.5',
  bulb: 'M9 17.5h6M10 20.5h4M12 3.5a6 6 0 0 0-3.5 10.9c.3.3.5.7.5 1.1v2h6v-2c0-.4.2-.8.5-1.1A6 6 0 0 0 12 3.5z',
  symbols: 'M5 5h5v5H5zM14 5l5 5M19 5l-5 5M7.5 14v5M5 16.5h5M16.5 14a2.5 2.5 0 1 0 0 5 2.5 2.5 0 0 0 0-5z',
  heart:
    'M12 20.5s-8-4.9-8-10.8A4.6 4.6 0 0 1 8.6 5c1.5 0 2.7.7 3.4 1.9C12.7 5.7 13.9 5 15.4 5A4.6 4.6 0 0 1 20 9.7c0 5.9-8 10.8-8 10.8z',
  bookmark: 'M6.5 3.5h11v17L12 16.5l-5.5 4z',
  report: 'M5 21V4M5 4h11l-2 4 2 4H5',
  send: 'M3.5 20.5l17-8.5-17-8.5 2.5 8.5zM6 12h8',
  bubble: 'M4 5.5h16v11H10l-4.5 3.5v-3.5H4z',
  pencil: 'M4 20l1-4.5L15.5 5a2.1 2.1 0 0 1 3 3L8 18.5zM13.5 7l3 3',
  bin: 'M4.5 6.5h15M9.5 6.5V4.5h5v2M6.5 6.5l1 13h9l1-13M10 10v6M14 10v6',
  close: 'M6 6l12 12M18 6L6 18',
  search: 'M10.5 4a6.5 6.5 0 1 1 0 13 6.5 6.5 0 0 1 0-13zM15.5 15.5L20 20',
  arrowBack: 'M20 12H5M11 5.5L4.5 12l6.5 6.5',
  arrowForward: 'M4 12h15M13 5.5l6.5 6.5-6.5 6.5',
  history: 'M4.5 12a7.5 7.5 0 1 0 2.2-5.3M4.5 4.5v3.8h3.8M12 8v4.5l3 2',
  timer: 'M12 6.5a7 7 0 1 0 0 14 7 7 0 0 0 0-14zM12 10v3.5M10 3h4M18 6.5l1.5-1.5',
  cameraFront: 'M4 7h3l1.6-2h6.8L17 7h3v12H4zM12 10a2 2 0 1 0 0 4 2 2 0 0 0 0-4zM8.5 17.5a3.5 3 0 0 1 7 0',
  cameraRear:
    'M4 7h3l1.6-2h6.8L17 7h3v12H4zM9 13a3 3 0 0 1 5.2-2M15 13a3 3 0 0 1-5.2 2M14.2 9v2h-2M9.8 17v-2h2',
  image: 'M4 5h16v14H4zM4 16l5-5 4 4 2.5-2.5L20 16M15.5 8.5v.5',
  videoLibrary: 'M7 4h13v13H7zM4 7v13h13M12 8v5l4-2.5z',
  circle: 'M12 5a7 7 0 1 0 0 14 7 7 0 0 0 0-14z',
} as const;

/** Shapes drawn filled, without a stroke. */
const shapes = {
  musicNote: 'M10 17.5a3 3 0 1 1-2-2.83V5.5l9-2v3l-7 1.6z',
  cart: 'M3 4h2.2l2.1 10.2a1.5 1.5 0 0 0 1.5 1.2h8.4a1.5 1.5 0 0 0 1.4-1.1L20.5 7H6.6L6.1 4.6A1.5 1.5 0 0 0 4.6 3.4H3zM9 17.5a1.5 1.5 0 1 0 0 3 1.5 1.5 0 0 0 0-3zm8 0a1.5 1.5 0 1 0 0 3 1.5 1.5 0 0 0 0-3z',
  camera:
    'M4 7h3l1.6-2h6.8L17 7h3a1 1 0 0 1 1 1v10a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V8a1 1 0 0 1 1-1zm8 3a3.5 3.5 0 1 0 0 7 3.5 3.5 0 0 0 0-7z',
  play: 'M8 5.2v13.6a.6.6 0 0 0 .9.5l10.6-6.8a.6.6 0 0 0 0-1L8.9 4.7a.6.6 0 0 0-.9.5z',
  pause: 'M6.5 5h3.5v14H6.5zM14 5h3.5v14H14z',
  videos:
    'M4 6h11a1 1 0 0 1 1 1v3.2l4.2-2.7a.5.5 0 0 1 .8.4v8.2a.5.5 0 0 1-.8.4L16 13.8V17a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V7a1 1 0 0 1 1-1z',
} as const;

/**
 * The keys of both tables together, so an entry added to either one is a valid name at once and a
 * misspelt name does not compile. Keep a key in one table only: the lookup tries `shapes` first,
 * and a line drawing of the same name would never be drawn.
 */
export type IconName = keyof typeof lines | keyof typeof shapes;

/** Back, forward and next: drawn for left to right, mirrored wherever they are drawn right to left. */
const directionIcons: ReadonlySet<IconName> = new Set<IconName>([
  'chevronBack',
  'chevronForward',
  'arrowBack',
  'arrowForward',
]);

export interface IconProps {
  name: IconName;
  /**
   * Width and height in CSS pixels. The view box stays at 24 units, so the stroke scales along: at
   * size 16 its 2 units come out about 1.33 px wide.
   */
  size?: number;
  /**
   * Paints the stroke of a line drawing or the fill of a shape; by default it follows the text
   * colour around the icon.
   */
  color?: string;
  /** A line drawing filled in as well (a liked heart, a saved bookmark). */
  filled?: boolean;
  style?: CSSProperties;
  className?: string;
}

/**
 * Three paintings are possible: a shape gets fill and no stroke, a line drawing gets stroke and no
 * fill, and a line drawing with `filled` gets both in the same colour. On a shape `filled` changes
 * no paint, but still sets `data-filled`.
 */
export function Icon({
  name,
  size = 24,
  color = 'currentColor',
  filled = false,
  style,
  className,
}: IconProps) {
  const shape = name in shapes;
  // Testing a key with `in` does not narrow the type of `name`, hence the casts. For example,
  // 'cart' is found in `shapes`, while 'check' falls through to `lines`.
  const d = shape ? shapes[name as keyof typeof shapes] : lines[name as keyof typeof lines];
  // `|| undefined` makes React omit the data attribute; a plain false would be written as the text
  // "false" and still match a selector that asks only whether the attribute is there. The even-odd
  // rule leaves inner outlines open when filled, such as the lens circle in 'camera'.
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      style={style}
      className={className}
      data-icon={name}
      data-direction={directionIcons.has(name) || undefined}
      data-filled={filled || undefined}
    >
      <path
        d={d}
        fill={shape || filled ? color : 'none'}
        fillRule="evenodd"
        stroke={shape ? 'none' : color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
