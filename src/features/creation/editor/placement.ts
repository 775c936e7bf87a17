import type { OverlayPlacement } from './VideoEditor';

/** Where `element`'s top-left corner lies in `box`, as fractions of the box's width and height. */
export function fractionsIn(element: Element, box: DOMRect): { rx: number; ry: number } {
  const at = element.getBoundingClientRect();
  return { rx: (at.left - box.left) / box.width, ry: (at.top - box.top) / box.height };
}

/** The sticker as drawn on screen: one picture pixel per screen pixel, without the pinch's scale. */
export async function capturedSticker(image: HTMLImageElement): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(image.naturalWidth / 5));
  canvas.height = Math.max(1, Math.round(image.naturalHeight / 5));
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

/** Reads the overlays' places from the screen at the moment of processing. */
export async function placementOf(s: PlacementSources): Promise<OverlayPlacement> {
  if (!s.box) return { text: null, sticker: null };
  const box = s.box.getBoundingClientRect();
  const text =
    s.text && s.textSize !== null
      ? { ...fractionsIn(s.text, box), fontSize: (s.textSize / box.height) * s.videoHeight }
      : null;
  const sticker = s.sticker
    ? { ...fractionsIn(s.sticker, box), png: await capturedSticker(s.sticker) }
    : null;
  return { text, sticker };
}
