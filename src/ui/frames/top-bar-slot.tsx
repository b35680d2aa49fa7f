import { createContext, useContext, type ReactNode } from 'react';

/**
 * The top bar the tab frames draw, given by the tabs layout. The frame only places the node; what
 * the bar shows is read by the node itself, so a screen drawn without the layout (a test, a
 * preview) draws no bar and asks nothing of the service.
 */
export const TopBarSlot = createContext<ReactNode>(null);

export function useTopBarSlot(): ReactNode {
  return useContext(TopBarSlot);
}
