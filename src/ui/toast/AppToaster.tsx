import { lazy, Suspense, useEffect, useState } from 'react';
import { afterStartUp } from '@/core/afterStartUp';
import './toast.css';

const SonnerToasters = lazy(() => import('./SonnerToasters'));

/**
 * Where toasts show, mounted once by the root. Its code loads once start-up is over; a toast asked
 * for before then waits for it.
 */
export function AppToaster({ deferred = true }: { deferred?: boolean }) {
  const [shown, setShown] = useState(!deferred);
  useEffect(() => {
    if (!shown) afterStartUp(() => setShown(true), 500);
  }, [shown]);
  return shown ? (
    <Suspense fallback={null}>
      <SonnerToasters />
    </Suspense>
  ) : null;
}
