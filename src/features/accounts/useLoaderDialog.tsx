import { useCallback, useEffect, useMemo, useRef, type ReactNode } from 'react';
import { dialogRoute, useNavigator, type Route } from '@/core/navigation';

export interface LoaderDialog {
  /** Opens the loader unless it is open. */
  show(): void;
  /** Closes the loader if it is open. */
  dismiss(): void;
}

/**
 * A busy dialog on the login flow's stack that a tap beside it does not close. Closing removes
 * this dialog's own route, so when the back key has already removed it nothing else is closed,
 * and the next `show` opens a new one.
 */
export function useLoaderDialog(content: ReactNode): LoaderDialog {
  const navigator = useNavigator();
  const open = useRef<Route | null>(null);
  const latest = useRef(content);
  latest.current = content;

  const show = useCallback(() => {
    if (open.current?.isActive) return;
    const route = dialogRoute(latest.current, {
      barrierDismissible: false,
      style: { background: 'transparent' },
    });
    open.current = route;
    void navigator.push(route);
  }, [navigator]);

  const dismiss = useCallback(() => {
    const route = open.current;
    open.current = null;
    if (route?.isActive) navigator.removeRoute(route);
  }, [navigator]);

  // A page that leaves the stack takes its loader with it.
  useEffect(() => dismiss, [dismiss]);

  return useMemo(() => ({ show, dismiss }), [show, dismiss]);
}
