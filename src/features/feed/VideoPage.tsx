import { useLocalizations } from '@/locale/AppLocalizations';
import { VideoItem, type VideoItemProps } from './VideoItem';
import './VideoItem.css';

export type VideoPageProps = VideoItemProps;

/**
 * One full-screen post. A post without a video address (grids may hand one over) gets a page of
 * its own that says so, instead of a player with nothing to play.
 */
export function VideoPage(props: VideoPageProps) {
  if (props.post.videoUrl === null) return <VideoPageWithoutVideo />;
  return <VideoItem {...props} />;
}

function VideoPageWithoutVideo() {
  const texts = useLocalizations();
  return (
    <div className="video-item" data-testid="video-item-missing">
      <p className="video-item__failed" role="alert">
        {texts.getTranslationOf('something_wrong')}
      </p>
    </div>
  );
}
