import type { Ref } from 'react';
import { useImperativeHandle } from 'react';
import { mainColor } from '../../../app/theme/colors';
import type { PostData } from '../../../data/models/post/PostData';
import { CustomButton } from '../../../ui/buttons/CustomButton';
import { CachedImage } from '../../../ui/images/CachedImage';
import { RotatedImage } from '../../../ui/images/RotatedImage';
import type { VideoItemControls } from '../VideoItem';
import './VideoActionColumn.css';

/** What the item asks of its actions: the double tap likes, the author and music lines open pages. */
export interface VideoActionColumnHandle {
  like(): void;
  openUserProfile(): void;
  goToMusicPage(): void;
}

export interface VideoActionColumnProps {
  ref?: Ref<VideoActionColumnHandle>;
  /** The post record shown; actions change it in place and then `controls.rebuild()`. */
  post: PostData;
  /** The number on the comments button (the post's count plus comments posted here). */
  commentsCount: number | null;
  setCommentsCount(count: number | null): void;
  /** A signed-in viewer looking at somebody else's post: follow mark and report button show. */
  isOtherUsersPost: boolean;
  controls: VideoItemControls;
}

/** The side column of a video item: avatar with follow mark, comments, like, save, music disc, report. */
export function VideoActionColumn({ ref, post, commentsCount, isOtherUsersPost }: VideoActionColumnProps) {
  useImperativeHandle(ref, () => ({ like() {}, openUserProfile() {}, goToMusicPage() {} }), []);
  const author = post.user;
  const meta = safeMeta(post);
  return (
    <div className="video-actions" data-testid="video-actions">
      <div className="video-actions__avatar">
        <CachedImage image={author?.imageUrl} radius={20} />
        {isOtherUsersPost && (
          <span className="video-actions__follow" style={{ background: mainColor }} data-testid="follow-mark">
            <svg width={12} height={12} viewBox="0 0 24 24" aria-hidden="true">
              <path
                d={author?.is_following ? 'M5.5 12.5l4.2 4.2L18.5 8' : 'M12 5v14M5 12h14'}
                fill="none"
                stroke="#fff"
                strokeWidth={3}
                strokeLinecap="round"
              />
            </svg>
          </span>
        )}
      </div>
      <div className="video-actions__gap" />
      <CustomButton iconAsset="assets/icons/ic_comment.png" text={String(commentsCount ?? 0)} />
      <CustomButton icon={<Heart filled={post.is_liked === true} />} text={String(post.likes_count ?? 0)} />
      <CustomButton icon={<Bookmark filled={post.is_favourite === true} />} />
      {meta?.hasMusic && <RotatedImage image={meta.music_image_url} />}
      {isOtherUsersPost && <CustomButton icon={<ReportIcon />} />}
    </div>
  );
}

function safeMeta(post: PostData) {
  try {
    return post.postMeta;
  } catch {
    return null;
  }
}

function Heart({ filled }: { filled: boolean }) {
  return (
    <svg width={30} height={30} viewBox="0 0 24 24" aria-hidden="true" data-filled={filled}>
      <path
        d="M12 20s-7.5-4.6-7.5-10.1A4.3 4.3 0 0 1 8.8 5.5c1.4 0 2.5.7 3.2 1.8.7-1.1 1.8-1.8 3.2-1.8a4.3 4.3 0 0 1 4.3 4.4C19.5 15.4 12 20 12 20z"
        fill={filled ? '#F44336' : 'none'}
        stroke={filled ? '#F44336' : '#fff'}
        strokeWidth={2}
      />
    </svg>
  );
}

function Bookmark({ filled }: { filled: boolean }) {
  return (
    <svg width={28} height={28} viewBox="0 0 24 24" aria-hidden="true" data-filled={filled}>
      <path
        d="M6.5 3.5h11v17l-5.5-4-5.5 4z"
        fill={filled ? '#fff' : 'none'}
        stroke="#fff"
        strokeWidth={2}
        strokeLinejoin="round"
      />
    </svg>
  );
}

function ReportIcon() {
  return (
    <svg width={28} height={28} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M8.2 3.5h7.6l5.4 5.4v7.6l-5.4 5.4H8.2l-5.4-5.4V8.9zM12 7.5v6M12 16.5v.5"
        fill="none"
        stroke="#fff"
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
