import { createContext } from 'react';
import type { NavigatorState } from './NavigatorState';
import type { Route } from './Route';

/** The navigator whose stack holds the current place. */
export const NavigatorContext = createContext<NavigatorState | null>(null);

export interface RouteScope {
  readonly route: Route<unknown>;
  readonly navigator: NavigatorState;
  readonly isCurrent: boolean;
  /** Not covered by an opaque page, here or in any navigator around it. */
  readonly isVisible: boolean;
}

/** The route the current place is rendered in. */
export const RouteContext = createContext<RouteScope | null>(null);
