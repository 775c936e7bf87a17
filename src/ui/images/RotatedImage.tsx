import { Icon } from '@/ui/icons/Icon';
import { CachedImage } from './CachedImage';
import { assetUrl } from './assetUrl';
import './RotatedImage.css';
import { secondaryColor } from '@/ui/theme/colors';

export const diskAsset = 'assets/images/disk.png';

export interface RotatedImageProps {
  /** The cover of the post's music. */
  image?: string | null;
}

/** The feed's spinning music disc with the cover in its centre and a drifting note behind it. */
export function RotatedImage({ image }: RotatedImageProps) {
  return (
    <div className="rotated-image" data-testid="rotated-image">
      <span className="rotated-image__note">
        <Icon name="musicNote" color={secondaryColor} />
      </span>
      <div className="rotated-image__disc">
        <img src={assetUrl(diskAsset)} alt="" height={48} width={48} draggable={false} />
        <span className="rotated-image__cover">
          <CachedImage image={image} radius={16} />
        </span>
      </div>
    </div>
  );
}
