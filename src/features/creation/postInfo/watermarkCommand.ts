/** The logo over the gallery copy: at its own size, 20 in from the right and bottom edges. */
export const watermarkOverlay = 'overlay=x=(main_w-overlay_w)-20:y=(main_h-overlay_h)-20';

/** The watermark command: the video, the logo over it, into `output`. */
export function watermarkCommand(input: string, watermark: string, output: string): string[] {
  return ['-i', input, '-i', watermark, '-filter_complex', watermarkOverlay, output];
}
