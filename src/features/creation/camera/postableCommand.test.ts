/*
 * Runs the built command through a real ffmpeg: each case makes a one-second test clip in a
 * recorder's format, converts it, then checks the streams with ffprobe and the raw bytes directly.
 * The last test compares the bare argument list and runs nothing, so its paths need not exist.
 * Both tools must be on the path, with the H.264, VP8 and Opus encoders built in.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { postableCommand } from './postableRecording';

function ffmpeg(args: string[]) {
  const run = spawnSync('ffmpeg', ['-v', 'error', '-y', ...args], { encoding: 'utf8' });
  if (run.status !== 0) throw new Error(run.stderr);
}

/**
 * One name per line in stream order, so a clip with video then sound gives `['h264', 'aac']`.
 */
function codecs(file: string): string[] {
  const run = spawnSync(
    'ffprobe',
    ['-v', 'error', '-show_entries', 'stream=codec_name', '-of', 'csv=p=0', file],
    {
      encoding: 'utf8',
    },
  );
  return run.stdout.trim().split('\n');
}

describe('postableCommand (native ffmpeg)', () => {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'postable-'));
  const source = [
    '-f',
    'lavfi',
    '-i',
    'testsrc2=size=180x320:rate=30',
    '-f',
    'lavfi',
    '-i',
    'sine',
    '-t',
    '1',
  ];

  it.each([
    ['video/mp4;codecs=avc1,opus', 'rec.mp4', ['-c:v', 'libx264', '-c:a', 'libopus']],
    [
      'video/webm;codecs=vp8,opus',
      'rec.webm',
      ['-c:v', 'libvpx', '-deadline', 'realtime', '-cpu-used', '8', '-c:a', 'libopus'],
    ],
  ])(
    'turns a %s recording into H.264 and AAC with the index first',
    (mimeType, name, encode) => {
      const input = path.join(dir, name);
      ffmpeg([...source, ...encode, input]);
      const output = path.join(dir, `${name}.out.mp4`);
      ffmpeg(postableCommand({ path: input, mimeType }, output));
      expect(codecs(output)).toEqual(['h264', 'aac']);
      // The sample index sits in the `moov` box and the media in `mdat`; ffmpeg writes `moov` last
      // unless `+faststart` moves it forward.
      const bytes = readFileSync(output);
      expect(bytes.indexOf('moov')).toBeLessThan(bytes.indexOf('mdat'));
    },
    30_000,
  );

  it('copies the video of an H.264 recording instead of encoding it again', () => {
    expect(postableCommand({ path: '/t/a.mp4', mimeType: 'video/mp4;codecs=avc1,opus' }, '/d/o.mp4')).toEqual(
      ['-i', '/t/a.mp4', '-c:v', 'copy', '-c:a', 'aac', '-movflags', '+faststart', '/d/o.mp4'],
    );
  });
});
