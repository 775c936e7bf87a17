/**
 * True while the login sheet is up. The feed reads it to ignore the visibility changes that the
 * sheet itself causes; the login flow clears it when a login completes.
 */
export const isLoginSheetOpen: { current: boolean } = { current: false };
