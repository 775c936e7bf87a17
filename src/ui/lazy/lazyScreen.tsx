import { lazy, Suspense, type ComponentType } from 'react';
import { LoadingWidget } from '@/ui/dialogs/LoadingWidget';

/**
 * A screen whose code loads when it is first shown, so the first screen's download stays small.
 * The busy logo shows while it loads.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Screen = lazy(async () => ({ default: await load() }));
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={<LoadingWidget />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}
