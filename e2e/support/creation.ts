import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { nativeClip } from '@/platform/ffmpeg/nativeClip';
import { World } from '../../server/testing/world';

const scratch = mkdtempSync(path.join(os.tmpdir(), 'ruvo-e2e-creation-'));

/** A path for a test's own file, in a folder of this test run. */
export function scratchFile(name: string): string {
  return path.join(scratch, name);
}

/** Runs Debian's ffmpeg; fails the test with its message when it fails. */
export function ffmpeg(args: string[]): void {
  const run = spawnSync('ffmpeg', ['-v', 'error', '-y', ...args], { encoding: 'utf8' });
  if (run.status !== 0) throw new Error(`ffmpeg ${args.join(' ')}: ${run.stderr}`);
}

/**
 * A two-second 360 × 640 clip of a moving test pattern with a tone, as a phone records one (H.264
 * and AAC, its index first so that it plays while it loads). Made once per name.
 */
export function sampleClip(name: string): string {
  const file = scratchFile(name);
  if (!existsSync(file))
    ffmpeg([
      ...['-f', 'lavfi', '-i', 'testsrc2=size=360x640:rate=30', '-f', 'lavfi', '-i', 'sine', '-t', '2'],
      ...['-c:v', 'libx264', '-pix_fmt', 'yuv420p', '-c:a', 'aac', '-movflags', '+faststart', file],
    ]);
  return file;
}

/**
 * `seconds` of a lavfi video source (a 360 × 640 moving test pattern unless given, e.g.
 * `color=c=0x336699:s=720x1280`) at 30 fps with a 300 Hz tone, as a phone records one (H.264 and
 * AAC, its index first), in base64 for a page to take.
 */
export function lavfiClip({
  video = 'testsrc2=s=360x640',
  seconds,
}: {
  video?: string;
  seconds: number;
}): string {
  return Buffer.from(
    nativeClip([
      ...['-f', 'lavfi', '-i', `${video}:d=${seconds}:r=30`, '-f', 'lavfi', '-i', `sine=f=300:d=${seconds}`],
      ...['-pix_fmt', 'yuv420p', '-c:v', 'libx264', '-c:a', 'aac', '-shortest', '-movflags', '+faststart'],
    ]),
  ).toString('base64');
}

/**
 * Calls `call` (e.g. `putDraft(…)`) on one of the page modules in `support/inPage/` (in a page
 * that imports the app's modules) and gives what it resolves with.
 */
export function inPage<T>(page: Page, module: string, call: string): Promise<T> {
  return page.evaluate(`import('/e2e/support/inPage/${module}.ts').then((m) => m.${call})`) as Promise<T>;
}

/** A picture of one colour at that size, made by ffmpeg in the format its name ends with. */
export function colourPicture(name: string, width: number, height: number, colour: string): string {
  const file = scratchFile(name);
  ffmpeg(['-f', 'lavfi', '-i', `color=c=${colour}:s=${width}x${height}`, '-frames:v', '1', file]);
  return file;
}

/**
 * The fake camera's picture: two seconds of a moving 360 × 640 test pattern as .y4m, which
 * Chromium loops. Its frames have exactly this size, whatever the page asks for.
 */
export function fakeCameraArgs(): string[] {
  const file = path.join(scratch, 'camera-360x640.y4m');
  if (!existsSync(file))
    ffmpeg(['-f', 'lavfi', '-i', 'testsrc2=size=360x640:rate=30', '-t', '2', '-pix_fmt', 'yuv420p', file]);
  return [`--use-file-for-fake-video-capture=${file}`];
}

export interface MediaInfo {
  videoCodec: string | null;
  audioCodec: string | null;
  width: number;
  height: number;
  duration: number;
  fps: string | null;
  frames: number | null;
  /** The index of the "moov" box before "mdat": a file that starts playing before it is whole. */
  fastStart: boolean;
}

/** What native ffprobe says of a media file. */
export function probe(bytes: Buffer, name = 'probe.mp4'): MediaInfo {
  const file = path.join(scratch, `${Date.now()}-${Math.random().toString(36).slice(2)}-${name}`);
  writeFileSync(file, bytes);
  const run = spawnSync(
    'ffprobe',
    [
      '-v',
      'error',
      '-count_frames',
      '-show_entries',
      'stream=codec_type,codec_name,width,height,r_frame_rate,nb_read_frames:format=duration',
      '-of',
      'json',
      file,
    ],
    { encoding: 'utf8' },
  );
  if (run.status !== 0) throw new Error(`ffprobe: ${run.stderr}`);
  const info = JSON.parse(run.stdout) as {
    streams: {
      codec_type: string;
      codec_name: string;
      width?: number;
      height?: number;
      r_frame_rate?: string;
      nb_read_frames?: string;
    }[];
    format: { duration?: string };
  };
  const video = info.streams.find((s) => s.codec_type === 'video');
  const audio = info.streams.find((s) => s.codec_type === 'audio');
  const moov = bytes.indexOf('moov');
  const mdat = bytes.indexOf('mdat');
  return {
    videoCodec: video?.codec_name ?? null,
    audioCodec: audio?.codec_name ?? null,
    width: video?.width ?? 0,
    height: video?.height ?? 0,
    duration: Number(info.format.duration ?? 'NaN'),
    fps: video?.r_frame_rate ?? null,
    frames: video?.nb_read_frames ? Number(video.nb_read_frames) : null,
    fastStart: moov >= 0 && mdat >= 0 && moov < mdat,
  };
}

