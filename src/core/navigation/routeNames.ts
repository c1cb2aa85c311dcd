import type { RouteName } from './appRoutes';

/** The stack's first route: the root's home (network-error page, welcome page or main tabs). */
export const ROOT_ROUTE = '/' satisfies RouteName;
/** The login page; session ends push it by this name. */
export const LOGIN_PAGE_ROUTE = 'LoginPage' satisfies RouteName;
/** The development preview (language, switches, the kit gallery), opened from the welcome page. */
export const DEVELOPMENT_PREVIEW_PAGE_ROUTE = 'DevelopmentPreviewPage' satisfies RouteName;
