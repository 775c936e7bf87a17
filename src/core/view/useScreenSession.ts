import { useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import type { ScreenSession } from './ScreenSession';

/**
 * The screen's session, made once with the first ports and handed the current ones after every
 * render, open while the screen is mounted; and its view, which re-renders the screen on change.
 */
export function useScreenSession<P, S extends ScreenSession<object, P>>(
  create: (ports: P) => S,
  ports: P,
): [S, ReturnType<S['getSnapshot']>] {
  const [session] = useState(() => create(ports));
  useLayoutEffect(() => session.update(ports));
  useEffect(() => {
    session.open();
    return () => session.close();
  }, [session]);
  const view = useSyncExternalStore(session.subscribe, session.getSnapshot, session.getSnapshot);
  return [session, view as ReturnType<S['getSnapshot']>];
}
