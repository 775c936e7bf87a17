import { useEffect, useState } from 'react';
import type { CachedPicture } from '@/platform/imageCache/ImageCachePort';
import { platform } from '@/platform/Platform';

export type NetworkImageStatus = 'none' | 'loading' | 'loaded' | 'failed';

export interface NetworkImage {
  status: NetworkImageStatus;
  /** The address to put on the image element: a cached copy, or the network address. */
  src: string | null;
  onLoad: () => void;
  onError: () => void;
}

function hasAddress(url: string | null | undefined): url is string {
  return typeof url === 'string' && url.trim() !== '';
}

/**
 * The state of one network picture. Without an address nothing is requested; otherwise the disk
 * cache is asked for a local copy first, and the network address is used when it has none.
 */
export function useNetworkImage(url: string | null | undefined): NetworkImage {
  const address = hasAddress(url) ? url : null;
  const [state, setState] = useState<{ key: string | null; src: string | null; status: NetworkImageStatus }>(
    () => initial(address),
  );

  // A new address starts over (state adjusted during render, not in an effect).
  let current = state;
  if (state.key !== address) {
    current = initial(address);
    setState(current);
  }

  useEffect(() => {
    if (address === null || current.src !== null || current.status === 'failed') return;
    let live = true;
    platform()
      .imageCache.resolve(address)
      .catch((): CachedPicture => ({ kind: 'network' }))
      .then((picture) => {
        if (!live) return;
        setState((s) => {
          if (s.key !== address) return s;
          if (picture.kind === 'missing') return { ...s, status: 'failed' };
          return { ...s, src: picture.kind === 'local' ? picture.url : address };
        });
      });
    return () => {
      live = false;
    };
  }, [address, current.src, current.status]);

  return {
    status: current.status,
    src: current.src,
    onLoad: () => setState((s) => (s.key === address ? { ...s, status: 'loaded' } : s)),
    onError: () => setState((s) => (s.key === address ? { ...s, status: 'failed' } : s)),
  };
}

function initial(address: string | null): {
  key: string | null;
  src: string | null;
  status: NetworkImageStatus;
} {
  if (address === null) return { key: null, src: null, status: 'none' };
  return { key: address, src: platform().imageCache.peek(address), status: 'loading' };
}
