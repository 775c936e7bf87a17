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

// Colours single screens draw beside the named ones.
export const blackColor = '#000000';
/** The "LIVE" pill of a live's top bar. */
export const liveBadgeColor = '#E53935';
/** The chosen group and the divider accent of the emoji panel. */
export const emojiAccentColor = '#2196F3';
export const emojiIconColor = '#9E9E9E';
/** The grey under a loading skeleton's shimmer. */
export const placeholderColor = '#424242';
/** The two stripes of an ad's stand-in box. */
export const adStripeColor = '#22252C';
export const adStripeAltColor = '#1A1C21';
/** The record button before it may record (its music still loading). */
export const recordNotReadyColor = '#9E9E9E';
/** The trimmer's thumbnail strip, under the thumbnails and in their place until they come. */
export const trimStripColor = '#212121';
/** The local push banner: a light card with dark text, like the system's own notifications. */
export const pushBannerColor = 'rgba(248, 248, 250, 0.97)';
export const pushBannerTextColor = '#16161A';
/** The grey glass behind a blurred container's content. */
export const blurTintColor = 'rgba(117, 117, 117, 0.5)';
