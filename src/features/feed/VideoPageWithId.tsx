import { FetcherCubit } from '@/session/FetcherCubit';
import { MusicDetailLoaded, MusicDetailLoadFail, type FetcherState } from '@/session/FetcherState';
import { BlocBuilder, BlocProvider } from '@/core/bloc';
import { TextOnlyScreen } from '@/ui/pages/TextOnlyScreen';
import { VideoPage } from './VideoPage';
import { VideoPagePlaceholder } from './VideoPagePlaceholder';

export interface VideoPageWithIdProps {
  /** The media id of the post to show. */
  mediaId: number;
}

/** One post fetched by its media id, shown as a video page outside the home feed. */
export function VideoPageWithId({ mediaId }: VideoPageWithIdProps) {
  return (
    <BlocProvider
      type={FetcherCubit}
      create={() => {
        const cubit = new FetcherCubit();
        void cubit.initFetchPost(mediaId);
        return cubit;
      }}
    >
      <VideoBodyWithId />
    </BlocProvider>
  );
}

/** The fetched post, "Network failure!" when it could not be had, the skeleton meanwhile. */
export function VideoBodyWithId() {
  return (
    <BlocBuilder<FetcherState>
      type={FetcherCubit}
      builder={(state) => {
        if (state instanceof MusicDetailLoaded) return <VideoPage post={state.post} isHomeFeed={false} />;
        if (state instanceof MusicDetailLoadFail) return <TextOnlyScreen message="Network failure!" />;
        return <VideoPagePlaceholder />;
      }}
    />
  );
}
