import { numberText } from '@/platform/ffmpeg/numberText';
import { splitArguments } from '@/platform/ffmpeg/splitArguments';
import { TimeAgo } from '@/ui/time/TimeAgo';
import { ffmpegColor, type Argb } from './AddTextData';
import { drawtextText } from './drawtextText';

/**
 * The music length to use, in seconds: the given whole seconds when positive and within the video's
 * whole seconds, else the video's length as the player reports it (fractions kept, so the music
 * lasts as long as the video). Null when the player knows no length either.
 */
export function musicLength(given: number | null | undefined, videoDurationSeconds: number): number | null {
  const known = Number.isFinite(videoDurationSeconds) && videoDurationSeconds > 0;
  if (given != null && given > 0 && (!known || given <= Math.trunc(videoDurationSeconds))) return given;
  return known ? videoDurationSeconds : null;
}

export interface MusicMerge {
  video: string;
  /** The music as FFmpeg's file system has it (downloaded there first). */
  music: string;
  /** Offset into the music, in microseconds. */
  startMicros: number;
  /** Seconds, as `musicLength` gives them; null for the music to its end. */
  length: number | null;
  output: string;
  /** Copies the video stream instead of encoding it again (only audio changes). */
  copyVideo?: boolean;
}

/** The music merge: the music's start and length, the video of the first input, the audio of the second. */
export function mergeArgs(m: MusicMerge): string[] {
  return [
    '-i',
    m.video,
    '-ss',
    TimeAgo.printDurationInHhMmSs(m.startMicros / 1000),
    ...(m.length !== null && m.length > 0 ? ['-t', String(m.length)] : []),
    '-i',
    m.music,
    '-map',
    '0:v:0',
    '-map',
    '1:a:0',
    ...(m.copyVideo ? ['-c:v', 'copy'] : []),
    '-y',
    m.output,
  ];
}

const effectGraph = '[1][0]scale2ref[i][m];[m][i]overlay';

/** The effect image scaled to the frame and laid over all of it; audio as two channels. */
export function effectArgs(input: string, png: string, output: string): string[] {
  return [
    '-i',
    input,
    '-i',
    png,
    '-filter_complex',
    `${effectGraph}[v]`,
    '-map',
    '[v]',
    '-map',
    '0:a?',
    '-ac',
    '2',
    output,
  ];
}

export interface DrawtextOptions {
  text: string;
  /** The text's top-left corner as fractions of the frame (outside 0–1 when dragged off it). */
  rx: number;
  ry: number;
  fontFile: string;
  fontSize: number;
  color: Argb;
  shadowColor: Argb;
}

/** drawtext names its face by `fontfile` only: FFmpeg WebAssembly has no fontconfig for `font=`. */
export function drawtextFilter(t: DrawtextOptions): string {
  return (
    `drawtext=text=${drawtextText(t.text)}:x=${numberText(t.rx)}*w:y=${numberText(t.ry)}*h` +
    `:fontfile=${t.fontFile}:fontsize=${numberText(t.fontSize)}` +
    `:fontcolor=${ffmpegColor(t.color)}:shadowcolor=${ffmpegColor(t.shadowColor)}:shadowx=1.5:shadowy=1`
  );
}

export function textArgs(input: string, filter: string, output: string): string[] {
  return ['-i', input, '-vf', filter, output];
}

export interface StickerPlace {
  png: string;
  rx: number;
  ry: number;
}

const stickerOverlay = (s: StickerPlace) => `overlay=x=${numberText(s.rx)}*W:y=${numberText(s.ry)}*H`;

/** The sticker at its captured pixel size, its top-left corner at the given fractions of the frame. */
export function stickerArgs(input: string, sticker: StickerPlace, output: string): string[] {
  return ['-i', input, '-i', sticker.png, '-filter_complex', `[0:v][1:v] ${stickerOverlay(sticker)}`, output];
}

/** A speed or adjust step: the stored option text read back into its arguments. */
export function optionArgs(input: string, option: string, output: string): string[] {
  return ['-i', input, ...splitArguments(option), output];
}

export type OverlayStep = 'effect' | 'text' | 'sticker';

export interface OverlaySet {
  input: string;
  /** The one base path of this run; each step's output is base + its suffix. */
  base: string;
  effectPng?: string | null;
  text?: DrawtextOptions | null;
  /** The text as the screen draws it, laid over like a sticker: for texts drawtext cannot draw. */
  textPicture?: StickerPlace | null;
  sticker?: StickerPlace | null;
}

export const overlaySuffix: Record<OverlayStep, string> = {
  effect: '-effect.mp4',
  text: '-text.mp4',
  sticker: '-sticker.mp4',
};

/** The overlays set, in the order they are burnt in. */
export function overlaySteps(set: OverlaySet): OverlayStep[] {
  return (['effect', 'text', 'sticker'] as const).filter((step) =>
    step === 'effect' ? !!set.effectPng : step === 'text' ? !!(set.text || set.textPicture) : !!set.sticker,
  );
}

/**
 * One FFmpeg run that burns in every overlay set, reading the video once: one filter graph of the
 * steps in order, to base + the last step's suffix. With a single overlay it is that step's own
 * command.
 */
export function overlayRun(set: OverlaySet): { args: string[]; output: string; steps: OverlayStep[] } | null {
  const steps = overlaySteps(set);
  if (steps.length === 0) return null;
  const output = set.base + overlaySuffix[steps[steps.length - 1]];
  if (steps.length === 1) {
    const args =
      steps[0] === 'effect'
        ? effectArgs(set.input, set.effectPng!, output)
        : steps[0] === 'text'
          ? set.text
            ? textArgs(set.input, drawtextFilter(set.text), output)
            : stickerArgs(set.input, set.textPicture!, output)
          : stickerArgs(set.input, set.sticker!, output);
    return { args, output, steps };
  }
  const inputs = ['-i', set.input];
  const graph: string[] = [];
  let last = '0:v';
  if (set.effectPng) {
    inputs.push('-i', set.effectPng);
    graph.push(`${effectGraph}[e]`);
    last = 'e';
  }
  if (set.text) {
    graph.push(`[${last}]${drawtextFilter(set.text)}[t]`);
    last = 't';
  } else if (set.textPicture) {
    inputs.push('-i', set.textPicture.png);
    graph.push(`[${last}][${inputs.length / 2 - 1}:v] ${stickerOverlay(set.textPicture)}[t]`);
    last = 't';
  }
  if (set.sticker) {
    inputs.push('-i', set.sticker.png);
    graph.push(`[${last}][${inputs.length / 2 - 1}:v] ${stickerOverlay(set.sticker)}[s]`);
  }
  const filter = graph.join(';').replace(/\[\w]$/, '[v]');
  const args = [...inputs, '-filter_complex', filter, '-map', '[v]', '-map', '0:a?'];
  if (set.effectPng) args.push('-ac', '2');
  return { args: [...args, output], output, steps };
}

/** The command as one line for the log: arguments with blanks or graph marks in double quotes. */
export function commandText(args: string[]): string {
  return args.map((a) => (/[\s[\];'"]/.test(a) ? `"${a}"` : a)).join(' ');
}
