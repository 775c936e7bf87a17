/**
 * Declares the typed signature through which TypeScript code can call the plain JavaScript copy
 * script.
 */
export function copyFfmpegCore(): void;
