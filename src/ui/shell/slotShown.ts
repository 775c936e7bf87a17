import { createContext, useContext, useEffect, useRef } from 'react';

/**
 * Whether the shell slot around a page is the one on screen. The shell keeps every slot built (and
 * laid out, so scroll places and players survive), which no observer of geometry can tell apart;
 * a page outside the shell counts as shown.
 */
export const SlotShownContext = createContext(true);

export function useSlotShown(): boolean {
  return useContext(SlotShownContext);
}

/**
 * Runs `run` once, when the page is first on screen: a tab that the shell builds hidden at start
 * leaves its requests and pictures until then, so they do not compete with the home feed's start.
 */
export function useWhenFirstShown(run: () => void): void {
  const shown = useSlotShown();
  const latest = useRef(run);
  useEffect(() => {
    latest.current = run;
  });
  const done = useRef(false);
  useEffect(() => {
    if (!shown || done.current) return;
    done.current = true;
    latest.current();
  }, [shown]);
}
