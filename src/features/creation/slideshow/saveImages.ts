import type { FilesPort } from '@/platform/files/FilesPort';
import { blackColor } from '@/ui/theme/colors';
import { encodePng } from './encodePng';
import { concatLine } from './slideshowCommand';
import { fitInFrame, slideshowFrameSize, type FrameSize } from './slideshowFrameSize';

/** The frame list of the last import, in the documents folder. */
export async function imagesListPath(files: FilesPort): Promise<string> {
  return `${await files.documentsDir()}/images.txt`;
}

/** The RGBA pixels of a picture drawn whole and centred on black in a frame of `size`. */
function drawFrame(picture: ImageBitmap, size: FrameSize): Uint8ClampedArray {
  const canvas =
    typeof OffscreenCanvas === 'function'
      ? new OffscreenCanvas(size.width, size.height)
      : Object.assign(document.createElement('canvas'), size);
  const context = canvas.getContext('2d') as
    CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
  if (!context) throw new Error('no 2D canvas to draw the picture in');
  context.fillStyle = blackColor;
  context.fillRect(0, 0, size.width, size.height);
  context.imageSmoothingQuality = 'high';
  const at = fitInFrame(picture, size);
  context.drawImage(picture, at.x, at.y, at.width, at.height);
  return context.getImageData(0, 0, size.width, size.height).data;
}

/**
 * Writes the picked pictures as the slideshow's frames: "Images<i>" PNG files in the documents
 * folder, all of the first picture's size, and the list that names them in pick order. The
 * picture's stored orientation is applied when it is decoded. Fails on a picture that cannot be
 * decoded; the list then names the pictures before it.
 */
export async function saveImages(files: FilesPort, images: readonly string[]): Promise<string[]> {
  const documents = await files.documentsDir();
  const listPath = await imagesListPath(files);
  if (await files.exists(listPath)) await files.remove(listPath);
  await files.write(listPath, new Blob(['']));
  let size: FrameSize | null = null;
  let list = '';
  const written: string[] = [];
  for (const [i, image] of images.entries()) {
    const picture = await createImageBitmap(await files.read(image), { imageOrientation: 'from-image' });
    try {
      size ??= slideshowFrameSize(picture);
      const png = encodePng(size.width, size.height, drawFrame(picture, size));
      const path = `${documents}/Images${i}`;
      await files.write(path, new Blob([png as BlobPart], { type: 'image/png' }));
      written.push(path);
      list += concatLine(path);
      await files.write(listPath, new Blob([list], { type: 'text/plain' }));
    } finally {
      picture.close();
    }
  }
  return written;
}
