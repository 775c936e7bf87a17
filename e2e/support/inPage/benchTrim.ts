// Loaded into the app's page by `npm run bench`: times the trim save, the
// thumbnail strip and a music preview through the app's own modules.
import { createElement } from 'react';
import { navigatorKey, pageRoute } from '@/core/navigation';
import { AddMusic } from '@/features/creation/music/AddMusic';
import { generateThumbnail } from '@/features/creation/trimmer/generateThumbnail';
import { Trimmer } from '@/features/creation/trimmer/Trimmer';
import { platform } from '@/platform/Platform';

function bytesOf(base64: string): Uint8Array<ArrayBuffer> {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

async function putClip(base64: string): Promise<string> {
  const files = platform().files;
  const path = `${await files.documentsDir()}/Stories/Filtered/bench.mp4`;
  await files.write(path, new Blob([bytesOf(base64)], { type: 'video/mp4' }));
  return path;
}

/** Milliseconds of each save, once the core is loaded (its load is timed on its own). */
export async function timeSaves(base64: string, parts: [number, number][]) {
  const path = await putClip(base64);
  const loadStart = performance.now();
  await platform().ffmpeg.load();
  const coreLoadMs = performance.now() - loadStart;
  const trimmer = new Trimmer();
  trimmer.currentVideoFile = path;
  const saves: number[] = [];
  for (const [start, end] of parts) {
    const began = performance.now();
    const output = await trimmer.saveTrimmedVideo('bench_trimmed', start, end);
    if (!(await platform().files.exists(output))) throw new Error(`no file for ${start}–${end}`);
    saves.push(performance.now() - began);
  }
  return { coreLoadMs, saves };
}

/** When the strip's first and last thumbnail arrive, for a 390-wide screen (7 of them). */
export async function timeThumbnails(base64: string, durationMs: number, aspectRatio: number) {
  const path = await putClip(base64);
  const began = performance.now();
  const at: number[] = [];
  const request = {
    videoFile: path,
    videoDurationMs: durationMs,
    count: 7,
    height: 50,
    aspectRatio,
    quality: 75,
  };
  for await (const list of generateThumbnail(platform().videoThumbnails, request)) {
    if (list.length > 0) at.push(performance.now() - began);
  }
  return { firstMs: at[0], lastMs: at[at.length - 1], count: at.length };
}

/** From the tap on the first trending row to its preview playing. */
export async function timePreview(): Promise<number> {
  const navigator = navigatorKey.current;
  if (!navigator) throw new Error('no navigator');
  void navigator.push(pageRoute(createElement(AddMusic)));
  const row = await new Promise<HTMLElement>((resolve) => {
    const look = () => {
      const found = document.querySelector<HTMLElement>(
        '[data-testid="trending-list"] [data-testid="item-music"]',
      );
      if (found) resolve(found);
      else requestAnimationFrame(look);
    };
    look();
  });
  const play = HTMLMediaElement.prototype.play;
  const playing = new Promise<number>((resolve) => {
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      this.addEventListener('playing', () => resolve(performance.now()), { once: true });
      return play.call(this);
    };
  });
  const tapped = performance.now();
  row.click();
  const at = await playing;
  HTMLMediaElement.prototype.play = play;
  navigator.pop();
  return at - tapped;
}
