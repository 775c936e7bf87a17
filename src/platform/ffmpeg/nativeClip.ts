import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/**
 * A test clip made by the machine's ffmpeg (Node only): `args` are the options before the output,
 * and `name` gives the container by its extension.
 */
export function nativeClip(args: string[], name = 'clip.mp4'): Uint8Array {
  const work = mkdtempSync(path.join(os.tmpdir(), 'ruvo-clip-'));
  try {
    const file = path.join(work, name);
    const made = spawnSync('ffmpeg', ['-v', 'error', ...args, file], { encoding: 'utf8' });
    if (made.status !== 0) throw new Error(`ffmpeg could not make the clip: ${made.stderr}`);
    return new Uint8Array(readFileSync(file));
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
