import { useContext } from 'react';
import { RouteContext } from './NavigatorContext';
import type { Route } from './Route';

export interface RouteInfo {
  readonly name: string | null;
  readonly argument: unknown;
  /** The top route of its own navigator. */
  readonly isCurrent: boolean;
  /** Not hidden under an opaque page (a dialog or sheet on top leaves it visible). */
  readonly isVisible: boolean;
  readonly route: Route<unknown>;
}

/** The route the calling screen is shown in: its name, argument and whether it is on top. */
export function useRoute(): RouteInfo {
  const scope = useContext(RouteContext);
  if (!scope) throw new Error('useRoute() is used outside any route of a <Navigator>');
  const { route, isCurrent, isVisible } = scope;
  return { name: route.name, argument: route.argument, isCurrent, isVisible, route };
}
