/** The widest a slideshow frame may be. */
export const slideshowMaxWidth = 720;

export interface FrameSize {
  readonly width: number;
  readonly height: number;
}

/**
 * The size of every frame of a slideshow, from its first picture: at most 720 wide, the height in
 * proportion, both made even. The encoder needs even sides, and the list joins pictures of one size
 * only (pictures of other sizes are dropped from the video), so each later picture is drawn into it.
 */
export function slideshowFrameSize(first: FrameSize): FrameSize {
  const width = Math.min(first.width, slideshowMaxWidth);
  const height = Math.round((first.height * width) / first.width);
  const even = (n: number) => Math.max(2, n - (n % 2));
  return { width: even(width), height: even(height) };
}

/** Where a picture of `source` size sits inside a frame: whole, centred, in its own proportions. */
export function fitInFrame(
  source: FrameSize,
  frame: FrameSize,
): { x: number; y: number; width: number; height: number } {
  const scale = Math.min(frame.width / source.width, frame.height / source.height);
  const width = Math.round(source.width * scale);
  const height = Math.round(source.height * scale);
  return {
    x: Math.round((frame.width - width) / 2),
    y: Math.round((frame.height - height) / 2),
    width,
    height,
  };
}
