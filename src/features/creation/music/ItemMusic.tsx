/*
 * Draws one track row in one of two looks, chosen by whether `onApply` is passed. The row keeps no
 * state of its own: it reads the playback and favourite marks off the `music` object while
 * rendering, so a mark changed in place on that object shows only after the row renders again.
 * Presses go out through the callbacks with the same `music` object, and the inner buttons keep
 * their clicks away from the row's own handler.
 */
import { blackColor, mainColor, secondaryColor } from '@/ui/theme/colors';
import { withAlpha } from '@/ui/theme/withAlpha';
import type { PostData } from '@/data/models/post/PostData';
import { useLocalizations } from '@/locale/AppLocalizations';
import { Icon, type IconName } from '@/ui/icons/Icon';
import { MyCachedNetworkImage } from '@/ui/images/MyCachedNetworkImage';
import './music.css';

export interface ItemMusicProps {
  selectedId?: number | null;
  music: PostData;
  onFavorite?: (music: PostData) => void;
  onTap?: (music: PostData) => void;
  /** Given, the row has its apply look (the trim sheet); else its list look (the picker). */
  onApply?: (music: PostData) => void;
}

/**
 * The order of the checks matters. A track that isn't active gets 'play' whatever its other marks
 * hold, so stale marks don't show. An active track that is neither playing nor loaded gets
 * 'circle', and turns to 'play' once `mediaLoaded` is true.
 */
function badgeIcon(music: PostData): IconName {
  if (!music.mediaActive) return 'play';
  if (music.mediaPlaying) return 'pause';
  return music.mediaLoaded ? 'play' : 'circle';
}

/** One music row: cover, title, and a bookmark and play badge, or an apply button. */
export function ItemMusic({ selectedId, music, onFavorite, onTap, onApply }: ItemMusicProps) {
  const l = useLocalizations();
  const applyLook = onApply !== undefined;
  const size = applyLook ? 48 : 34;
  // Without the null test, a track whose id is null would count as selected while nothing is
  // selected.
  const selected = selectedId != null && selectedId === music.id;
  const favourite = music.is_favourite === true;
  const badge = badgeIcon(music);
  return (
    <div
      className={applyLook ? 'item-music item-music--apply' : 'item-music'}
      style={selected ? { background: withAlpha(blackColor, 0.38) } : undefined}
      data-testid="item-music"
      data-id={music.id ?? undefined}
      data-selected={selected || undefined}
      data-active={music.mediaActive || undefined}
      onClick={onTap ? () => onTap(music) : undefined}
    >
      <MyCachedNetworkImage
        imageUrl={music.imageUrl}
        placeholder="assets/watermark.png"
        width={size}
        height={size}
        fit="cover"
        className="item-music__cover"
      />
      <bdi className="item-music__title">{music.title ?? ''}</bdi>
      {applyLook ? (
        <button
          type="button"
          className="item-music__apply"
          data-testid="apply-music"
          onClick={(event) => {
            // The button sits inside the clickable row, so its click would otherwise bubble up and
            // run `onTap` as well.
            event.stopPropagation();
            onApply(music);
          }}
        >
          {l.getTranslationOf('apply')}
        </button>
      ) : (
        <>
          <button
            type="button"
            className="item-music__favourite"
            aria-label={l.getTranslationOf('saved')}
            aria-pressed={favourite}
            data-testid="favourite-music"
            onClick={(event) => {
              // Marking a favourite must not also count as a tap on the row, which would run
              // `onTap`.
              event.stopPropagation();
              onFavorite?.(music);
            }}
          >
            <Icon
              name="bookmark"
              size={22}
              filled={favourite}
              color={favourite ? mainColor : secondaryColor}
            />
          </button>
          <span className="item-music__badge" data-testid="music-badge" data-state={badge}>
            <Icon name={badge} size={16} color={secondaryColor} />
          </span>
        </>
      )}
    </div>
  );
}
