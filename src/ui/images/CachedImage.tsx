import type { KeyboardEvent } from 'react';
import { ProfilePlaceHolder } from './ProfilePlaceHolder';
import { useNetworkImage } from './useNetworkImage';
import './images.css';

export interface CachedImageProps {
  /** The picture's network address; without one the default picture shows. */
  image?: string | null;
  radius: number;
  onTap?: () => void;
  /** The accessible name of a tappable picture. */
  label?: string;
}

/** The round avatar of every user picture, with the default picture while loading and on failure. */
export function CachedImage({ image, radius, onTap, label }: CachedImageProps) {
  const picture = useNetworkImage(image);
  const size = radius * 2;
  const shown = picture.status === 'loaded';
  const tapProps = onTap
    ? {
        role: 'button',
        tabIndex: 0,
        'aria-label': label,
        onClick: onTap,
        onKeyDown: (event: KeyboardEvent) => {
          if (event.key === 'Enter' || event.key === ' ') onTap();
        },
      }
    : {};
  return (
    <span
      className={onTap ? 'avatar-wrap avatar--tappable' : 'avatar-wrap'}
      style={{ width: size, height: size }}
      data-testid="cached-image"
      {...tapProps}
    >
      {!shown && <ProfilePlaceHolder radius={radius} />}
      {picture.src !== null && picture.status !== 'failed' && (
        <span
          className={shown ? 'avatar avatar__enter' : 'avatar'}
          style={shown ? { width: size, height: size } : { position: 'absolute', inset: 0, opacity: 0 }}
        >
          <img src={picture.src} alt="" draggable={false} onLoad={picture.onLoad} onError={picture.onError} />
        </span>
      )}
    </span>
  );
}
