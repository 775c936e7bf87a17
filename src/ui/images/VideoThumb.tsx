import { MyCachedNetworkImage } from './MyCachedNetworkImage';
import './VideoThumb.css';

export interface VideoThumbProps {
  /** The post's cover address; without one the watermark shows. */
  imageUrl: string | null | undefined;
}

/** One post's cover: a third of the screen wide, rounded, entering with a fade and a scale. */
export function VideoThumb({ imageUrl }: VideoThumbProps) {
  return (
    <span className="grid-thumb" data-testid="video-thumb">
      <MyCachedNetworkImage
        imageUrl={imageUrl}
        placeholder="assets/watermark.png"
        width="calc(var(--screen-width) / 3)"
        height="calc(var(--screen-width) / 2.3)"
        fit="cover"
      />
    </span>
  );
}
