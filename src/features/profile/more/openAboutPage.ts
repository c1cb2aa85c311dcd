import { pushPage } from '#/core/navigation/pageNavigation';
import { ABOUT_PAGE_ROUTE } from '../profileRoutes';

/** The about page; the me page and the "more" hub open it. Resolves when it has closed. */
export function openAboutPage(): Promise<unknown> {
  return pushPage(ABOUT_PAGE_ROUTE);
}
