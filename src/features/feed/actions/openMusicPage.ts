import type { NavigatorState } from '../../../core/navigation';
import type { MusicSelection } from '../../../data/models/post/MusicSelection';

/** The route name the music page is registered under; its argument is a `MusicSelection`. */
export const musicDetailRoute = 'music_detail';

/** Opens the music page of a post's music. */
export function openMusicPage(navigator: NavigatorState, music: MusicSelection): Promise<unknown> {
  return navigator.pushNamed(musicDetailRoute, music);
}
