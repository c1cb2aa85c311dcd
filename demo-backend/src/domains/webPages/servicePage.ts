/**
 * How the service pages go out: only on the pages origin (and its outside copy), never on the
 * app's, with the app's origin written into their shim and as the one site that may frame them.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { DemoState } from '../../demoState';
import { originKindOf } from '../../http/origins';
import { scriptJson } from './html';
import { SHIM_APP_ORIGIN, SHIM_PAGES_ORIGIN } from './shim';

export interface ServicePageOptions {
  readonly status?: number;
  /** Sub-frame pages are framed by a service page too. */
  readonly framedByPages?: boolean;
}

/** Service pages answer on the pages origin and its outside copy only. */
export function isServicePageHost(request: FastifyRequest, state: DemoState): boolean {
  const kind = originKindOf(state.shell.origins, request.headers.host);
  return kind === 'pages' || kind === 'outside';
}

export function sendServicePage(
  request: FastifyRequest,
  reply: FastifyReply,
  state: DemoState,
  text: string,
  { status = 200, framedByPages = false }: ServicePageOptions = {},
): FastifyReply {
  const origins = state.shell.origins;
  if (!isServicePageHost(request, state)) return reply.code(404).type('text/plain').send('Not found');
  const ancestors = framedByPages ? `${origins.app} ${origins.pages}` : origins.app;
  return reply
    .code(status)
    .header('cache-control', 'no-store')
    .header('content-security-policy', `frame-ancestors ${ancestors}`)
    .header('x-content-type-options', 'nosniff')
    .type('text/html; charset=utf-8')
    .send(
      text
        .split(SHIM_APP_ORIGIN)
        .join(scriptJson(origins.app))
        .split(SHIM_PAGES_ORIGIN)
        .join(scriptJson(origins.pages)),
    );
}
