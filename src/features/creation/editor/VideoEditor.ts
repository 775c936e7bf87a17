import { log } from '@/core/log';
import { getFilePath } from '@/data/upload/uploads';
import type { FfmpegFileBridge } from '@/platform/ffmpeg/FfmpegFileBridge';
import type { FfmpegPort, FfmpegResult } from '@/platform/ffmpeg/FfmpegPort';
import type { FilesPort } from '@/platform/files/FilesPort';
import { currentTextData, fontFileName } from './AddTextData';
import {
  commandText,
  mergeArgs,
  musicLength,
  optionArgs,
  overlayRun,
  type OverlayStep,
  type StickerPlace,
} from './editCommands';
import { drawtextDraws, fontCharacters } from './fontCharacters';

/** What the screen does for a step: a busy dialog with a text, and the failure message. */
export interface EditorUi {
  busy(textKey: string): { say(textKey: string): void; close(): void };
  failed(): void;
}

/** Where the overlays are on screen at the moment of processing. */
export interface OverlayPlacement {
  /**
   * The text's top-left corner as fractions of the video's box, its size in video pixels, and the
   * text drawn as the screen draws it, at video pixels, with the corner of that picture.
   */
  text: {
    rx: number;
    ry: number;
    fontSize: number;
    picture(): Promise<{ png: Blob; rx: number; ry: number }>;
  } | null;
  /** The sticker's top-left corner as fractions of the video's box, and its picture as drawn. */
  sticker: { rx: number; ry: number; png: Blob } | null;
}

export interface VideoEditorDeps {
  ffmpeg: FfmpegPort;
  bridge: FfmpegFileBridge;
  files: FilesPort;
  /** The bytes of an app asset ("assets/effects/x.png", "fonts/y.ttf"). */
  asset(path: string): Promise<Blob>;
}

const busyText: Record<OverlayStep, string> = {
  effect: 'applying_effect',
  text: 'applying_writing',
  sticker: 'applying_sticking',
};

let logPrinterInstalled = false;

/**
 * The editor's video files and the FFmpeg steps that change them. `fileInfo` is the current
 * video, `mainFile` the base video before overlays, `path` what music merges start from. Every
 * step is judged: a failed one keeps the last good file and says so.
 */
export class VideoEditor {
  fileInfo = '';
  mainFile = '';
  effect: string | null = null;
  sticker: string | null = null;
  speed: string | null = null;
  adjust: string | null = null;
  private readonly closing = new AbortController();

  constructor(
    public path: string,
    private readonly deps: VideoEditorDeps,
  ) {
    this.setVideo(path);
  }

  /** Makes `file` both the current and the base video. */
  setVideo(file: string): void {
    this.fileInfo = file;
    this.mainFile = file;
  }

  /** Ends the running FFmpeg command and starts no other: the editor has closed. */
  close(): void {
    this.closing.abort();
    void this.deps.ffmpeg.cancel();
  }

  /**
   * Merges music into `video` from `startMicros` for the given length; true when it worked. The
   * video stream is copied when it is H.264 (only the sound changes); else, or when that run
   * fails, the merge encodes the video again.
   */
  async applyAudio(
    video: string,
    url: string,
    startMicros: number,
    totalSeconds: number | null | undefined,
    output: string,
    videoDurationSeconds: number,
  ): Promise<boolean> {
    try {
      const length = musicLength(totalSeconds, videoDurationSeconds);
      log(`totalSeconds: ${length}`);
      const music = `/downloads/music${extensionOf(url)}`;
      const merge = (copyVideo: boolean) => {
        const args = mergeArgs({ video, music, startMicros, length, output, copyVideo });
        log(`applyAudio: ${commandText(args)}`);
        return this.deps.bridge.run(
          {
            args,
            inputs: [video],
            downloads: [{ url, path: music }],
            outputs: [output],
          },
          { signal: this.closing.signal },
        );
      };
      const copied = await merge(true);
      if (this.closing.signal.aborted) return false;
      if (await this.made(copied, output)) {
        if (copied.logs.some((line) => /Video: h264/.test(line))) return true;
        await this.deps.files.remove(output);
      }
      return this.made(await merge(false), output);
    } catch (error) {
      log('applyAudio: ', error);
      return false;
    }
  }

  /** Runs the chosen speed on the current video; true when the current and base video changed. */
  applySpeed(ui: EditorUi): Promise<boolean> {
    return this.applyOption(this.speed, '-speed.mp4', 'applying_speed', ui);
  }

  applyAdjust(ui: EditorUi): Promise<boolean> {
    return this.applyOption(this.adjust, '-adjust.mp4', 'applying_adjust', ui);
  }

