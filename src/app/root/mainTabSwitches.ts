import type { MainController } from '../../core/main/MainController';
import { ServiceRegistry } from '../../core/registry/ServiceRegistry';
import { UserController } from '../../core/user/UserController';

/** True only when the switches are loaded and say so. */
export function showOtcOf(main: MainController): boolean {
  return main.contentSwitches?.showOtc === true;
}

/** Refreshes the auth status when the global-transfer tab becomes the one shown. */
export function refreshAuthStatusForTransferTab(): void {
  void ServiceRegistry.tryFind(UserController)?.refreshAuthStatus();
}
