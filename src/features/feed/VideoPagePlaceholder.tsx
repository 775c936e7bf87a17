import { BoxPlaceholder } from '@/ui/placeholders/BoxPlaceholder';
import './VideoPagePlaceholder.css';
import { Gap } from '@/ui/components/Gap';

/** The loading skeleton of a video page: caption bars and the action column where the item puts them. */
export function VideoPagePlaceholder() {
  return (
    <div className="video-page-placeholder" data-testid="video-page-placeholder">
      <div className="video-page-placeholder__row">
        <div className="video-page-placeholder__text">
          <BoxPlaceholder height={20} width={120} />
          <Gap height={12} />
          <BoxPlaceholder height={16} width={180} />
          <Gap height={8} />
          <BoxPlaceholder height={16} width={160} />
        </div>
        <div className="video-page-placeholder__column">
          {[0, 1, 2, 3, 4].map((i) => (
            <BoxPlaceholder key={i} height={40} width={40} radius={30} />
          ))}
        </div>
      </div>
      <Gap height={4} />
    </div>
  );
}
