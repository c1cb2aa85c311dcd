/** What the app reads at start: the switches, the configured links and the app version record. */
import type { DomainRoutes } from '../../http/defineRoutes';
import { shellScenario } from './scenarios';

export const shellRoutes: DomainRoutes = {
  domain: 'shell',
  api: {
    'operation/content/show': ({ state }) => state.shell.switches,
    'common/ext/config': ({ state }) => state.shell.links,
    'common/ext/config/setting': ({ state }) => state.shell.appVersion,
  },
  scenario: shellScenario,
};
