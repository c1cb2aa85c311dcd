import type { FeatureModule } from '#/core/features/FeatureModule';
import { AgreementPage } from './AgreementPage';
import { MoreHubPage } from './MoreHubPage';
import { AGREEMENT_PAGE_ROUTE } from './profileRoutes';

/** The user's own pages: the "more" hub and the agreement page. */
export const profileFeature: FeatureModule = {
  name: 'profile',
  pages: { [AGREEMENT_PAGE_ROUTE]: AgreementPage },
  tabPages: { more: MoreHubPage },
};
