import { createContext, useContext } from 'react';

export interface SheetHandle {
  name: string | undefined;
  /** Closes this sheet with the value (undefined: dismissed). */
  close(value?: unknown): void;
  /** The id its title view carries, which names the sheet for screen readers. */
  titleId?: string;
}

export const SheetContext = createContext<SheetHandle | undefined>(undefined);

/** The sheet the calling view is shown in, if any. */
export function useSheet(): SheetHandle | undefined {
  return useContext(SheetContext);
}
