import { textPicture, textPicturePadding } from './textPicture';
import type { OverlayPlacement } from './VideoEditor';

/** Where `element`'s top-left corner lies in `box`, as fractions of the box's width and height. */
export function fractionsIn(element: Element, box: DOMRect): { rx: number; ry: number } {
  const at = element.getBoundingClientRect();
  return { rx: (at.left - box.left) / box.width, ry: (at.top - box.top) / box.height };
}

/** How much a pinch scales the element on screen: its drawn width over its laid-out width. */
export function shownScale(element: Element): number {
  const laid = element instanceof HTMLElement ? element.offsetWidth : 0;
  const drawn = element.getBoundingClientRect().width;
  return laid > 0 && drawn > 0 ? drawn / laid : 1;
}

/** The sticker as drawn on screen: one picture pixel per screen pixel, the pinch's scale included. */
export async function capturedSticker(image: HTMLImageElement, scale = 1): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round((image.naturalWidth / 5) * scale));
  canvas.height = Math.max(1, Math.round((image.naturalHeight / 5) * scale));
  canvas.getContext('2d')?.drawImage(image, 0, 0, canvas.width, canvas.height);
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('the sticker could not be captured'))),
      'image/png',
    ),
  );
}

export interface PlacementSources {
  box: Element | null;
  text: Element | null;
  textSize: number | null;
  sticker: HTMLImageElement | null;
  videoHeight: number;
}

/** The text's corner and font size in video pixels, and the way to its picture as shown. */
function textPlacement(element: HTMLElement, textSize: number, box: DOMRect, toVideo: number) {
  const scale = shownScale(element);
  const corner = fractionsIn(element, box);
  return {
    ...corner,
    fontSize: textSize * scale * toVideo,
    picture: async () => ({
      png: await textPicture(element, scale * toVideo),
      rx: corner.rx - (textPicturePadding * scale) / box.width,
      ry: corner.ry - (textPicturePadding * scale) / box.height,
    }),
  };
}

/**
 * Reads the overlays' places from the screen at the moment of processing. A pinched overlay keeps
 * the corner it shows and is burnt at the size it shows.
 */
export async function placementOf(s: PlacementSources): Promise<OverlayPlacement> {
  if (!s.box) return { text: null, sticker: null };
  const box = s.box.getBoundingClientRect();
  const toVideo = s.videoHeight / box.height;
  const text =
    s.text instanceof HTMLElement && s.textSize !== null
      ? textPlacement(s.text, s.textSize, box, toVideo)
      : null;
  const sticker = s.sticker
    ? { ...fractionsIn(s.sticker, box), png: await capturedSticker(s.sticker, shownScale(s.sticker)) }
    : null;
  return { text, sticker };
}
