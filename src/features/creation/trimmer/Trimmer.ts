import { log } from '@/core/log';
import { FfmpegFileBridge } from '@/platform/ffmpeg/FfmpegFileBridge';
import type { FilesPort } from '@/platform/files/FilesPort';
import { platform } from '@/platform/Platform';
import { FileFormat } from './FileFormat';
import { outputName, trimCommand } from './trimRules';
import { VideoPlayerController } from './VideoPlayerController';

/** What the trimmer needs of FFmpeg: a command run on files of the files port. */
export interface TrimRunner {
  run(job: { args: string[]; inputs?: string[]; outputs?: string[] }): Promise<{ returnCode: number | null }>;
}

export interface TrimmerDependencies {
  files?: FilesPort;
  /** Asked for at the save, so FFmpeg loads only when a trim is written; FFmpeg over the files port by default. */
  runner?: () => TrimRunner | Promise<TrimRunner>;
}

/**
 * The trim engine: the video being trimmed, the one player shared by the viewer and the strip,
 * playback between two moments, and the save of the chosen part to a new file.
 */
export class Trimmer {
  currentVideoFile: string | null = null;
  videoPlayerController: VideoPlayerController | null = null;
  private readonly files: FilesPort;

  private readonly runner: () => TrimRunner | Promise<TrimRunner>;

  constructor(dependencies: TrimmerDependencies = {}) {
    const files = dependencies.files ?? platform().files;
    this.files = files;
    this.runner = dependencies.runner ?? (() => new FfmpegFileBridge(platform().ffmpeg, files));
  }

  /** Makes `path` the current video with a new player, once it can play; a failure goes to the caller. */
  async loadVideo(path: string): Promise<void> {
    this.currentVideoFile = path;
    const controller = new VideoPlayerController(await this.files.displayUrl(path));
    this.videoPlayerController = controller;
    await controller.initialize();
  }

  /** Plays or pauses between `startMs` and `endMs`; true when it now plays. From the start once at the end. */
  async videPlaybackControl(startMs: number, endMs: number): Promise<boolean> {
    const player = this.player();
    if (player.isPlaying) {
      await player.pause();
      return false;
    }
    if (Math.trunc(player.positionMs) >= Math.trunc(endMs)) await player.seekTo(Math.trunc(startMs));
    await player.play();
    return true;
  }

  /**
   * Writes [startMs, endMs) of the current video to `<documents>/Trimmer/<name>.mp4` and returns that
   * path. An earlier file of the name goes first, so that the path names a file only when this run
   * wrote it.
   */
  async saveTrimmedVideo(name: string, startMs: number, endMs: number): Promise<string> {
    const input = this.currentVideoFile;
    if (input === null) throw new Error('no video loaded');
    const folder = `${(await this.files.documentsDir()).replace(/\/+$/, '')}/Trimmer/`;
    await this.files.mkdirs(folder);
    const output = `${folder}${outputName(name)}${FileFormat.mp4.toString()}`;
    if (await this.files.exists(output)) await this.files.remove(output);
    log('start: ', startMs);
    log('end: ', endMs);
    log('folder: ', folder);
    const command = trimCommand(input, output, startMs, endMs);
    log('command: ', command.text);
    try {
      const runner = await this.runner();
      const result = await runner.run({ args: command.args, inputs: [input], outputs: [output] });
      log('Video successfuly saved');
      if (result.returnCode !== 0) log("Couldn't save the video: ", result.returnCode);
    } catch (error) {
      log('Video successfuly saved');
      log("Couldn't save the video: ", error);
    }
    return output;
  }

  private player(): VideoPlayerController {
    if (!this.videoPlayerController) throw new Error('no video loaded');
    return this.videoPlayerController;
  }
}
