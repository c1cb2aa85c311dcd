/** The start-up records of the app's shell. */
import { seedLinks, seedSwitches } from './seeds';

/** Whatever JSON the scenario sets; the app reads each key itself. */
export type Switches = Record<string, unknown>;

export interface ShellState {
  switches: Switches;
  /** The configured links of "api/common/ext/config". */
  links: Record<string, string>;
  /** The version record of "api/common/ext/config/setting"; null means no update. */
  appVersion: Record<string, unknown> | null;
}

export function createShellState(): ShellState {
  return { switches: seedSwitches(), links: seedLinks(), appVersion: null };
}
