// Loaded into the app's page by a test or the bench: opens the music picker and the music trim sheet
// on the app's own navigator, as the editor does, without recording and editing a clip first, and
// keeps what they close with.
import { createElement } from 'react';
import { navigatorKey, pageRoute, sheetRoute } from '@/core/navigation';
import { PostData } from '@/data/models/post/PostData';
import { AddMusic } from '@/features/creation/music/AddMusic';
import { TrimMusic } from '@/features/creation/music/TrimMusic';

interface Opened {
  done: boolean;
  value: unknown;
}

const results: Record<string, Opened> = {};
(window as unknown as { musicResults: typeof results }).musicResults = results;

function keep(key: string, popped: Promise<{ toJson(): unknown } | undefined>): void {
  results[key] = { done: false, value: null };
  void popped.then((value) => (results[key] = { done: true, value: value ? value.toJson() : null }));
}

function navigator() {
  const current = navigatorKey.current;
  if (!current) throw new Error('no navigator');
  return current;
}

export function openAddMusic(key: string): void {
  keep(key, navigator().push(pageRoute<PostData>(createElement(AddMusic))));
}

export function openTrimMusic(key: string, music: Record<string, unknown>): void {
  const post = PostData.fromJson(music);
  keep(
    key,
    navigator().push(sheetRoute(createElement(TrimMusic, { music: post }), { isDismissible: false })),
  );
}
