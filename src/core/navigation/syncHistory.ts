import type { NavigatorState } from './NavigatorState';

interface EntryState {
  navSession: string;
  navDepth: number;
}

/** How long a traversal of ours may take before its popstate counts as lost. */
const traversalTimeoutMs = 1000;

/**
 * Keeps the browser's history entries in step with the root stack: one entry per route above
 * the first. A push adds an entry, a pop in code goes back over its entry (that popstate is ours
 * and ignored), and a back in the browser becomes one back request, so nothing pops twice.
 */
export function syncHistory(navigator: NavigatorState, history: History, target: Window): () => void {
  const session = `${Date.now().toString(36)}.${Math.random().toString(36).slice(2)}`;
  const entry = (navDepth: number): EntryState => ({ navSession: session, navDepth });
  let depth = 0;
  let top = navigator.top;
  let traversing = false;
  let handling = false;
  let timer: ReturnType<typeof setTimeout> | undefined;

  const depthOf = (state: unknown): number | null => {
    const s = state as Partial<EntryState> | null;
    return s && s.navSession === session && typeof s.navDepth === 'number' ? s.navDepth : null;
  };

  const reconcile = () => {
    if (traversing || handling) return;
    const want = navigator.length - 1;
    if (depth < want) {
      while (depth < want) history.pushState(entry(++depth), '');
    } else if (depth > want) {
      const steps = want - depth;
      depth = want;
      traversing = true;
      timer = setTimeout(() => {
        // The browser never answered (no such entry): take the entry it is on as it is.
        traversing = false;
        depth = depthOf(history.state) ?? 0;
        reconcile();
      }, traversalTimeoutMs);
      if (steps === -1) history.back();
      else history.go(steps);
    } else if (navigator.top !== top) {
      history.replaceState(entry(depth), '');
    }
    top = navigator.top;
  };

  const onPopState = (event: PopStateEvent) => {
    const reached = depthOf(event.state);
    if (traversing) {
      traversing = false;
      clearTimeout(timer);
      depth = reached ?? 0;
      if (reached === null) history.replaceState(entry(0), '');
      reconcile();
      return;
    }
    // An entry from before this session counts as one below the first route.
    const at = reached ?? -1;
    if (at >= depth) {
      // Forward: the routes it stood for are gone, so step back again.
      depth = at;
      reconcile();
      return;
    }
    const presses = depth - at;
    depth = Math.max(at, 0);
    if (reached === null) history.replaceState(entry(0), '');
    handling = true;
    try {
      for (let i = 0; i < presses; i++) navigator.handleBack();
    } finally {
      handling = false;
    }
    reconcile();
  };

  history.replaceState(entry(0), '');
  const unsubscribe = navigator.subscribe(reconcile);
  target.addEventListener('popstate', onPopState);
  reconcile();
  return () => {
    unsubscribe();
    target.removeEventListener('popstate', onPopState);
    clearTimeout(timer);
  };
}
