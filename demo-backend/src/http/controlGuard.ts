/** Who may use the `/__demo/` controls: this machine only, and no page of another site. */
import type { FastifyRequest } from 'fastify';
import { isLoopbackAddress, isLoopbackHost } from './loopback';

/** The reason a control request is refused, or null when it may proceed. */
export function refuseControlRequest(request: FastifyRequest): string | null {
  if (!isLoopbackAddress(request.socket.remoteAddress)) return 'control endpoint answers loopback only';
  // A loopback peer can still be a browser tab of another site (DNS rebinding, form posts).
  if (!isLoopbackHost(request.headers.host)) return 'control endpoint needs a loopback Host';
  const origin = request.headers.origin;
  if (origin !== undefined) {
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
