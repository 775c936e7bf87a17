import {
  useContext,
  useEffect,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { BlocScopeContext } from '@/core/bloc/BlocScope';
import type { BackButtonEvents } from './BackButtonEvents';
import { NavigatorContext, RouteContext } from './NavigatorContext';
import { NavigatorState, type RouteTable } from './NavigatorState';
import { navigatorKey } from './navigatorKey';
import { RouteView } from './RouteView';
import { syncHistory } from './syncHistory';
import './Navigator.css';

export interface NavigatorProps {
  /** Named routes for `pushNamed`. */
  routes?: RouteTable;
  /** The first route by name; wins over `home`. */
  initialRoute?: string;
  initialArgument?: unknown;
  /** The first page, followed as it changes. */
  home?: ReactNode;
  /** The system back source (Android's back); with nothing to pop it leaves the app. Root only. */
  backButton?: BackButtonEvents;
  /** The browser history to keep in step with the stack (`window.history`). Root only. */
  history?: History;
  /** Holds this navigator's state while it is mounted (the root's is always `navigatorKey`). */
  navigatorKey?: { current: NavigatorState | null };
}

/**
 * A stack of routes. Pages below the top stay mounted (hidden when an opaque page covers them),
 * dialogs and sheets lie over the pages, a popped route unmounts. Inside a route of another
 * navigator it is a nested navigator with its own stack, drawn within that route's box.
 */
export function Navigator({
  routes,
  initialRoute,
  initialArgument,
  home,
  backButton,
  history,
  navigatorKey: ownKey,
}: NavigatorProps) {
  const parent = useContext(NavigatorContext);
  const parentRoute = useContext(RouteContext);
  const scope = useContext(BlocScopeContext);
  const [navigator] = useState(
    () => new NavigatorState({ routes, initialRoute, initialArgument, hasHome: home !== undefined, parent }),
  );
  const isRoot = parent === null;

  useLayoutEffect(() => {
    navigator.routes = routes ?? {};
    navigator.scope = scope;
  }, [navigator, routes, scope]);

  useLayoutEffect(() => {
    navigator.mounted += 1;
    if (parent && parentRoute) parent.attachChild(parentRoute.route, navigator);
    if (isRoot) navigatorKey.current = navigator;
    if (ownKey) ownKey.current = navigator;
    return () => {
      navigator.mounted -= 1;
      if (parent && parentRoute) parent.detachChild(parentRoute.route, navigator);
      if (navigatorKey.current === navigator) navigatorKey.current = null;
      if (ownKey?.current === navigator) ownKey.current = null;
      // Deferred so that a trial unmount and remount (React's strict mode) keeps the stack.
      queueMicrotask(() => {
        if (navigator.mounted === 0) navigator.dispose();
      });
    };
  }, [navigator, parent, parentRoute, isRoot, ownKey]);

  useEffect(() => {
    if (!backButton) return;
    return backButton.onBack(() => {
      if (!navigator.handleBack()) backButton.exitApp();
    });
  }, [navigator, backButton]);

  useEffect(() => {
    if (!history) return;
    return syncHistory(navigator, history, window);
  }, [navigator, history]);

  const stack = useSyncExternalStore(navigator.subscribe, navigator.getStack, navigator.getStack);
  let coveredBelow = 0;
  for (let i = stack.length - 1; i > 0; i--) {
    if (stack[i].kind === 'page' && stack[i].opaque) {
      coveredBelow = i;
      break;
    }
  }

  return (
    <NavigatorContext.Provider value={navigator}>
      <div className="nav-stack">
        {stack.map((route, index) => (
          <RouteView
            key={route.id}
            route={route}
            navigator={navigator}
            content={route === navigator.homeRoute ? home : route.content}
            isCurrent={index === stack.length - 1}
            covered={index < coveredBelow}
            animate={index > 0}
          />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}
