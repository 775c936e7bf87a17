import './Gap.css';

/** The gap sizes the screens use, in CSS pixels; each has its rule in Gap.css. */
export type GapSize = 4 | 6 | 8 | 10 | 12 | 16 | 20 | 32 | 80;

export type GapProps = ({ height: GapSize; width?: never } | { width: GapSize; height?: never }) & {
  /** Kept at its size when the row or column runs short of room. */
  fixed?: boolean;
};

/** An empty box that spaces its neighbours in a row (`width`) or a column (`height`). */
export function Gap({ height, width, fixed = false }: GapProps) {
  const classes = ['gap', height !== undefined ? `gap--height-${height}` : `gap--width-${width}`];
  if (fixed) classes.push('gap--fixed');
  const className = classes.join(' ');
  return height !== undefined ? <div className={className} /> : <span className={className} />;
}
