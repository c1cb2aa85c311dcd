/** The stack's first route: the root's home (network-error page, welcome page or main tabs). */
export const ROOT_ROUTE = '/';
/** The login page; session ends push it by this name. */
export const LOGIN_PAGE_ROUTE = 'LoginPage';
