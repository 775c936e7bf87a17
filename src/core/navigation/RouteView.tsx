/*
 * Draws one stack entry and tells the content inside it, through `RouteContext`, which route it
 * belongs to and whether it shows. Pages are a bare layer; dialogs and sheets add a backdrop and a
 * box. A backdrop tap or a drag closes the route through the navigator, whose changed stack then
 * drops this layer.
 */
import { useContext, useMemo, type CSSProperties, type ReactNode } from 'react';
import { RouteContext } from './NavigatorContext';
import type { NavigatorState } from './NavigatorState';
import type { Route } from './Route';
import { RouteErrorBoundary } from './RouteProblem';
import { useDragToClose } from './useDragToClose';

interface RouteViewProps {
  route: Route<unknown>;
  navigator: NavigatorState;
  content: ReactNode;
  isCurrent: boolean;
  /** Covered by an opaque page: kept mounted but not shown. */
  covered: boolean;
  animate: boolean;
}

/** One layer of a navigator: a page, or a dialog or sheet over its backdrop. */
export function RouteView({ route, navigator, content, isCurrent, covered, animate }: RouteViewProps) {
  const outer = useContext(RouteContext);
  // A route nested in a covered route is not visible either, even on top of its own stack.
  const isVisible = !covered && (outer?.isVisible ?? true);
  // Kept identical between renders so that context readers update only when one of these values
  // changes.
  const scope = useMemo(
    () => ({ route, navigator, isCurrent, isVisible }),
    [route, navigator, isCurrent, isVisible],
  );
  const drag = useDragToClose(route.enableDrag, () => navigator.removeRoute(route));
  const dismiss = (event: { target: unknown; currentTarget: unknown }) => {
    // Clicks inside the box bubble up to the backdrop with another target, so they don't close the
    // route.
    if (event.target === event.currentTarget && route.dismissible) navigator.removeRoute(route);
  };
  const body = (
    <RouteContext.Provider value={scope}>
      <RouteErrorBoundary name={route.name}>{content}</RouteErrorBoundary>
    </RouteContext.Provider>
  );
  const layer = [`nav-layer`, `nav-${route.kind}`, animate ? 'nav-enter' : ''].join(' ').trim();
  // A page under a dialog is inert yet still seen; only a covered layer is hidden as well.
  const common = {
    className: layer,
    'data-route': route.name ?? '',
    'data-route-kind': route.kind,
    inert: !isCurrent,
    'aria-hidden': covered || undefined,
    style: covered ? { visibility: 'hidden' as const } : undefined,
  };
  if (route.kind === 'page') return <div {...common}>{body}</div>;

  const box: CSSProperties = { ...route.style };
  // Set after the copy, so `height` wins over a height in `style`.
  if (route.kind === 'sheet' && route.height !== undefined) box.height = route.height;
  return (
    <div {...common}>
      <div
        className="nav-backdrop"
        data-testid="nav-backdrop"
        onClick={dismiss}
        style={route.barrierColor === undefined ? undefined : { background: route.barrierColor }}
      >
        <div className="nav-box" role="dialog" aria-modal="true" style={box} {...drag}>
          {body}
        </div>
      </div>
    </div>
  );
}
