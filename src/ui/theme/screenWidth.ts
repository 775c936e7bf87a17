/**
 * The widest the app is drawn: a wider window (a laptop's browser) shows the phone layout in a
 * centred column of this width. theme.css gives `--screen-width` the same bound.
 */
export const maxScreenWidth = 480;

/** The width that sizes given as parts of "the screen" are taken from: the app's column. */
export function screenWidth(): number {
  return Math.min(window.innerWidth, maxScreenWidth);
}
