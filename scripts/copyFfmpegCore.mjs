// Copies FFmpeg WebAssembly's cores into public/ffmpeg/ (single-thread) and public/ffmpeg/mt/
// (multi-thread), so the app loads them from its own origin (never a CDN). Vite runs it before
// every build and dev server; it also runs alone.
import { copyFileSync, existsSync, mkdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const cores = [
  {
    from: 'node_modules/@ffmpeg/core/dist/esm',
    to: 'public/ffmpeg',
    files: ['ffmpeg-core.js', 'ffmpeg-core.wasm'],
  },
  {
    from: 'node_modules/@ffmpeg/core-mt/dist/esm',
    to: 'public/ffmpeg/mt',
    files: ['ffmpeg-core.js', 'ffmpeg-core.wasm', 'ffmpeg-core.worker.js'],
  },
];

export function copyFfmpegCore() {
  for (const core of cores) {
    const to = path.join(root, core.to);
    mkdirSync(to, { recursive: true });
    for (const name of core.files) {
      const source = path.join(root, core.from, name);
      const target = path.join(to, name);
      if (existsSync(target) && statSync(target).size === statSync(source).size) continue;
      copyFileSync(source, target);
    }
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) copyFfmpegCore();
