/** The start-up records of the app's shell. */
import type { DemoState } from '../../demoState';
import { DEFAULT_PORT } from '../../http/paths';
import { createHomeContentState, type HomeContentState } from './homeContent';
import { seedBanners, seedLinks, seedSwitches } from './seeds';

/** Whatever JSON the scenario sets; the app reads each key itself. */
export type Switches = Record<string, unknown>;

export interface ShellState {
  switches: Switches;
  /** The configured links of "api/common/ext/config". */
  links: Record<string, string>;
  /** The version record of "api/common/ext/config/setting"; null means no update. */
  appVersion: Record<string, unknown> | null;
  /** The home banners of "api/operation/banner/list" (module "index"). */
  banners: Record<string, unknown>[];
  /** What the home content answers (banner catalogue, notices, notifications). */
  homeContent: HomeContentState;
  /** "https://localhost:<port>" of the running server, which the seeded links name; a reset keeps it. */
  origin: string;
}

export function createShellState(origin = `https://localhost:${DEFAULT_PORT}`): ShellState {
  return {
    switches: seedSwitches(),
    links: seedLinks(origin),
    appVersion: null,
    banners: seedBanners(origin),
    homeContent: createHomeContentState(),
    origin,
  };
}

export function resetShellState(current: ShellState): ShellState {
  return createShellState(current.origin);
}

/** The server sets its origin once it knows its port; the seeded links follow it. */
export function configureShellOrigin(state: DemoState, port: number): void {
  state.shell = createShellState(`https://localhost:${port}`);
}
