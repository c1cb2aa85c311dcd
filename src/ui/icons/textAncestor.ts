import { createContext } from 'react';

/** Whether a view sits inside a text; native views need not know. */
export const TextAncestor = createContext(false);
