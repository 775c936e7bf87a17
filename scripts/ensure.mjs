// Installs what a fresh clone is missing: npm packages, and Debian's Chromium and FFmpeg.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/**
 * Goes through a shell because `command -v` is a shell builtin; exit status 0 means the command
 * was found.
 */
function has(cmd) {
  return spawnSync('sh', ['-c', `command -v ${cmd}`], { stdio: 'ignore' }).status === 0;
}

export function ensureInstalled() {
  if (!existsSync('node_modules/.package-lock.json')) {
    console.log('Installing npm packages…');
    const r = spawnSync('npm', ['ci'], { stdio: 'inherit' });
    // Status is null when npm was killed by a signal or never started, so that exits with 1.
    if (r.status !== 0) process.exit(r.status ?? 1);
  }
}

export function ensureChromium() {
  const missing = [];
  if (!process.env.CHROMIUM_PATH && !has('chromium')) missing.push('chromium');
  if (!has('ffmpeg')) missing.push('ffmpeg');
  if (missing.length === 0) return;
  // Windows has no `getuid`, so this gives false there and the function only prints the hint
  // below, letting the caller carry on.
  const isRoot = process.getuid?.() === 0;
  if (!isRoot || !has('apt-get')) {
    console.log(
      `Missing ${missing.join(' and ')}: install them (Debian: apt-get install ${missing.join(' ')}).`,
    );
    return;
  }
  console.log(`Installing ${missing.join(', ')}…`);
  spawnSync('apt-get', ['update'], { stdio: 'inherit' });
  spawnSync('apt-get', ['install', '-y', ...missing, 'fonts-dejavu-core'], { stdio: 'inherit' });
}
