import { pageRoute, type NavigatorState } from '@/core/navigation';
import type { MusicSelection } from '@/data/models/post/MusicSelection';
import { createElement } from 'react';
import { EmptyToolPage } from './EmptyToolPage';

/**
 * The music picker and trimming sheet, and the video trimmer: pages of the music-and-trim work.
 * Until they exist each is an empty page that closes with no result.
 */
export async function pickMusic(navigator: NavigatorState): Promise<MusicSelection | null> {
  await navigator.push(pageRoute(createElement(EmptyToolPage, { testId: 'add-music' })));
  return null;
}

/** The path of the trimmed video, or null when nothing was trimmed. */
export async function trimVideo(navigator: NavigatorState, _file: string): Promise<string | null> {
  await navigator.push(pageRoute(createElement(EmptyToolPage, { testId: 'trimmer-view' })));
  return null;
}
