/** The demo backend: the web build and the `api/` on one HTTPS origin, with flow controls. */
import { demoRoutes } from './demoRoutes';
import { type DemoState, createDemoState } from './demoState';
import { configurePasskeyOrigin } from './domains/passkeys/state';
import { type RunningServer, type ServerOptions, startServer } from './http/server';

export type DemoBackendOptions = ServerOptions;

export interface DemoBackend extends RunningServer {
  state: DemoState;
}

export async function startDemoBackend(opts: DemoBackendOptions = {}): Promise<DemoBackend> {
  // Built before listening: a route two domains declare stops the start here.
  const routes = demoRoutes();
  const state = createDemoState();
  const server = await startServer(routes, state, opts);
  configurePasskeyOrigin(state, server.port);
  return { ...server, state };
}
