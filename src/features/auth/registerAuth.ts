import { pagesOnDemand } from '#/core/navigation/lazyPage';
import type { FeatureModule } from '../../core/plugins/FeatureModule';
import { LOGIN_PAGE_ROUTE } from '#/core/navigation/routeNames';
import {
  CODE_VERIFICATION_PAGE_ROUTE,
  FORGOT_PASSWORD_PAGE_ROUTE,
  PASSKEY_LOGIN_PAGE_ROUTE,
  PASSWORD_SETTING_PAGE_ROUTE,
  REGISTER_PAGE_ROUTE,
} from './authRoutes';
import { LoginPage } from './login/LoginPage';

/** Sign-in: welcome, login, codes, registration, passkey login and the password pages. */
export const authFeature: FeatureModule = {
  name: 'auth',
  pages: {
    // The welcome road's login page is in the entry; the rest load with their table.
    [LOGIN_PAGE_ROUTE]: LoginPage,
    ...pagesOnDemand(
      [
        CODE_VERIFICATION_PAGE_ROUTE,
        REGISTER_PAGE_ROUTE,
        FORGOT_PASSWORD_PAGE_ROUTE,
        PASSKEY_LOGIN_PAGE_ROUTE,
        PASSWORD_SETTING_PAGE_ROUTE,
      ],
      () => import('./authPageTable').then((m) => m.authPageTable),
    ),
  },
};
