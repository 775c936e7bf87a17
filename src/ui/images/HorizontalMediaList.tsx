import type { PostData } from '@/data/models/post/PostData';
import { VideoThumb } from './VideoThumb';
import './HorizontalMediaList.css';

export interface HorizontalMediaListProps {
  posts: readonly PostData[];
  /** Opens the vertical pager over `posts` at `index` (the explore page pushes `VideoTabPage`). */
  onOpen?: (index: number) => void;
}

/** A horizontal strip of post thumbnails (the explore page's hashtag rows). */
export function HorizontalMediaList({ posts, onOpen }: HorizontalMediaListProps) {
  return (
    <div className="horizontal-media-list" data-testid="horizontal-media-list">
      {posts.map((post, index) => (
        <button
          key={post.id ?? `i${index}`}
          type="button"
          className="horizontal-media-list__item"
          onClick={() => onOpen?.(index)}
        >
          <VideoThumb imageUrl={post.imageUrl} />
        </button>
      ))}
    </div>
  );
}
