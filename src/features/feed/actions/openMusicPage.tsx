import { pageRoute, type NavigatorState } from '@/core/navigation';
import type { MusicSelection } from '@/data/models/post/MusicSelection';
import { lazyScreen } from '@/ui/lazy/lazyScreen';

const MusicDetail = lazyScreen(() => import('@/features/explore/MusicDetail').then((m) => m.MusicDetail));

/** Opens the music page of a post's music as a plain page. */
export function openMusicPage(navigator: NavigatorState, music: MusicSelection): Promise<unknown> {
  return navigator.push(pageRoute(<MusicDetail musicSelection={music} />, { name: 'music_detail' }));
}
