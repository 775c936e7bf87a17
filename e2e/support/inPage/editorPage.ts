import { navigatorKey } from '@/core/navigation/navigatorKey';
import { Helper } from '@/data/prefs/Helper';
import { platform } from '@/platform/Platform';
import type { FfmpegResult } from '@/platform/ffmpeg/FfmpegPort';

// What the editor's browser tests do inside the app's page: put a draft video in the app's files,
// read files back, look at frames, and break or watch FFmpeg.

const bytesOf = (base64: string) => Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));

/** Stores the clip as the draft (and the given preferences); returns its path. */
export async function putDraft(clipBase64: string, prefs: Record<string, string> = {}): Promise<string> {
  const files = platform().files;
  const path = `${await files.documentsDir()}/Stories/Filtered/1700000000000.mp4`;
  await files.write(path, new Blob([bytesOf(clipBase64)], { type: 'video/mp4' }));
  await Helper.instance.setString('media_path', path);
  for (const [key, value] of Object.entries(prefs)) await Helper.instance.setString(key, value);
  return path;
}

/** The paths of the editor's rendered files. */
export async function filtered(): Promise<string[]> {
  const dir = `${await platform().files.documentsDir()}/Stories/Filtered`;
  return (await platform().files.list(dir)).map((name) => `${dir}/${name}`);
}

/** Length in seconds and frame size of a video of the app's files. */
export async function videoFacts(path: string) {
  const video = document.createElement('video');
  video.muted = true;
  video.src = await platform().files.displayUrl(path);
  await new Promise((resolve, reject) => {
    video.onloadedmetadata = resolve;
    video.onerror = () => reject(new Error(`cannot load ${path}`));
  });
  return { duration: video.duration, width: video.videoWidth, height: video.videoHeight };
}

/** The colour at each fraction (x, y) of the frame at `time` seconds of a video of the app's files. */
export async function colorsAt(path: string, points: Array<[number, number]>, time = 0.5) {
  const video = document.createElement('video');
  video.muted = true;
  video.src = await platform().files.displayUrl(path);
  await new Promise((resolve) => (video.onloadeddata = resolve));
  video.currentTime = time;
  await new Promise((resolve) => (video.onseeked = resolve));
  const canvas = document.createElement('canvas');
  canvas.width = video.videoWidth;
  canvas.height = video.videoHeight;
  const context = canvas.getContext('2d')!;
  context.drawImage(video, 0, 0);
  return points.map(([x, y]) =>
    [...context.getImageData(Math.round(x * canvas.width), Math.round(y * canvas.height), 1, 1).data].slice(
      0,
      3,
    ),
  );
}

/** Every later FFmpeg run ends with this code and no output. */
export function failFfmpeg(returnCode: number): void {
  const ffmpeg = platform().ffmpeg;
  ffmpeg.run = async () => ({ returnCode, logs: ['injected failure'] });
}

/** Records when each later FFmpeg run starts and how it ends. */
export function watchFfmpeg(): void {
  const ffmpeg = platform().ffmpeg;
  const run = ffmpeg.run.bind(ffmpeg);
  const ends: Array<FfmpegResult['returnCode'] | string> = [];
  (window as unknown as { ffmpegEnds: typeof ends }).ffmpegEnds = ends;
  ffmpeg.run = async (...args) => {
    ends.push('started');
    const result = await run(...args);
    ends.push(result.failure ?? result.returnCode);
    return result;
  };
}

/** Closes every page above the shell, as leaving the app's flow would. */
export function closeAllPages(): void {
  navigatorKey.current?.popUntil((route) => route.isFirst);
}

/** Whether the element is on screen and its middle is not covered by another. */
export function seen(selector: string): boolean {
  const element = document.querySelector(selector);
  if (!element) return false;
  const r = element.getBoundingClientRect();
  if (
    r.width === 0 ||
    r.height === 0 ||
    r.bottom < 0 ||
    r.right < 0 ||
    r.top > innerHeight ||
    r.left > innerWidth
  )
    return false;
  const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
  return !!hit && (hit === element || element.contains(hit));
}
