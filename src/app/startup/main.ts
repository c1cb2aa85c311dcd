import { registerRootComponent } from 'expo';

import { log } from '../../core/log/log';
import { AppRoot } from '../root/AppRoot';
import { setRootRetryStart } from '../root/rootRetry';
import { setAppUpdateCheck } from '../update/appUpdateCheck';
import { appStartup } from './startup';

let registered = false;

/** Entry point: the root component renders nothing until the start decision attaches it. */
export async function main(): Promise<void> {
  if (!registered) {
    registered = true;
    registerRootComponent(AppRoot);
    // The network-error page's retry ends a deferred start through the start-up's own path.
    setRootRetryStart(() => appStartup.startApp());
    // The prompt and its request load with the first check (on the main tabs).
    setAppUpdateCheck(() => import('../update/checkAppUpdate').then((m) => m.checkAppUpdate()));
  }
  await appStartup.main().catch((error: unknown) => log.error('[VXAppService]', 'start-up failed', error));
}
