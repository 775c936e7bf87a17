// Loaded into the app's page by a test or the bench: puts a clip into the app's documents, loads it
// into a `Trimmer` and opens the trim screen on the app's navigator, as the editor does, without
// recording a clip first.
import { createElement } from 'react';
import { navigatorKey, pageRoute } from '@/core/navigation';
import { Trimmer, type TrimRunner } from '@/features/creation/trimmer/Trimmer';
import { TrimmerView } from '@/features/creation/trimmer/TrimmerView';
import { platform } from '@/platform/Platform';

const results: Record<string, { done: boolean; value: unknown }> = {};
(window as unknown as { trimResults: typeof results }).trimResults = results;

/** A run that fails as FFmpeg does when it cannot read its input. */
const failing: TrimRunner = { run: async () => ({ returnCode: 1 }) };

function bytesOf(base64: string): Uint8Array<ArrayBuffer> {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export async function openTrimmer(
  key: string,
  clip: { base64: string; name: string },
  /** FFmpeg WebAssembly through the files port, as in the app, unless a failing run is asked for. */
  runner: 'ffmpeg' | 'fail' = 'ffmpeg',
): Promise<{ documents: string; path: string }> {
  const files = platform().files;
  const documents = await files.documentsDir();
  const path = `${documents}/Stories/Filtered/${clip.name}`;
  await files.write(path, new Blob([bytesOf(clip.base64)], { type: 'video/mp4' }));
  const trimmer = new Trimmer(runner === 'fail' ? { runner: () => failing } : {});
  await trimmer.loadVideo(path);
  const navigator = navigatorKey.current;
  if (!navigator) throw new Error('no navigator');
  results[key] = { done: false, value: null };
  void navigator
    .push(pageRoute<string>(createElement(TrimmerView, { trimmer })))
    .then((value) => (results[key] = { done: true, value: value ?? null }));
  return { documents, path };
}

/** A file of the app's documents as base64, or null when there is none. */
export async function readFile(path: string): Promise<string | null> {
  const files = platform().files;
  if (!(await files.exists(path))) return null;
  const bytes = new Uint8Array(await (await files.read(path)).arrayBuffer());
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}
