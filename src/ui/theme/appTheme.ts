import type { CSSProperties } from 'react';
import '@fontsource/poppins/300.css';
import '@fontsource/poppins/400.css';
import './theme.css';
import { backgroundColor, disabledTextColor, mainColor, secondaryColor, transparentColor } from './colors';

/** The shared corner radius of small rounded boxes, in CSS pixels. */
export const radius = 6;

export const poppins = 'Poppins, sans-serif';

/** The "ProductSans" family of the profile pages: a free grotesque served under that name. */
export const productSans = 'ProductSans, Poppins, sans-serif';

export type TextStyleName =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall';

/**
 * The text theme. Seven styles keep the standard sizes set in Poppins; the other eight are
 * replaced outright and so take size, weight and family from the text around them.
 */
export const textTheme: Readonly<Record<TextStyleName, Readonly<CSSProperties>>> = {
  displayLarge: { color: mainColor, fontWeight: 500 },
  displayMedium: { fontFamily: poppins, fontSize: 60, fontWeight: 300, letterSpacing: -0.5 },
  displaySmall: { fontFamily: poppins, fontSize: 48, fontWeight: 400 },
  headlineLarge: { fontFamily: poppins, fontSize: 40, fontWeight: 400, letterSpacing: 0.25 },
  headlineMedium: { fontFamily: poppins, fontSize: 34, fontWeight: 400, letterSpacing: 0.25 },
  headlineSmall: { fontFamily: poppins, fontSize: 24, fontWeight: 400 },
  titleLarge: { fontSize: 18 },
  titleMedium: { color: disabledTextColor },
  titleSmall: {},
  bodyLarge: { fontSize: 16 },
  bodyMedium: {},
  bodySmall: { color: disabledTextColor },
  labelLarge: { fontSize: 16, letterSpacing: 1 },
  labelMedium: { fontFamily: poppins, fontSize: 11, fontWeight: 400, letterSpacing: 1.5 },
  labelSmall: { fontFamily: poppins, fontSize: 10, fontWeight: 400, letterSpacing: 1.5 },
};

/** The app's theme: page colours, the primary colour and the text theme. */
export const appTheme = {
  scaffoldBackgroundColor: backgroundColor,
  primaryColor: mainColor,
  secondaryColor: mainColor,
  cursorColor: secondaryColor,
  appBarBackground: transparentColor,
  radius,
  textTheme,
} as const;
