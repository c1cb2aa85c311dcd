/** The demo backend: the web build and the `api/` on one HTTPS origin, with flow controls. */
import { demoRoutes } from './demoRoutes';
import type { DemoState } from './demoState';
import { DemoStates } from './flowStates';
import { configurePasskeyOrigin } from './domains/passkeys/state';
import { configureShellOrigin } from './domains/shell/state';
import { type RunningServer, type ServerOptions, startServer } from './http/server';

export type DemoBackendOptions = ServerOptions;

export interface DemoBackend extends RunningServer {
  /** The state of requests without a flow key. */
  state: DemoState;
  /** Every state, by flow key. */
  states: DemoStates;
}

export async function startDemoBackend(opts: DemoBackendOptions = {}): Promise<DemoBackend> {
  // Built before listening: a route two domains declare stops the start here.
  const routes = demoRoutes();
  const states = new DemoStates();
  const server = await startServer(routes, states, opts);
  // Keyed states copy the origin from the default one; any made before this line get it too.
  for (const state of states.all()) {
    configurePasskeyOrigin(state, server.port);
    configureShellOrigin(state, server.origins);
  }
  return { ...server, state: states.defaultState, states };
}
