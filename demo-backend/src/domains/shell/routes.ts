/**
 * What the app reads at start (the switches, the configured links, the app version record) and
 * the home content: banners, with their pictures, and the home notifications.
 */
import type { DomainRoutes, PlainRoute } from '../../http/defineRoutes';
import { homeContentApi, homeContentControl, homeContentPages } from './homeContent';
import { shellScenario } from './scenarios';
import { BANNER_PICTURE_PREFIX, bannerPicture } from './seeds';

const bannerPictures: PlainRoute = {
  method: 'GET',
  url: `${BANNER_PICTURE_PREFIX}:file`,
  handler: (request, reply, state) => {
    const { file } = request.params as { file: string };
    const match = /^(\d{1,2})\.svg$/.exec(file);
    const banner = match ? state.shell.banners[Number(match[1])] : undefined;
    if (!banner) return reply.code(404).send({ ok: false, error: 'no such banner' });
    const title = typeof banner.title === 'string' ? banner.title : '';
    return reply.type('image/svg+xml').send(bannerPicture(Number(match![1]), title));
  },
};

export const shellRoutes: DomainRoutes = {
  domain: 'shell',
  api: {
    'operation/content/show': ({ state }) => state.shell.switches,
    'common/ext/config': ({ state }) => state.shell.links,
    'common/ext/config/setting': ({ state }) => state.shell.appVersion,
    // Banners, notices and the home notifications.
    ...homeContentApi,
  },
  pages: [bannerPictures, ...homeContentPages],
  control: [...homeContentControl],
  scenario: shellScenario,
};
