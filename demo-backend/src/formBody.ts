/** application/x-www-form-urlencoded bodies, which Fastify does not parse by itself. */
import type { FastifyInstance } from 'fastify';

/**
 * The last value wins when a name repeats: "a=1&a=2" gives { a: "2" }. An empty body gives an
 * empty record.
 */
export function parseFormBody(body: string): Record<string, string> {
  // Without a prototype, a field named "constructor" or "__proto__" is an ordinary key.
  const params: Record<string, string> = Object.create(null);
  for (const [name, value] of new URLSearchParams(body)) params[name] = value;
  return params;
}

export function registerFormBodyParser(app: FastifyInstance): void {
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => {
      done(null, parseFormBody(typeof body === 'string' ? body : body.toString('utf8')));
    },
  );
}
