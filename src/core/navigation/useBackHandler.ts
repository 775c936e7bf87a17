import { useContext, useLayoutEffect, useRef } from 'react';
import { RouteContext } from './NavigatorContext';
import type { BackHandler } from './Route';

/**
 * Gives `handler` the first say on a back request that reaches this screen's route; returning
 * true takes the request (the route is not popped). Newer handlers are asked first.
 */
export function useBackHandler(handler: BackHandler, enabled = true): void {
  const scope = useContext(RouteContext);
  if (!scope) throw new Error('useBackHandler() is used outside any route of a <Navigator>');
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  const route = scope.route;
  useLayoutEffect(() => {
    if (!enabled) return;
    const entry = { current: () => latest.current() };
    route.backHandlers.push(entry);
    return () => {
      const at = route.backHandlers.indexOf(entry);
      if (at >= 0) route.backHandlers.splice(at, 1);
    };
  }, [route, enabled]);
}
