import { createContext, useContext } from 'react';

/**
 * Whether the shell slot around a page is the one on screen. The shell keeps every slot built (and
 * laid out, so scroll places and players survive), which no observer of geometry can tell apart;
 * a page outside the shell counts as shown.
 */
export const SlotShownContext = createContext(true);

export function useSlotShown(): boolean {
  return useContext(SlotShownContext);
}
