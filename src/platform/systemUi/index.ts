import { facility } from '../facility';
import { createSystemUiChannel } from './platformSystemUi';

/** "vemlox.system_ui": the host app's system-interface channel. */
export interface SystemUiChannel {
  /** Edge-to-edge on, or the manual mode with the status and navigation bars shown; never fails. */
  setEdgeToEdge(enabled: boolean): Promise<void>;
}

export const SYSTEM_UI_CHANNEL = 'vemlox.system_ui';

export const systemUiFacility = facility<SystemUiChannel>(createSystemUiChannel);

export function setEdgeToEdge(enabled: boolean): Promise<void> {
  return systemUiFacility.get().setEdgeToEdge(enabled);
}

/** Records the calls, for tests. */
export function memorySystemUi(): SystemUiChannel & { readonly calls: boolean[] } {
  const calls: boolean[] = [];
  return {
    calls,
    setEdgeToEdge(enabled) {
      calls.push(enabled);
      return Promise.resolve();
    },
  };
}
