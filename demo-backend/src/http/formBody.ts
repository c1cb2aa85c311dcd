/** application/x-www-form-urlencoded bodies, which Fastify does not parse by itself. */
import type { FastifyInstance } from 'fastify';

/** The bytes are kept: the device signature covers the body exactly as it was sent. */
export class FormBody {
  readonly raw: string;

  constructor(readonly bytes: Buffer) {
    this.raw = bytes.toString('utf8');
  }

  /** Decoded pairs in the order sent ("+" is a space, "%2b" a "+"). */
  pairs(): [string, string][] {
    return Array.from(new URLSearchParams(this.raw));
  }
}

/** The media type of a Content-Type header, lower case, without its parameters. */
export function mediaTypeOf(contentType: string | undefined): string {
  return (contentType ?? '').split(';', 1)[0]!.trim().toLowerCase();
}

export const FORM_MEDIA_TYPE = 'application/x-www-form-urlencoded';

export function registerFormBodyParser(app: FastifyInstance): void {
  app.addContentTypeParser(FORM_MEDIA_TYPE, { parseAs: 'buffer' }, (_request, body, done) => {
    done(null, new FormBody(Buffer.isBuffer(body) ? body : Buffer.from(body, 'utf8')));
  });
}
