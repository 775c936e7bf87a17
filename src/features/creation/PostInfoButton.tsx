import type { PostData } from '@/data/models/post/PostData';
import type { CreatePostEvent } from './CreatePostEvent';

export interface PostInfoButtonProps {
  event: CreatePostEvent;
  /** Receives the created post once the upload succeeded. */
  onPosted: (post: PostData) => void;
}

/** The upload chip over the shell; the upload itself comes with video creation. */
export function PostInfoButton({ event }: PostInfoButtonProps) {
  return <div className="post-info-button" data-testid="post-info-button" data-video={event.videoPath} />;
}
