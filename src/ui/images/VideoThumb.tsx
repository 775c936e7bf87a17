import { MyCachedNetworkImage } from './MyCachedNetworkImage';
import './images.css';

export const watermarkAsset = 'assets/watermark.png';

export interface VideoThumbProps {
  imageUrl: string | null | undefined;
}

/** One post thumbnail: a third of the screen wide, its cover cropped to fill. */
export function VideoThumb({ imageUrl }: VideoThumbProps) {
  return (
    <span className="video-thumb" style={{ display: 'block' }} data-testid="video-thumb">
      <MyCachedNetworkImage
        imageUrl={imageUrl}
        placeholder={watermarkAsset}
        width="calc(var(--screen-width, 100vw) / 3)"
        height="calc(var(--screen-width, 100vw) / 2.3)"
        fit="cover"
      />
    </span>
  );
}
