// Copies FFmpeg WebAssembly's single-thread core into public/ffmpeg/, so the app loads it from its
// own origin (never a CDN). Vite runs it before every build and dev server; it also runs alone.
import { copyFileSync, existsSync, mkdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const from = path.join(root, 'node_modules/@ffmpeg/core/dist/esm');
const to = path.join(root, 'public/ffmpeg');

export function copyFfmpegCore() {
  mkdirSync(to, { recursive: true });
  for (const name of ['ffmpeg-core.js', 'ffmpeg-core.wasm']) {
    const source = path.join(from, name);
    const target = path.join(to, name);
    if (existsSync(target) && statSync(target).size === statSync(source).size) continue;
    copyFileSync(source, target);
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) copyFfmpegCore();
