import type { CSSProperties } from 'react';
import { assetUrl } from './assetUrl';
import { useNetworkImage } from './useNetworkImage';
import './images.css';

export const emptyImageAsset = 'assets/empty_image.png';

export type ImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

export interface MyCachedNetworkImageProps {
  /** May be empty: the fallback shows and nothing is requested. */
  imageUrl: string | null | undefined;
  /** A path under the app's assets, such as "assets/watermark.png". */
  placeholder?: string;
  height?: number | string;
  /** Default: as wide as the space allows. */
  width?: number | string;
  fit?: ImageFit;
  className?: string;
  style?: CSSProperties;
}

/** A rectangular network picture with a fixed local picture while loading, on failure and without address. */
export function MyCachedNetworkImage({
  imageUrl,
  placeholder = emptyImageAsset,
  height,
  width = '100%',
  fit,
  className,
  style,
}: MyCachedNetworkImageProps) {
  const picture = useNetworkImage(imageUrl);
  const shown = picture.status === 'loaded';
  const imageStyle: CSSProperties = { objectFit: fit };
  return (
    <span
      className={className ? `net-image ${className}` : 'net-image'}
      style={{ width, height, ...style }}
      data-testid="network-image"
      data-status={picture.status}
    >
      {!shown && (
        <img src={assetUrl(placeholder)} alt="" draggable={false} style={imageStyle} data-placeholder="" />
      )}
      {picture.src !== null && picture.status !== 'failed' && (
        <img
          src={picture.src}
          alt=""
          draggable={false}
          className={shown ? undefined : 'net-image__pending'}
          style={imageStyle}
          onLoad={picture.onLoad}
          onError={picture.onError}
        />
      )}
    </span>
  );
}
