import { lazy, Suspense } from 'react';
import './toast.css';

const SonnerToasters = lazy(() => import('./SonnerToasters'));

/** Where toasts show, mounted once by the root; its code loads after the first frame. */
export function AppToaster() {
  return (
    <Suspense fallback={null}>
      <SonnerToasters />
    </Suspense>
  );
}
