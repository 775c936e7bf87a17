import type { Ref } from 'react';
import { BlocProvider } from '@/core/bloc';
import type { HomeFeedHandle } from '@/ui/shell/homeFeedKey';
import { VideosBody } from './VideosBody';
import { VideosCubit } from './VideosCubit';

export interface VideosPageProps {
  /** The list kind handed to `VideosCubit`: "recent" or "following". */
  feedType: string;
  ref?: Ref<HomeFeedHandle>;
}

/** One feed tab: its own `VideosCubit`, closed with the tab, and the feed list. */
export function VideosPage({ feedType, ref }: VideosPageProps) {
  return (
    <BlocProvider type={VideosCubit} create={() => new VideosCubit(feedType)}>
      <VideosBody ref={ref} />
    </BlocProvider>
  );
}
