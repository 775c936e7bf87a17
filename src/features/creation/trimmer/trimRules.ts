/** The pure rules of the video trimmer: texts, names, the command and the handles' moves. */

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** A duration of whole milliseconds as hours:mm:ss.micro (5 s is 0:00:05.000000). */
export function durationText(ms: number): string {
  const whole = Math.max(0, Math.trunc(ms));
  const hours = Math.floor(whole / 3_600_000);
  const minutes = Math.floor(whole / 60_000) % 60;
  const seconds = Math.floor(whole / 1000) % 60;
  return `${hours}:${pad(minutes, 2)}:${pad(seconds, 2)}.${pad((whole % 1000) * 1000, 6)}`;
}

/** The time label above the strip: the duration text without its fraction. */
export function durationLabel(ms: number): string {
  return durationText(ms).split('.')[0];
}

/** The name of a trimmed copy: the file's last path segment up to its first ".", then "_trimmed". */
export function trimmedName(path: string): string {
  const segment = path.split('/').pop() ?? '';
  return `${segment.split('.')[0]}_trimmed`;
}

/** Blanks would split the command's path, so they become "_". */
export function outputName(name: string): string {
  return name.replace(/ /g, '_');
}

export interface TrimCommand {
  /** The command line as logged. */
  text: string;
  args: string[];
}

/**
 * Cuts [startMs, endMs) of `input` into `output`. The seek comes after the input (an output
 * seek): an input seek with the copied audio starts the audio at the key frame before the cut, so
 * the part came out with too much audio from too early. "-y" replaces an earlier copy of the same
 * name, which FFmpeg would otherwise refuse to overwrite.
 */
export function trimCommand(input: string, output: string, startMs: number, endMs: number): TrimCommand {
  const start = Math.trunc(startMs);
  const length = Math.trunc(endMs) - start;
  const text =
    ` -y -i "${input}" -ss ${durationText(start)} -t ${durationText(length)}` +
    ` -avoid_negative_ts make_zero  -c:a copy "${output}"`;
  const args = [
    '-y',
    '-i',
    input,
    '-ss',
    durationText(start),
    '-t',
    durationText(length),
    '-avoid_negative_ts',
    'make_zero',
    '-c:a',
    'copy',
    output,
  ];
  return { text, args };
}

export const thumbnailSide = 50;

export interface StripSetup {
  thumbnails: number;
  stripWidth: number;
  /** The share of the video the frame may span at most; null when no maximum applies. */
  maxFraction: number | null;
  maxWidth: number | null;
  /** Where the selection ends at first, in milliseconds. */
  videoEnd: number;
  /** Where the end handle starts, in pixels of the strip. */
  endX: number;
}

/** The strip for a viewer width: whole 50-wide thumbnails, and the frame's maximum, if one applies. */
export function stripSetup(viewerWidth: number, durationMs: number, maxLengthMs: number): StripSetup {
  const thumbnails = Math.max(0, Math.floor(viewerWidth / thumbnailSide));
  const stripWidth = thumbnails * thumbnailSide;
  const limited = maxLengthMs > 0 && maxLengthMs < durationMs;
  const maxFraction = limited ? maxLengthMs / durationMs : null;
  const maxWidth = maxFraction === null ? null : stripWidth * maxFraction;
  return {
    thumbnails,
    stripWidth,
    maxFraction,
    maxWidth,
    videoEnd: maxFraction === null ? durationMs : durationMs * maxFraction,
    endX: maxWidth ?? stripWidth,
  };
}

/** The moments of the strip's thumbnails: 1/n, 2/n … n/n of the video, in whole milliseconds. */
export function thumbnailTimes(durationMs: number, count: number): number[] {
  return Array.from({ length: count }, (_, i) => Math.trunc((durationMs / count) * (i + 1)));
}

export interface Handles {
  startX: number;
  endX: number;
}

/** The handle a drag starting at `x` takes: the nearer one, the start one when both are as near. */
export function nearerHandle(x: number, { startX, endX }: Handles): 'start' | 'end' {
  return Math.abs(x - startX) <= Math.abs(x - endX) ? 'start' : 'end';
}

/**
 * Where the start handle lands when moved by `d`: held to the strip's left edge, to the end
 * handle and, with a maximum, to the widest frame allowed. A move past a limit stops at it, so a
 * fast drag still reaches the edge.
 */
export function movedStart(d: number, { startX, endX }: Handles, maxWidth: number | null): number {
  const lowest = maxWidth === null ? 0 : Math.max(0, endX - maxWidth);
  return Math.min(Math.max(startX + d, lowest), endX);
}

/** Where the end handle lands when moved by `d`: held to the right edge, the start handle and the maximum. */
export function movedEnd(
  d: number,
  { startX, endX }: Handles,
  stripWidth: number,
  maxWidth: number | null,
): number {
  const highest = maxWidth === null ? stripWidth : Math.min(stripWidth, startX + maxWidth);
  return Math.max(Math.min(endX + d, highest), startX);
}
