import { textTheme } from '@/ui/theme/appTheme';
import { secondaryColor } from '@/ui/theme/colors';
import { useLocalizations } from '@/locale/AppLocalizations';
import { Icon } from '@/ui/icons/Icon';

export interface TitleRowProps {
  title: string;
  /** The number of videos, as text. */
  count: string;
  onTap: () => void;
}

/**
 * The header line of a hashtag row. The count stands beside a video mark rather than before a
 * word, since no word with a glued-on plural ending reads right in every language.
 */
export function TitleRow({ title, count, onTap }: TitleRowProps) {
  const l = useLocalizations();
  return (
    <button type="button" className="title-row" data-testid="title-row" onClick={onTap}>
      <span className="title-row__avatar">#</span>
      <span className="title-row__text">
        <bdi className="title-row__title" style={textTheme.bodyLarge}>
          {title}
        </bdi>
        <span className="title-row__subtitle" style={textTheme.bodySmall}>
          <span
            className="title-row__count"
            data-testid="video-count"
            aria-label={`${l.getTranslationOf('video')}: ${count}`}
          >
            <Icon name="videos" size={14} color="currentColor" />
            <span aria-hidden="true">{count}</span>
          </span>
          <span className="title-row__gap" />
          <span>{l.getTranslationOf('viewAll')}</span>
          <Icon color={secondaryColor} name="arrowForward" size={10} />
        </span>
      </span>
    </button>
  );
}
