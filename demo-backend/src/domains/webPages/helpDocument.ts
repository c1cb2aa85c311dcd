/**
 * The plain pages the demo serves where a seeded link leads (the card-binding guide, parcel
 * tracking, the explorer, guides): one document in the page's language, readable in the light and
 * the dark scheme, carrying the shim as every service page does. Send them with `sendServicePage`.
 */
import type { FastifyRequest } from 'fastify';
import { escapeHtml } from './html';
import { PAGE_SHIM } from './shim';

/**
 * "?lang=en" or "?lang=zh" first; else the browser's language (an in-app page gets no app
 * language), English unless it prefers Chinese.
 */
export function pageIsEnglish(request: FastifyRequest): boolean {
  const lang = (request.query as Record<string, unknown> | undefined)?.lang;
  if (lang === 'en') return true;
  if (lang === 'zh') return false;
  return !/^zh/i.test(String(request.headers['accept-language'] ?? ''));
}

export interface HelpDocument {
  english: boolean;
  title: string;
  /** Trusted HTML of our own; texts from a request must be escaped by the caller. */
  body: string;
}

const STYLE =
  ':root{color-scheme:light dark}' +
  'body{margin:0;padding:16px 20px 32px;font:15px/1.6 system-ui,sans-serif;color:#1a1a33;background:#ffffff}' +
  'h1{font-size:22px;margin:8px 0 16px}h2{font-size:17px;margin:20px 0 8px}' +
  'a{color:#5641e8}ol,ul{padding-left:22px}li{margin:6px 0}' +
  '.card{border-radius:12px;padding:12px 16px;margin:12px 0;background:#f3f2fb}' +
  '.muted{color:#5a5a77}' +
  '@media (prefers-color-scheme: dark){body{color:#f2f2f6;background:#131313}' +
  'a{color:#a99bff}.card{background:#242433}.muted{color:#b4b4c8}}';

export function helpDocument({ english, title, body }: HelpDocument): string {
  return `<!doctype html>
<html lang="${english ? 'en' : 'zh-CN'}"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<script>${PAGE_SHIM}</script>
<style>${STYLE}</style></head>
<body><main><h1>${escapeHtml(title)}</h1>${body}</main></body></html>`;
}
