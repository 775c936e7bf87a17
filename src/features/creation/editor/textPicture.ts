/** Room around the text for its shadow, in screen pixels. */
export const textPicturePadding = 8;

/**
 * The text element drawn by the browser as the screen draws it (its faces, the fallback faces of
 * scripts and emoji its face lacks, shaping, direction, colour and shadow) into a transparent PNG,
 * `pixelRatio` picture pixels per screen pixel, with `textPicturePadding` of room on every side.
 */
export async function textPicture(element: HTMLElement, pixelRatio: number): Promise<Blob> {
  const pad = textPicturePadding;
  // Loaded only when a text needs it.
  const { toBlob } = await import('html-to-image');
  const blob = await toBlob(element, {
    pixelRatio,
    width: element.offsetWidth + 2 * pad,
    height: element.offsetHeight + 2 * pad,
    style: { padding: `${pad}px`, boxSizing: 'border-box', margin: '0' },
  });
  if (!blob) throw new Error('the text could not be drawn');
  return blob;
}
