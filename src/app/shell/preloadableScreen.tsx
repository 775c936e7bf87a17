import { useState, type ComponentType } from 'react';
import { lazyScreen } from '@/ui/lazy/lazyScreen';

export interface PreloadableScreen {
  Screen: ComponentType;
  /** Loads the code now; a screen built after it has come is built at once, without the busy logo. */
  preload(): Promise<void>;
}

/**
 * A screen whose code loads on `preload` or when it is first built, whichever comes first. Built
 * after its code has come, it shows at once in the same frame as the tap that asked for it.
 */
export function preloadableScreen(load: () => Promise<ComponentType>): PreloadableScreen {
  let loaded: ComponentType | null = null;
  let loading: Promise<ComponentType> | null = null;
  const once = () =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // A failed download is tried again by the next ask.
        loading = null;
        throw error;
      },
    ));
  const Lazy = lazyScreen(once);
  function Screen() {
    // Chosen once: a page changing from the lazy form to the loaded one would be built anew.
    const [Ready] = useState(() => loaded);
    return Ready ? <Ready /> : <Lazy />;
  }
  return { Screen, preload: () => once().then(() => undefined) };
}
