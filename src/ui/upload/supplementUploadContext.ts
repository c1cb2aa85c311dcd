import { createContext, useContext } from 'react';

import { defaultSupplementUploadPorts, type SupplementUploadPorts } from './supplementUploadPorts';

/** The pickers and upload target the tiles below use; tests and the gallery provide their own. */
export const SupplementUploadPortsContext = createContext<SupplementUploadPorts>(
  defaultSupplementUploadPorts,
);

export const useSupplementUploadPorts = () => useContext(SupplementUploadPortsContext);
