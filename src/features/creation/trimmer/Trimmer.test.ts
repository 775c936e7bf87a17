/*
 * Checks saving a trim end to end: a generated clip goes into in-memory files, real FFmpeg cuts
 * it, and the lengths of the resulting streams are measured. The clip is made once and shared,
 * while files, runner and trimmer are new for each test, so no output carries over.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FfmpegFileBridge } from '@/platform/ffmpeg/FfmpegFileBridge';
import { NativeFfmpeg } from '@/platform/ffmpeg/NativeFfmpeg';
import { nativeClip } from '@/platform/ffmpeg/nativeClip';
import { MemoryFiles } from '@/platform/files/MemoryFiles';
import { streamSeconds } from '@/testing/streamSeconds';
import { Trimmer } from './Trimmer';

// The save through the FFmpeg port with the machine's ffmpeg, on the files port in memory.
let clip: Uint8Array;
/**
 * One frame at the clip's 30 frames a second, used as the tolerance because a cut can miss the
 * exact time by about that much.
 */
const frame = 1 / 30;

beforeAll(() => {
  clip = nativeClip([
    ...['-f', 'lavfi', '-i', 'testsrc2=size=360x640:rate=30:duration=6'],
    ...['-f', 'lavfi', '-i', 'sine=frequency=440:sample_rate=44100:duration=6'],
    ...['-c:v', 'libx264', '-pix_fmt', 'yuv420p', '-c:a', 'aac'],
  ]);
}, 60_000);

// Each run starts a real ffmpeg, which takes seconds on a busy machine.
describe('Trimmer.saveTrimmedVideo', { timeout: 60_000 }, () => {
  let files: MemoryFiles;
  let ffmpeg: NativeFfmpeg;
  let trimmer: Trimmer;
  const input = '/documents/Stories/Filtered/1700000000000-m_merge.mp4';

  beforeEach(async () => {
    // Keeps the output quiet and records the calls, which the failure test reads.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    files = new MemoryFiles();
    ffmpeg = new NativeFfmpeg();
    trimmer = new Trimmer({ files, runner: () => new FfmpegFileBridge(ffmpeg, files) });
    await files.write(input, new Blob([clip as Uint8Array<ArrayBuffer>]));
    // Set directly instead of through `loadVideo`, which would also create a player that saving
    // doesn't need.
    trimmer.currentVideoFile = input;
  });

  const written = async (file: string) => new Uint8Array(await (await files.read(file)).arrayBuffer());

  it('writes the part to Trimmer/<name>.mp4 under the documents, both streams end − start long', async () => {
    const output = await trimmer.saveTrimmedVideo('my clip_trimmed', 1500, 4000);
    expect(output).toBe('/documents/Trimmer/my_clip_trimmed.mp4');
    const { video, audio } = streamSeconds(await written(output));
    expect(Math.abs(video - 2.5)).toBeLessThanOrEqual(frame + 0.001);
    expect(Math.abs(audio - 2.5)).toBeLessThanOrEqual(frame + 0.001);
  });

  it('replaces a copy of the same name, and leaves none behind a failed run', async () => {
    const output = await trimmer.saveTrimmedVideo('again', 0, 6000);
    expect(streamSeconds(await written(output)).video).toBeCloseTo(6, 1);
    await trimmer.saveTrimmedVideo('again', 1000, 3000);
    expect(streamSeconds(await written(output)).video).toBeCloseTo(2, 1);

    // The earlier copy exists at this point, so its absence below proves it was removed before the
    // run. The save still resolves with the path, which is why callers must check that the file
    // exists.
    await files.write(input, new Blob(['not a video']));
    expect(await trimmer.saveTrimmedVideo('again', 0, 1000)).toBe(output);
    expect(await files.exists(output)).toBe(false);
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining("Couldn't save the video"));
  });
});
