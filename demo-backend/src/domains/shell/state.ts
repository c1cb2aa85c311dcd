/** The start-up records of the app's shell. */
import type { DemoState } from '../../demoState';
import { type DemoOrigins, demoOrigins } from '../../http/origins';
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
  /** "https://localhost:<port>" of the running server (the app's origin); a reset keeps it. */
  origin: string;
  /** The app's, the service pages' and the outside origin; the seeded links and pictures name them. */
  origins: DemoOrigins;
}

export function createShellState(origins: DemoOrigins = demoOrigins()): ShellState {
  return {
    switches: seedSwitches(origins.pages),
    links: seedLinks(origins.pages),
    appVersion: null,
    banners: seedBanners(origins.pages),
    homeContent: createHomeContentState(),
    origin: origins.app,
    origins,
  };
}

export function resetShellState(current: ShellState): ShellState {
  return createShellState(current.origins);
}

/** The server sets its origins once it knows its ports; the seeded links follow them. */
export function configureShellOrigin(state: DemoState, origins: DemoOrigins): void {
  state.shell = createShellState(origins);
}
