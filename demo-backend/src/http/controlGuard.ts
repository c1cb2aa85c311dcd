/** Who may use the `/__demo/` controls: this machine only, and no page of another site. */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { isLoopbackAddress, isLoopbackHost } from './loopback';
import type { DemoOrigins } from './origins';

const ORIGINS = Symbol('demo origins');

/** The server's own origins, known once it listens: a page of any other (another port too) is refused. */
export function setControlOrigins(app: FastifyInstance, origins: () => DemoOrigins): void {
  (app as unknown as Record<symbol, () => DemoOrigins>)[ORIGINS] = origins;
}

function ownOrigins(request: FastifyRequest): readonly string[] | undefined {
  const server = (request as { server?: unknown }).server as Record<symbol, (() => DemoOrigins) | undefined> | undefined;
  const origins = server?.[ORIGINS]?.();
  return origins ? [origins.app, origins.pages] : undefined;
}

/** The reason a control request is refused, or null when it may proceed. */
export function refuseControlRequest(request: FastifyRequest): string | null {
  if (!isLoopbackAddress(request.socket.remoteAddress)) return 'control endpoint answers loopback only';
  // A loopback peer can still be a browser tab of another site (DNS rebinding, form posts).
  if (!isLoopbackHost(request.headers.host)) return 'control endpoint needs a loopback Host';
  const origin = request.headers.origin;
  const own = ownOrigins(request);
  if (origin !== undefined && own) {
    if (!own.includes(origin)) return 'control endpoint refuses other origins';
  } else if (origin !== undefined) {
    let host: string | undefined;
    try {
      host = new URL(origin).host;
    } catch {
      host = undefined;
    }
    if (!isLoopbackHost(host)) return 'control endpoint refuses other origins';
  }
  return null;
}
