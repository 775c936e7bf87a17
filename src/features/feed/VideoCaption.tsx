/*
 * Draws the text block over a post's video from the post record and hands each tap back to its
 * owner through callbacks. One line limit held in state clamps both the author name and the
 * caption; the toggle switches it between two values, and the column's height animation is given
 * the same number. The music line is a button only when the post's meta says there is music,
 * otherwise plain text.
 */
import { useRef, useState } from 'react';
import type { PostData } from '@/data/models/post/PostData';
import { useLocalizations } from '@/locale/AppLocalizations';
import { useAnimatedHeight } from '@/ui/components/useAnimatedHeight';
import { assetUrl } from '@/ui/images/assetUrl';
import { captionParts, captionToggleLength } from './captionParts';
import { secondaryColor } from '@/ui/theme/colors';

export interface VideoCaptionProps {
  post: PostData;
  onAuthor(): void;
  onMusic(): void;
  onHashtag(tag: string): void;
}

const collapsedLines = 2;
/**
 * Expanding still has a ceiling: text that needs more than 20 lines stays cut there.
 */
const expandedLines = 20;

/** The author line, the caption with its tappable hashtags and more/less toggle, and the music line. */
export function VideoCaption({ post, onAuthor, onMusic, onHashtag }: VideoCaptionProps) {
  const texts = useLocalizations();
  // Kept across rebuilds, also when the caption changes.
  const [maxLines, setMaxLines] = useState(collapsedLines);
  const author = post.user;
  const authorName = author?.username ? `@${author.username}` : (author?.name ?? '');
  const caption = post.title ?? '';
  const meta = safeMeta(post);
  const hasMusic = meta?.hasMusic ?? false;
  const clamp = { WebkitLineClamp: maxLines };
  const column = useRef<HTMLDivElement>(null);
  useAnimatedHeight(column, maxLines);

  return (
    <div className="video-caption" ref={column}>
      <button type="button" className="video-caption__author" onClick={onAuthor} data-testid="author-line">
        <bdi className="video-caption__name" style={clamp}>
          {authorName}
        </bdi>
        {author?.isVerified && (
          <img
            className="video-caption__verified"
            src={assetUrl('assets/icons/ic_verified.png')}
            alt=""
            width={12}
            height={12}
          />
        )}
      </button>
      {caption !== '' && (
        <p className="video-caption__text" style={clamp} data-testid="caption" data-max-lines={maxLines}>
          {captionParts(caption).map((part, i) =>
            part.isHashtag ? (
              <span
                key={i}
                className="video-caption__tag"
                role="link"
                onClick={(event) => {
                  // Keeps the click from also reaching handlers on the elements around the
                  // caption.
                  event.stopPropagation();
                  onHashtag(part.text);
                }}
              >
                {part.text}
              </span>
            ) : (
              <span key={i}>{part.text}</span>
            ),
          )}
        </p>
      )}
      {caption.length > captionToggleLength && (
        <button
          type="button"
          className="video-caption__toggle"
          onClick={() => setMaxLines(maxLines === collapsedLines ? expandedLines : collapsedLines)}
        >
          {texts.getTranslationOf(maxLines === collapsedLines ? 'more' : 'less')}
        </button>
      )}
      {hasMusic ? (
        <button type="button" className="video-caption__music" onClick={onMusic} data-testid="music-line">
          <MusicNote />
          <span>{meta?.music_title}</span>
        </button>
      ) : (
        <p className="video-caption__music">
          <MusicNote />
          <span>{texts.getTranslationOf('original_audio')}</span>
        </p>
      )}
    </div>
  );
}

/** The post meta, or none when the server sent one that does not parse. */
function safeMeta(post: PostData) {
  // Reading postMeta can throw, and a throw during render would take the caption down with it. A
  // null makes hasMusic false, so the original-audio line is drawn instead.
  try {
    return post.postMeta;
  } catch {
    return null;
  }
}

function MusicNote() {
  return (
    <svg width={16} height={16} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M10 17.5a3 3 0 1 1-2-2.83V5.5l9-2v3l-7 1.6z" fill={secondaryColor} />
    </svg>
  );
}
