/** Colours are ARGB numbers (0xAARRGGBB), as FFmpeg's colour texts are made from them. */
export type Argb = number;

/** The editor's text overlay. */
export interface AddTextData {
  /** As typed; may hold line breaks, may be empty. */
  readonly text: string;
  /** The font family, also the stem of its font file. */
  readonly fontStyle: string;
  readonly color: Argb;
  readonly shadowColor: Argb;
  /** On-screen font size in logical pixels, 12 to 100. */
  readonly size: number;
}

/** White at the theme's light-text opacity (0.298 × 255 rounds to 0x4c). */
export const lightTextColor: Argb = argb(255, 255, 255, Math.round(0.298 * 255));

export const textFonts: readonly string[] = [
  'ProductSans',
  'Architects',
  'Dancing',
  'Gloria',
  'Long',
  'Shadow',
];

/** The colour and shadow choosers' colours: primary shades, accents at A200. */
export const textColors: readonly Argb[] = [
  0xffffffff, // white
  0xff000000, // black
  0xff9c27b0, // purple
  0xfff44336, // red
  0xffb2ff59, // light green accent
  0xff673ab7, // deep purple
  0xff4caf50, // green
  0xffe91e63, // pink
  0xffff9800, // orange
  0xff2196f3, // blue
  0xffffeb3b, // yellow
  0xff40c4ff, // light blue accent
  0xff8bc34a, // light green
];

export const defaultTextData: AddTextData = {
  text: '',
  fontStyle: 'ProductSans',
  color: 0xffffffff,
  shadowColor: lightTextColor,
  size: 36,
};

/** The one text overlay of the editor, kept for the whole process. */
export const currentTextData: { current: AddTextData | null } = { current: null };

export function argb(r: number, g: number, b: number, a = 255): Argb {
  return ((a << 24) | (r << 16) | (g << 8) | b) >>> 0;
}

export function cssColor(color: Argb): string {
  const a = (color >>> 24) & 255;
  return `rgba(${(color >>> 16) & 255}, ${(color >>> 8) & 255}, ${color & 255}, ${Math.round((a / 255) * 1000) / 1000})`;
}

/** FFmpeg's colour text: "0x" and red, green, blue, alpha as two lower-case hex digits each. */
export function ffmpegColor(color: Argb): string {
  const hex = (n: number) => n.toString(16).padStart(2, '0');
  return `0x${hex((color >>> 16) & 255)}${hex((color >>> 8) & 255)}${hex(color & 255)}${hex((color >>> 24) & 255)}`;
}

/** The font file of a family, under the assets' "fonts/" and, for FFmpeg, under documents. */
export function fontFileName(fontStyle: string): string {
  return `${fontStyle}-Regular.ttf`;
}
