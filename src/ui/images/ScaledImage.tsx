import { useState, type CSSProperties } from 'react';
import { assetUrl } from './assetUrl';

export interface ScaledImageProps {
  /** A path under the app's assets, such as "assets/coin.png". */
  asset: string;
  /** The picture is drawn at its natural size divided by this. */
  scale: number;
  style?: CSSProperties;
}

/** A local picture drawn at a fraction of its natural size, as drawings made for dense screens are. */
export function ScaledImage({ asset, scale, style }: ScaledImageProps) {
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  return (
    <img
      src={assetUrl(asset)}
      alt=""
      draggable={false}
      onLoad={(event) => {
        const img = event.currentTarget;
        setSize({ width: img.naturalWidth / scale, height: img.naturalHeight / scale });
      }}
      style={{ display: 'block', flex: 'none', ...(size ?? { visibility: 'hidden' }), ...style }}
    />
  );
}
