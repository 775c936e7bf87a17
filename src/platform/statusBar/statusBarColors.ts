/**
 * Data, not style: the native status bar takes its colour as a hex string with alpha, which no
 * theme colour is; all-zero alpha lets the app show through the bar.
 */
export const transparentStatusBarColor = '#00000000';
