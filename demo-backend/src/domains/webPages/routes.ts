/**
 * The service's web pages as the app hosts them (on the pages origin, which "h5Domain" names): a
 * test page, the KYC form's stand-in and the AI-card page, each in Chinese and English, and the
 * controls' misbehaving pages under "/__demo/web/". The outside origin serves the same pages as
 * another site, which the test page links and frames as the foreign one.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { DemoState } from '../../demoState';
import type { DomainRoutes, PlainRoute } from '../../http/defineRoutes';
import { originKindOf } from '../../http/origins';
import { guidePageRoutes } from './guidePages';
import { hostilePageRoute } from './hostilePage';
import { isServicePageHost, sendServicePage } from './servicePage';
import { servicePictureRoutes } from './servicePictures';
import { PAGE_SHIM } from './shim';
import { h5AuthApi, h5AuthControlRoutes, h5AuthPageRoutes } from './h5Auth';
import { aiCardPage, framePage, kycPage, testPage, type PageLanguage } from './pages';
import { AI_CARD_PAGE_CASES, activityListView, isAiCardPageCase } from '../activities/activityList';

export const APP_WEBVIEW_HEADER = 'x-vemlox-app-webview';
/** How long the never-loading page keeps its answer open before giving up. */
export const NEVER_LOADS_HOLD_MS = 60_000;

/** The header counts as the app's when its value is "1", blanks around it allowed. */
export function carriesAppHeader(request: FastifyRequest): boolean {
  const value = request.headers[APP_WEBVIEW_HEADER];
  return typeof value === 'string' && value.trim() === '1';
}

function html(request: FastifyRequest, reply: FastifyReply, state: DemoState, text: string, status = 200) {
  return sendServicePage(request, reply, state, text, { status });
}

// Keyed by the session piece, which a reset replaces.
const testPageLoads = new WeakMap<DemoState['session'], number>();

function countTestPageLoad(state: DemoState): number {
  const loads = (testPageLoads.get(state.session) ?? 0) + 1;
  testPageLoads.set(state.session, loads);
  return loads;
}

// An error page of the service carries no shim: it never says it is ready, so a preload of it is
// never handed over. The recovered page is a service page like the others.
const HTTP_500_PAGE = '<!doctype html><title>500</title><h1>500</h1><p>demo server error</p>';
const RECOVERED_PAGE = `<!doctype html><title>ok</title><script>${PAGE_SHIM}</script><p id="recovered">recovered</p>`;

// Tokens whose first request has hung; the oldest go first.
const hungTokens = new Set<string>();

/** True for a token's first request. */
export function hangOnce(token: string): boolean {
  const key = token.slice(0, 64);
  if (hungTokens.has(key)) return false;
  hungTokens.add(key);
  if (hungTokens.size > 200) hungTokens.delete(hungTokens.values().next().value as string);
  return true;
}

const LANGUAGES: readonly PageLanguage[] = ['zh', 'en'];

const servicePages: PlainRoute[] = LANGUAGES.flatMap((lang): PlainRoute[] => [
  {
    method: 'GET',
    url: `/${lang}/app-webview/test`,
    handler: (request, reply, state) =>
      html(
        request,
        reply,
        state,
        testPage({
          lang,
          hasAppHeader: carriesAppHeader(request),
          foreignOrigin: state.shell.origins.outside,
          loads: countTestPageLoad(state),
        }),
      ),
  },
  {
    method: 'GET',
    url: `/${lang}/app-webview/frame`,
    handler: (request, reply, state) => {
      const { name } = request.query as { name?: unknown };
      const text = framePage(lang, typeof name === 'string' ? name.slice(0, 20) : 'frame');
      return sendServicePage(request, reply, state, text, { framedByPages: true });
    },
  },
  {
    method: 'GET',
    url: `/${lang}/app-webview/kyc`,
    handler: (request, reply, state) => html(request, reply, state, kycPage(lang)),
  },
  {
    method: 'GET',
    url: `/${lang}/app-webview/ai-card`,
    // Counts the documents it serves on the pages origin, so flows can tell a handed-over page from
    // a new load; on the outside origin (where the redirect leads) it is a plain page.
    handler: (request, reply, state) => {
      if (originKindOf(state.shell.origins, request.headers.host) !== 'pages') {
        return html(request, reply, state, aiCardPage(lang));
      }
      const ai = state.activities.activityList;
      ai.aiCardLoads += 1;
      if (ai.aiCardPage === 'http500') {
        return html(request, reply, state, HTTP_500_PAGE, 500);
      }
      if (ai.aiCardPage === 'redirect') {
        return reply.redirect(`${state.shell.origins.outside}${request.url}`, 302);
      }
      return html(request, reply, state, aiCardPage(lang));
    },
  },
]);

const controls: PlainRoute[] = [
  // The AI-card page's document count and its answer: normal, a redirect to the second origin, 500.
  {
    method: 'GET',
    url: '/__demo/web',
    handler: (_request, _reply, state) => ({ ok: true, ...activityListView(state.activities.activityList) }),
  },
  {
    method: 'POST',
    url: '/__demo/web',
    handler: (request, reply, state) => {
      const body = request.body as { aiCardPage?: unknown; resetLoads?: unknown } | null;
      const ai = state.activities.activityList;
      if (typeof body !== 'object' || body === null)
        return reply.code(400).send({ ok: false, error: 'an object' });
      if (body.aiCardPage !== undefined && !isAiCardPageCase(body.aiCardPage)) {
        return reply
          .code(400)
          .send({ ok: false, error: `aiCardPage must be one of ${AI_CARD_PAGE_CASES.join(', ')}` });
      }
      if (body.resetLoads !== undefined && body.resetLoads !== true) {
        return reply.code(400).send({ ok: false, error: 'resetLoads must be true' });
      }
      if (body.aiCardPage !== undefined) ai.aiCardPage = body.aiCardPage;
      if (body.resetLoads === true) ai.aiCardLoads = 0;
      return { ok: true, ...activityListView(ai) };
    },
  },
  {
    method: 'GET',
    url: '/__demo/web/never-loads',
    // Headers go out, the body never comes: the page neither loads nor fails. With a "once" token
    // only its first request hangs, so a retry finds a page.
    handler: (request, reply, state) => {
      const { once } = request.query as { once?: unknown };
      if (typeof once === 'string' && !hangOnce(once)) {
        return html(request, reply, state, RECOVERED_PAGE);
      }
      if (!isServicePageHost(request, state)) return reply.code(404).type('text/plain').send('Not found');
      reply.hijack();
      reply.raw.writeHead(200, {
        'content-type': 'text/html; charset=utf-8',
        'cache-control': 'no-store',
        'content-security-policy': `frame-ancestors ${state.shell.origins.app}`,
      });
      reply.raw.flushHeaders();
      const timer = setTimeout(() => reply.raw.end(), NEVER_LOADS_HOLD_MS);
      request.raw.on('close', () => clearTimeout(timer));
      return reply;
    },
  },
  {
    method: 'GET',
    url: '/__demo/web/http-500',
    handler: (request, reply, state) => html(request, reply, state, HTTP_500_PAGE, 500),
  },
];

export const webPagesRoutes: DomainRoutes = {
  domain: 'webPages',
  api: h5AuthApi,
  pages: [
    ...servicePages,
    ...h5AuthPageRoutes,
    hostilePageRoute,
    ...guidePageRoutes,
    ...servicePictureRoutes,
  ],
  control: [...controls, ...h5AuthControlRoutes],
};
