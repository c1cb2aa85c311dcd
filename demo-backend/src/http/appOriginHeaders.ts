/**
 * What the app's own origin sends with every answer: no framing by any site, no type sniffing, no
 * referrer, and for the app's page a Content-Security-Policy that lets it load scripts from itself
 * alone, frame only the service pages (and its own captcha page), and connect only to `api/` and
 * the storage host. A real host of the web build must send the same.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { type DemoOrigins, originKindOf } from './origins';

/** The captcha page the app frames from its API origin; it may be framed by the app alone. */
export const APP_CAPTCHA_PATH = '/__app_captcha__/';

export function appPagePolicy(origins: DemoOrigins): string {
  return [
    "default-src 'self'",
    "script-src 'self'",
    // react-native-web writes its styles into style elements at run time.
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${origins.pages}`,
    "font-src 'self' data:",
    "media-src 'self' data: blob:",
    // Picked files and captured pictures are read back through data: and blob: addresses.
    `connect-src 'self' ${origins.pages} data: blob:`,
    `frame-src ${origins.pages} ${origins.app}${APP_CAPTCHA_PATH}`,
    "worker-src 'self' blob:",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
}

function isHtml(reply: FastifyReply): boolean {
  const type = reply.getHeader('content-type');
  return typeof type === 'string' && type.toLowerCase().startsWith('text/html');
}

/** `origins` is read at each answer: the server learns its ports only once it listens. */
export function registerAppOriginHeaders(app: FastifyInstance, origins: () => DemoOrigins): void {
  app.addHook('onSend', async (request: FastifyRequest, reply: FastifyReply, payload) => {
    const current = origins();
    if (originKindOf(current, request.headers.host) !== 'app') return payload;
    reply.header('x-content-type-options', 'nosniff');
    reply.header('referrer-policy', 'no-referrer');
    // A page that set its own framing rule (the captcha page: the app only) keeps it.
    if (reply.hasHeader('content-security-policy')) {
      reply.header('x-frame-options', 'SAMEORIGIN');
      return payload;
    }
    reply.header('x-frame-options', 'DENY');
    reply.header(
      'content-security-policy',
      isHtml(reply) ? appPagePolicy(current) : "frame-ancestors 'none'",
    );
    return payload;
  });
}
