/** application/x-www-form-urlencoded bodies, which Fastify does not parse by itself. */
import type { FastifyInstance } from 'fastify';

/** The raw text is kept: the device signature covers the body as it was sent. */
export class FormBody {
  constructor(readonly raw: string) {}

  /** Decoded pairs in the order sent ("+" is a space, "%2b" a "+"). */
  pairs(): [string, string][] {
    return Array.from(new URLSearchParams(this.raw));
  }
}

export function registerFormBodyParser(app: FastifyInstance): void {
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => {
      done(null, new FormBody(typeof body === 'string' ? body : body.toString('utf8')));
    },
  );
}
