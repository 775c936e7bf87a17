/** A preview colour filter: a gradient over the video's box, blended with a blend mode. */
export interface LiveFilter {
  /** A CSS gradient. */
  gradient: string;
  /** A CSS `mix-blend-mode`. */
  blendMode: 'color' | 'hue' | 'hard-light' | 'difference';
}

/**
 * The preview filters. Their colours are data, not style: a filter is its gradient's stops, which
 * the theme has no say in. Only the first is used (it leaves the picture unchanged); the radial one
 * reaches 0.8 of the box's shorter side, 160 % of the `closest-side` radius.
 */
export const liveFilters: readonly LiveFilter[] = [
  { gradient: 'linear-gradient(to right, transparent, transparent)', blendMode: 'color' },
  { gradient: 'linear-gradient(to right, #000000, #ffffff)', blendMode: 'hue' },
  {
    gradient: 'radial-gradient(circle closest-side, transparent 0%, rgba(0, 0, 0, 0.5) 160%)',
    blendMode: 'hard-light',
  },
  { gradient: 'linear-gradient(to right, #704214, #795548)', blendMode: 'color' },
  {
    gradient: 'linear-gradient(to bottom right, #191a1b, #c8dde7, #a8d3e3, #394346, #293135)',
    blendMode: 'difference',
  },
];
