import { createContext, useContext } from 'react';

/**
 * Whether the tab a component is drawn in is the one the shell shows. The shell keeps every tab
 * alive, so a tab that styles the system bars must know when it is the visible one. Outside the
 * shell (a tab page opened as a route of its own) it is always true.
 */
export const MainTabSelectedContext = createContext(true);

export function useIsSelectedTab(): boolean {
  return useContext(MainTabSelectedContext);
}
