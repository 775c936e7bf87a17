import { Icon } from '@/ui/icons/Icon';
import { disabledTextColor, videoColor } from '@/ui/theme/colors';

export interface CommentLikeButtonProps {
  liked: boolean;
  onLike: () => void;
  className?: string;
}

/** The heart of a comment or reply row, red and filled once liked. */
export function CommentLikeButton({ liked, onLike, className }: CommentLikeButtonProps) {
  return (
    <button
      type="button"
      className={className}
      aria-label="like"
      aria-pressed={liked}
      data-testid="comment-like"
      onClick={onLike}
    >
      <Icon name="heart" size={20} filled={liked} color={liked ? videoColor : disabledTextColor} />
    </button>
  );
}
