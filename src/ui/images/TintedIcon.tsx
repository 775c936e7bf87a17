import { assetUrl } from './assetUrl';
import { secondaryColor } from '@/ui/theme/colors';

export interface TintedIconProps {
  asset: string;
  size: number;
  color?: string;
}

/** An image icon painted in one colour: the picture's shape filled with `color`. */
export function TintedIcon({ asset, size, color = secondaryColor }: TintedIconProps) {
  const mask = `url("${assetUrl(asset)}") center / contain no-repeat`;
  return (
    <span
      aria-hidden="true"
      data-asset={assetUrl(asset)}
      style={{
        display: 'block',
        flex: 'none',
        width: size,
        height: size,
        background: color,
        mask,
        WebkitMask: mask,
      }}
    />
  );
}
