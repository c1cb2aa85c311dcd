import { createContext, useContext, type ReactNode } from 'react';

const PageShownContext = createContext(true);

/**
 * Whether the views inside are on screen, uncovered: false under a page pushed on top or a sheet,
 * and in a tab page that is not selected. Each level can only hide what its parent shows.
 */
export function PageShown({ shown, children }: { shown: boolean; children: ReactNode }) {
  const parent = useContext(PageShownContext);
  return <PageShownContext.Provider value={parent && shown}>{children}</PageShownContext.Provider>;
}

/** Whether this view is on screen, uncovered (true outside any page, as in a test). */
export function usePageShown(): boolean {
  return useContext(PageShownContext);
}
