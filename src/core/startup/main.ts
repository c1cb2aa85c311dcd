import { registerRootComponent } from 'expo';

import { log } from '../log/log';
import { AppRoot } from '../root/AppRoot';
import { appStartup } from './startup';

let registered = false;

/** Entry point: the root component renders nothing until the start decision attaches it. */
export async function main(): Promise<void> {
  if (!registered) {
    registered = true;
    registerRootComponent(AppRoot);
  }
  await appStartup.main().catch((error: unknown) => log.error('[VXAppService]', 'start-up failed', error));
}
