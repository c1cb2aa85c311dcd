/**
 * The service's web pages as the app hosts them (on the origin named in "h5Domain"): a test page,
 * the KYC form's stand-in and the AI-card page, each in Chinese and English, and the controls'
 * misbehaving pages under "/__demo/web/". The same server reached as 127.0.0.1 is a second
 * origin, which the test page links and frames as the foreign one.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { DomainRoutes, PlainRoute } from '../../http/defineRoutes';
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

/** The other name of this server: localhost ⇄ 127.0.0.1, same port. */
export function foreignOriginOf(hostHeader: string | undefined): string {
  const match = /^([^:]+|\[[^\]]+\])(?::(\d+))?$/.exec(hostHeader ?? '');
  const port = match?.[2] ? `:${match[2]}` : '';
  const other = match?.[1] === '127.0.0.1' ? 'localhost' : '127.0.0.1';
  return `https://${other}${port}`;
}

function html(reply: FastifyReply, text: string, status = 200): FastifyReply {
  return (
    reply
      .code(status)
      .header('cache-control', 'no-store')
      // Framed by the app (either name of this server), by nobody else.
      .header('content-security-policy', "frame-ancestors 'self' https://localhost:* https://127.0.0.1:*")
      .type('text/html; charset=utf-8')
      .send(text)
  );
}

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
    handler: (request, reply) =>
      html(
        reply,
        testPage({
          lang,
          hasAppHeader: carriesAppHeader(request),
          foreignOrigin: foreignOriginOf(request.headers.host),
        }),
      ),
  },
  {
    method: 'GET',
    url: `/${lang}/app-webview/frame`,
    handler: (request, reply) => {
      const { name } = request.query as { name?: unknown };
      return html(reply, framePage(lang, typeof name === 'string' ? name.slice(0, 20) : 'frame'));
    },
  },
  { method: 'GET', url: `/${lang}/app-webview/kyc`, handler: (_q, reply) => html(reply, kycPage(lang)) },
  {
    method: 'GET',
    url: `/${lang}/app-webview/ai-card`,
    // Counts the documents it serves on the h5 origin, so flows can tell a handed-over page from a
    // new load; on the second origin (where the redirect leads) it is a plain page.
    handler: (request, reply, state) => {
      if (request.headers.host?.startsWith('127.0.0.1')) return html(reply, aiCardPage(lang));
      const ai = state.activities.activityList;
      ai.aiCardLoads += 1;
      if (ai.aiCardPage === 'http500') {
        return html(reply, '<!doctype html><title>500</title><h1>500</h1><p>demo server error</p>', 500);
      }
      if (ai.aiCardPage === 'redirect') {
        return reply.redirect(`${foreignOriginOf(request.headers.host)}${request.url}`, 302);
      }
      return html(reply, aiCardPage(lang));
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
    handler: (request, reply) => {
      const { once } = request.query as { once?: unknown };
      if (typeof once === 'string' && !hangOnce(once)) {
        return html(reply, '<!doctype html><title>ok</title><p id="recovered">recovered</p>');
      }
      reply.hijack();
      reply.raw.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' });
      reply.raw.flushHeaders();
      const timer = setTimeout(() => reply.raw.end(), NEVER_LOADS_HOLD_MS);
      request.raw.on('close', () => clearTimeout(timer));
      return reply;
    },
  },
  {
    method: 'GET',
    url: '/__demo/web/http-500',
    handler: (_request, reply) =>
      html(reply, '<!doctype html><title>500</title><h1>500</h1><p>demo server error</p>', 500),
  },
];

export const webPagesRoutes: DomainRoutes = {
  domain: 'webPages',
  api: h5AuthApi,
  pages: [...servicePages, ...h5AuthPageRoutes],
  control: [...controls, ...h5AuthControlRoutes],
};
