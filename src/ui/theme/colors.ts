// The app's named colours.
export const mainColor = '#0DE8D1';
export const backgroundColor = '#1D1F24';
export const splashColor = backgroundColor;
export const darkColor = '#151619';
export const secondaryColor = '#FFFFFF';
export const disabledTextColor = '#6B717E';
/**
 * The alpha of 0.298 is about 76/255, so this white takes on a tint of whatever lies behind it.
 */
export const lightTextColor = 'rgba(255, 255, 255, 0.298)';
export const fbColor = '#3C5A9A';
export const transparentColor = 'transparent';
export const videoColor = '#F44336';
