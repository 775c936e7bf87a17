// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { streamSeconds } from '@/testing/streamSeconds';
import { trimCommand } from './trimRules';

// The trim command as built, run by native FFmpeg on a clip made here: 8 s of 360 × 640 H.264
// at 30 fps with AAC, in the default encoding (a key frame every 250 frames, so every cut below
// lies after a key frame, where an input seek would take the audio from too early).
let dir: string;
let clip: string;
const frame = 1 / 30;

function ffmpeg(args: string[]) {
  return spawnSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', ...args], { encoding: 'utf8' });
}

beforeAll(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'ruvo-trim-'));
  clip = path.join(dir, 'clip.mp4');
  const made = ffmpeg([
    ...['-f', 'lavfi', '-i', 'testsrc2=size=360x640:rate=30:duration=8'],
    ...['-f', 'lavfi', '-i', 'sine=frequency=440:sample_rate=44100:duration=8'],
    ...['-c:v', 'libx264', '-pix_fmt', 'yuv420p', '-c:a', 'aac', '-shortest', clip],
  ]);
  expect(made.status, made.stderr).toBe(0);
}, 60_000);
afterAll(() => rmSync(dir, { recursive: true, force: true }));

// Each run starts a real ffmpeg, which takes seconds on a busy machine.
describe('the trim command in native FFmpeg', { timeout: 60_000 }, () => {
  it.each([
    ['a 5 s part from 1.5 s', 1500, 6500],
    ['a part from a late cut', 5200, 7000],
    ['the whole clip', 0, 8000],
  ])('%s: both streams last end − start, within a frame', (_label, start, end) => {
    const output = path.join(dir, 'clip_trimmed.mp4');
    const run = ffmpeg(trimCommand(clip, output, start, end).args);
    expect(run.status, run.stderr).toBe(0);
    const { video, audio } = streamSeconds(output);
    const wanted = (end - start) / 1000;
    expect(Math.abs(video - wanted)).toBeLessThanOrEqual(frame + 0.001);
    expect(Math.abs(audio - wanted)).toBeLessThanOrEqual(frame + 0.001);
  });
});
