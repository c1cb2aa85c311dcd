import { ServiceRegistry } from '../registry/ServiceRegistry';
import type { ContentSwitches } from './ContentSwitches';
import { MainController } from './MainController';

/** Whether the quick-swap tips and entries show: the switch on, and card opening not "1". */
export function quickSwapEntryShown(switches: ContentSwitches | undefined): boolean {
  if (!switches) return false;
  return switches.quickSwapShow === true && switches.canOpenCard !== '1';
}

/** The same over the main controller's switches; false while none are loaded. */
export function showQuickSwapEntry(main = ServiceRegistry.tryFind(MainController)): boolean {
  return quickSwapEntryShown(main?.contentSwitches);
}
