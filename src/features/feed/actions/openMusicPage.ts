import type { NavigatorState } from '@/core/navigation';
import type { MusicSelection } from '@/data/models/post/MusicSelection';

/** Opens the music page of a post's music as a plain page. */
export function openMusicPage(navigator: NavigatorState, music: MusicSelection): Promise<unknown> {
  return navigator.pushNamed('music_detail', music);
}
