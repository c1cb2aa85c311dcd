import { LoginPage } from '../../features/auth/LoginPage';
import { registerPage } from '../navigation/pageRegistry';
import { LOGIN_PAGE_ROUTE } from '../navigation/routeNames';

/** The pages the shell itself pushes; features register their own. */
export function registerShellPages(): void {
  registerPage(LOGIN_PAGE_ROUTE, LoginPage);
}
