/**
 * The user's own records beyond sign-in: the profile (avatar and name), account deletion and the
 * language. Each part of the domain keeps its handlers in a file of its own and adds them here.
 */
import type { DomainRoutes } from '../../http/defineRoutes';
import { accountSettingsApi } from './accountSettings';
import { avatarApi } from './avatar';
import { profileControlRoutes } from './control';

export const profileRoutes: DomainRoutes = {
  domain: 'profile',
  api: {
    ...accountSettingsApi,
    ...avatarApi,
  },
  control: profileControlRoutes,
};
