/**
 * Country and currency flags of our own drawing, served by the demo itself so that the transfer
 * pages need no outside host. Seeds name them under a stand-in origin; the domain's replies carry
 * the running server's storage host (its port is known only once it listens).
 */
import type { ApiHandler } from '../../http/apiHandler';
import type { PlainRoute } from '../../http/defineRoutes';

const SEED_FLAG_BASE = 'https://flags.demo.invalid/';
const FLAG_PICTURE_PREFIX = '/content/flag/';

/** A seeded flag address, e.g. `seedFlag('us')`. */
export const seedFlag = (code: string): string => `${SEED_FLAG_BASE}${code}.svg`;

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

/** The reply with every seeded flag address moved onto `origin`; other values kept as they are. */
export function withServedFlags(value: unknown, origin: string): unknown {
  if (typeof value === 'string') {
    return value.startsWith(SEED_FLAG_BASE)
      ? `${origin}${FLAG_PICTURE_PREFIX}${value.slice(SEED_FLAG_BASE.length)}`
      : value;
  }
  if (Array.isArray(value)) return value.map((item) => withServedFlags(item, origin));
  // Exact numbers (LosslessNumber) and other class instances go out untouched.
  if (!isPlainObject(value)) return value;
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) out[key] = withServedFlags(item, origin);
  return out;
}

/** Every handler of a table, its replies carrying served flag addresses; a sync handler stays sync. */
export function servingFlags(api: Readonly<Record<string, ApiHandler>>): Record<string, ApiHandler> {
  return Object.fromEntries(
    Object.entries(api).map(([path, handler]): [string, ApiHandler] => [
      path,
      (call) => {
        const reply = handler(call);
        // The storage host, where the demo serves its pictures.
        const origin = call.state.shell.origins.pages;
        return reply instanceof Promise
          ? reply.then((value) => withServedFlags(value, origin))
          : withServedFlags(reply, origin);
      },
    ]),
  );
}

const PALETTE = ['#2F80ED', '#EB5757', '#00B595', '#F2C94C', '#6953FF', '#FE8D18'];

/** A two-band flag with the code on it, coloured by the code. */
export function flagPicture(code: string): string {
  const letters = code
    .toUpperCase()
    .replace(/[^A-Z]/g, '')
    .slice(0, 3);
  const seed = [...letters].reduce((sum, c) => sum + c.charCodeAt(0), 0);
  const top = PALETTE[seed % PALETTE.length];
  const bottom = PALETTE[(seed + 3) % PALETTE.length];
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" viewBox="0 0 40 40">' +
    `<rect width="40" height="20" fill="${top}"/><rect y="20" width="40" height="20" fill="${bottom}"/>` +
    `<text x="20" y="25" text-anchor="middle" font-family="sans-serif" font-size="13" font-weight="700" fill="#FFFFFF">${letters}</text>` +
    '</svg>'
  );
}

export const flagPictures: PlainRoute = {
  method: 'GET',
  url: `${FLAG_PICTURE_PREFIX}:file`,
  handler: (request, reply) => {
    const { file } = request.params as { file: string };
    const match = /^([a-z]{2,3})\.svg$/.exec(file);
    if (!match) return reply.code(404).send({ ok: false, error: 'no such flag' });
    return reply.type('image/svg+xml').header('cache-control', 'max-age=3600').send(flagPicture(match[1]!));
  },
};