/** A file of the app's own folders (the web file system keeps them in IndexedDB), or null. */
export async function readAppFile(page: Page, filePath: string): Promise<Buffer | null> {
  const base64 = await page.evaluate(async (p) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('Disc');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const entry = await new Promise<{ content?: Blob | string } | undefined>((resolve, reject) => {
      const get = db.transaction(['FileStorage'], 'readonly').objectStore('FileStorage').get(p);
      get.onsuccess = () => resolve(get.result as { content?: Blob | string } | undefined);
      get.onerror = () => reject(get.error);
    });
    db.close();
    if (!entry?.content) return null;
    if (typeof entry.content === 'string') return entry.content;
    const bytes = new Uint8Array(await entry.content.arrayBuffer());
    let binary = '';
    for (let i = 0; i < bytes.length; i += 0x8000)
      binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(binary);
  }, filePath);
  return base64 === null ? null : Buffer.from(base64, 'base64');
}

/** The paths of the app's files whose path matches. */
export async function listAppFiles(page: Page, pattern: RegExp): Promise<string[]> {
  const all = await page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('Disc');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const keys = await new Promise<IDBValidKey[]>((resolve, reject) => {
      const get = db.transaction(['FileStorage'], 'readonly').objectStore('FileStorage').getAllKeys();
      get.onsuccess = () => resolve(get.result);
      get.onerror = () => reject(get.error);
    });
    db.close();
    return keys.map(String);
  });
  return all.filter((p) => pattern.test(p));
}

/** A newest post that uses the first seed track, so the feed's first item links to its music page. */
export function seedMusicPost(db: import('better-sqlite3').Database): { id: number; url: string } {
  const track = db
    .prepare(`SELECT id, title, cover_url, media_url FROM posts WHERE type = 'music' ORDER BY id LIMIT 1`)
    .get() as { id: number; title: string; cover_url: string; media_url: string };
  const userId = (
    db.prepare(`SELECT user_id FROM posts WHERE type = 'post' LIMIT 1`).get() as { user_id: number }
  ).user_id;
  const meta = JSON.stringify({
    type: 'post',
    comments_off: false,
    music_id: String(track.id),
    music_image_url: track.cover_url,
    music_title: track.title,
    music_artists: null,
    music_url: track.media_url,
    music_duration_start: '0',
    music_duration_total: '8',
  });
  new World(db).post({
    by: userId,
    title: 'with music',
    meta,
    musicId: track.id,
    at: new Date(Date.now() + 60_000),
  });
  return { id: track.id, url: track.media_url };
}

/**
 * Runs `body` in a page that imports the app's modules, with the root `navigator` and `results` (a place
 * for promises to read later). Given as text, so the test runner leaves its imports to the page.
 */
export function inApp(page: Page, body: string): Promise<unknown> {
  return page.evaluate(`(async () => {
    const { navigatorKey } = await import('/src/core/navigation/navigatorKey.ts');
    const navigator = navigatorKey.current;
    const results = (window.results ??= {});
    ${body}
  })()`);
}

/** Writes a file into the app's documents or temporary folder (a page importing the app's modules). */
export async function writeAppFile(
  page: Page,
  root: 'documents' | 'temp',
  relative: string,
  bytes: Buffer,
): Promise<string> {
  const path = await page.evaluate(`(async () => {
    const { platform } = await import('/src/platform/Platform.ts');
    const files = platform().files;
    const dir = ${JSON.stringify(root)} === 'documents' ? await files.documentsDir() : await files.tempDir();
    const binary = atob(${JSON.stringify(bytes.toString('base64'))});
    const data = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) data[i] = binary.charCodeAt(i);
    const path = dir + '/' + ${JSON.stringify(relative)};
    await files.write(path, new Blob([data]));
    return path;
  })()`);
  return String(path);
}

/**
 * Puts a file straight into the web file system's store, as the app would have written it in an
 * earlier run (the built app offers no way in). `path` is the app's path of the file.
 */
export async function putAppFile(page: Page, filePath: string, bytes: Buffer): Promise<void> {
  await page.evaluate(
    async ({ p, base64 }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open('Disc', 1);
        // As the file system plugin lays out a new store.
        open.onupgradeneeded = () => {
          const store = open.result.createObjectStore('FileStorage', { keyPath: 'path' });
          store.createIndex('by_folder', 'folder');
        };
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      const binary = atob(base64);
      const data = new Uint8Array(binary.length);
      for (let i = 0; i < binary.length; i++) data[i] = binary.charCodeAt(i);
      const content = new Blob([data]);
      const now = Date.now();
      await new Promise<void>((resolve, reject) => {
        const tx = db.transaction(['FileStorage'], 'readwrite');
        tx.objectStore('FileStorage').put({
          path: p,
          folder: p.slice(0, p.lastIndexOf('/')),
          type: 'file',
          size: content.size,
          ctime: now,
          mtime: now,
          content,
        });
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      });
      db.close();
    },
    { p: filePath, base64: bytes.toString('base64') },
  );
}
