import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import { giveBackVideo, takeVideo } from './videoPool';

/** `HTMLMediaElement.HAVE_CURRENT_DATA`: the frame at the current time is in. */
const haveCurrentData = 2;

export interface FeedVideoProps {
  src: string;
  postId: string;
  /** Shown once its first frame is in (it is transparent until then). */
  ready: boolean;
  /** Set to the element while it is on the page. */
  videoRef: RefObject<HTMLVideoElement | null>;
  onLoadedData(video: HTMLVideoElement): void;
  onError(): void;
}

/** A pager video, on an element from the feed's pool instead of one of its own. */
export function FeedVideo({ src, postId, ready, videoRef, onLoadedData, onError }: FeedVideoProps) {
  const slot = useRef<HTMLSpanElement>(null);
  const element = useRef<HTMLVideoElement | null>(null);
  const handlers = useRef({ onLoadedData, onError });
  useEffect(() => {
    handlers.current = { onLoadedData, onError };
  });

  useLayoutEffect(() => {
    const host = slot.current;
    if (!host) return;
    const video = takeVideo(src);
    video.className = 'video-item__video';
    video.dataset.postId = postId;
    const loaded = () => handlers.current.onLoadedData(video);
    const failed = () => handlers.current.onError();
    video.addEventListener('loadeddata', loaded);
    video.addEventListener('error', failed);
    host.append(video);
    element.current = video;
    videoRef.current = video;
    if (video.getAttribute('src') !== src) {
      video.src = src;
    } else if (video.readyState >= haveCurrentData && !video.seeking) {
      // Kept from an earlier visit with its first frame in: no load event is coming.
      loaded();
    } else {
      video.addEventListener('seeked', loaded, { once: true });
    }
    return () => {
      video.removeEventListener('loadeddata', loaded);
      video.removeEventListener('error', failed);
      video.removeEventListener('seeked', loaded);
      if (videoRef.current === video) videoRef.current = null;
      element.current = null;
      giveBackVideo(video);
    };
  }, [src, postId, videoRef]);

  useLayoutEffect(() => {
    element.current?.classList.toggle('video-item__video--ready', ready);
  }, [ready, src, postId]);

  return <span ref={slot} className="video-item__slot" />;
}
