/*
 * Measures a clip by running ffprobe on it and parsing the JSON it prints; a clip given as bytes
 * is first written to a temporary folder, which is removed again even when the probe or the
 * parsing throws.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/** How long a clip's video and audio streams last, in seconds, as the machine's ffprobe reads them. */
export function streamSeconds(clip: Uint8Array | string): { video: number; audio: number } {
  // Null marks a clip given as a path, which is read in place and never deleted here.
  const work = typeof clip === 'string' ? null : mkdtempSync(path.join(os.tmpdir(), 'ruvo-probe-'));
  try {
    const file = work === null ? (clip as string) : path.join(work, 'clip.mp4');
    if (work !== null) writeFileSync(file, clip as Uint8Array);
    const out = spawnSync(
      'ffprobe',
      ['-v', 'error', '-show_entries', 'stream=codec_type,duration', '-of', 'json', file],
      { encoding: 'utf8' },
    );
    const streams = (JSON.parse(out.stdout) as { streams: { codec_type: string; duration: string }[] })
      .streams;
    // A missing stream gives NaN, not an error, because Number(undefined) is NaN.
    const of = (kind: string) => Number(streams.find((s) => s.codec_type === kind)?.duration);
    return { video: of('video'), audio: of('audio') };
  } finally {
    if (work !== null) rmSync(work, { recursive: true, force: true });
  }
}