  /**
   * Burns effect, text and sticker into the current video in one FFmpeg run. Without overlays
   * nothing runs. False when the run failed (the current video stays the last good one).
   */
  async processVideo(
    ui: EditorUi,
    place: () => OverlayPlacement | Promise<OverlayPlacement>,
  ): Promise<boolean> {
    const { files } = this.deps;
    const documents = await files.documentsDir();
    const base = await getFilePath(documents);
    const text = currentTextData.current;
    if (!this.effect && !text && !this.sticker) return true;
    const placement = await place();
    const inputs = [this.fileInfo];
    const images = `${documents}/Images`;
    await files.mkdirs(images);
    let effectPng: string | null = null;
    if (this.effect) {
      effectPng = `${images}/effect.png`;
      await files.write(effectPng, await this.deps.asset(this.effect));
      inputs.push(effectPng);
    }
    let fontFile: string | null = null;
    let textPicture: StickerPlace | null = null;
    if (text && placement.text) {
      const font = await this.deps.asset(`fonts/${fontFileName(text.fontStyle)}`);
      if (drawtextDraws(text.text, fontCharacters(await font.arrayBuffer()))) {
        await files.mkdirs(`${documents}/fonts`);
        fontFile = `${documents}/fonts/${fontFileName(text.fontStyle)}`;
        await files.write(fontFile, font);
        inputs.push(fontFile);
      } else {
        // Letters the face lacks, a script drawtext cannot shape, emoji: the screen's own drawing.
        try {
          const picture = await placement.text.picture();
          textPicture = { png: `${images}/text.png`, rx: picture.rx, ry: picture.ry };
          await files.write(textPicture.png, picture.png);
          inputs.push(textPicture.png);
        } catch (error) {
          log('processVideo: ', error);
          ui.failed();
          return false;
        }
      }
    }
    let stickerPng: string | null = null;
    if (this.sticker && placement.sticker) {
      stickerPng = `${images}/image.png`;
      await files.write(stickerPng, placement.sticker.png);
      inputs.push(stickerPng);
    }
    const run = overlayRun({
      input: this.fileInfo,
      base,
      effectPng,
      text:
        text && placement.text && fontFile
          ? {
              rx: placement.text.rx,
              ry: placement.text.ry,
              fontSize: placement.text.fontSize,
              text: text.text,
              fontFile,
              color: text.color,
              shadowColor: text.shadowColor,
            }
          : null,
      textPicture,
      sticker:
        stickerPng && placement.sticker
          ? { png: stickerPng, rx: placement.sticker.rx, ry: placement.sticker.ry }
          : null,
    });
    if (!run) return true;
    log(`processVideo: ${commandText(run.args)}`);
    // One run, one dialog: it shows each step's text for that step's share of the progress.
    const busy = ui.busy(busyText[run.steps[0]]);
    let shown = 0;
    const result = await this.deps.bridge.run(
      { args: run.args, inputs, outputs: [run.output] },
      {
        signal: this.closing.signal,
        onProgress: (ratio) => {
          const step = Math.min(run.steps.length - 1, Math.floor(ratio * run.steps.length));
          if (step !== shown) busy.say(busyText[run.steps[(shown = step)]]);
        },
      },
    );
    busy.close();
    if (run.steps.includes('text')) this.printTextLogs(result);
    if (!(await this.made(result, run.output))) {
      ui.failed();
      return false;
    }
    this.fileInfo = run.output;
    return true;
  }

  private async applyOption(option: string | null, suffix: string, textKey: string, ui: EditorUi) {
    if (!option) return false;
    const base = await getFilePath(await this.deps.files.documentsDir());
    const output = base + suffix;
    const args = optionArgs(this.fileInfo, option, output);
    log(`${textKey}: ${commandText(args)}`);
    const busy = ui.busy(textKey);
    const result = await this.deps.bridge.run(
      { args, inputs: [this.fileInfo], outputs: [output] },
      { signal: this.closing.signal },
    );
    busy.close();
    if (!(await this.made(result, output))) {
      ui.failed();
      return false;
    }
    this.setVideo(output);
    return true;
  }

  private async made(result: FfmpegResult, output: string): Promise<boolean> {
    return result.returnCode === 0 && (await this.deps.files.exists(output));
  }

  private printTextLogs(result: FfmpegResult): void {
    if (!logPrinterInstalled) {
      logPrinterInstalled = true;
      this.deps.ffmpeg.setLogListener((line) => log(`FFMPEG log: ${line}`));
    }
    log(`State ${result.failure ?? ''} ${result.logs.join('\n')}`);
  }
}

function extensionOf(url: string): string {
  const match = /\.(\w{2,4})(?:[?#]|$)/.exec(url);
  return match ? `.${match[1]}` : '';
}
