import { createContext, useContext, type ReactNode } from 'react';

/**
 * The route key of the web page that asked for a card application; the web bridge places it around
 * the apply-card page, and the open pages return there after success.
 */
const SourceRouteContext = createContext<string | null>(null);

export function OpenCardContext({ sourceRoute, children }: { sourceRoute: string; children: ReactNode }) {
  return <SourceRouteContext.Provider value={sourceRoute}>{children}</SourceRouteContext.Provider>;
}

/** The nearest enclosing `OpenCardContext`'s route, or none. */
export function useOpenCardSource(): string | null {
  return useContext(SourceRouteContext);
}
