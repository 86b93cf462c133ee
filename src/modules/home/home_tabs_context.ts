import { createContext, useContext } from 'react';

/**
 * What the home view hands its tab screens: the selected index, a count that grows at every
 * rebuild of the tab stack (a published index, an app-version snapshot, the update dialog, a
 * change of language or of the sign-in state) and the signed-in flag read at that rebuild.
 */
export interface HomeTabsState {
  index: number;
  build: number;
  signedIn: boolean;
}

export const HomeTabsContext = createContext<HomeTabsState>({
  index: 0,
  build: 0,
  signedIn: false,
});

export function useHomeTabs(): HomeTabsState {
  return useContext(HomeTabsContext);
}
