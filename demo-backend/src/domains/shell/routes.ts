/**
 * What the app reads at start (the switches, the configured links, the app version record) and
 * the home content: banners, with their pictures, and the home notifications.
 */
import type { DomainRoutes, PlainRoute } from '../../http/defineRoutes';
import { homeContentApi, homeContentControl, homeContentPages } from './homeContent';
import { shellScenario } from './scenarios';
import { bannerPicture } from './bannerPictures';
import { BANNER_PICTURE_PREFIX } from './seeds';

const bannerPictures: PlainRoute = {
  method: 'GET',
  url: `${BANNER_PICTURE_PREFIX}:file`,
  handler: (request, reply) => {
    const { file } = request.params as { file: string };
    const match = /^(\d{1,2})\.svg$/.exec(file);
    const lang = (request.query as Record<string, unknown>).lang;
    const picture = match ? bannerPicture(Number(match[1]), lang === 'en_US' ? 'en_US' : 'zh_CN') : undefined;
    if (!picture) return reply.code(404).send({ ok: false, error: 'no such banner' });
    return reply.type('image/svg+xml').header('cache-control', 'max-age=3600').send(picture);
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
