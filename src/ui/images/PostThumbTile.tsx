/*
 * Shows one JPEG frame, held as bytes in memory, as a button that can be marked as chosen. The
 * bytes become a temporary object URL for the image element, while the choice itself belongs to
 * the parent.
 */
import { useEffect, useState } from 'react';
import { secondaryColor } from '@/ui/theme/colors';
import { Icon } from '@/ui/icons/Icon';
import './PostThumbList.css';

export interface PostThumbTileProps {
  /** JPEG bytes of the frame; never empty. */
  image: Uint8Array;
  selected: boolean;
  onTap: () => void;
}

/**
 * Returns null until the effect has run. The effect follows the array's identity, so a longer list
 * holding the same arrays keeps the existing addresses.
 */
function useObjectUrl(bytes: Uint8Array): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    const address = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/jpeg' }));
    setUrl(address);
    // An object URL holds its blob in memory until it is revoked.
    return () => URL.revokeObjectURL(address);
  }, [bytes]);
  return url;
}

/** One cover candidate; the chosen one is dimmed under a check badge. */
export function PostThumbTile({ image, selected, onTap }: PostThumbTileProps) {
  const url = useObjectUrl(image);
  return (
    <button
      type="button"
      className="post-thumb-tile"
      onClick={onTap}
      aria-pressed={selected}
      data-testid="post-thumb-tile"
    >
      {url && <img src={url} alt="" draggable={false} style={{ opacity: selected ? 0.4 : 1 }} />}
      {selected && (
        <span className="post-thumb-tile__badge">
          <Icon name="check" size={16} color={secondaryColor} />
        </span>
      )}
    </button>
  );
}
