// Our own RFC 3986 split: WHATWG `URL` would lower-case the host, drop default ports and add "/"
// before "?", and Hermes' `URL` is incomplete. Nothing here is decoded or normalised.

export interface LinkParts {
  /** As written; empty for a relative reference. */
  scheme: string;
  /** Without user info, port or IPv6 brackets, as written; empty when there is no authority. */
  host: string;
  path: string;
}

// RFC 3986 appendix B.
const REFERENCE = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?[^#]*)?(?:#.*)?$/s;
const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*$/;

function hostOf(authority: string): string {
  const hostPort = authority.slice(authority.lastIndexOf('@') + 1);
  if (hostPort.startsWith('[')) {
    const end = hostPort.indexOf(']');
    return end < 0 ? hostPort.slice(1) : hostPort.slice(1, end);
  }
  const colon = hostPort.indexOf(':');
  return colon < 0 ? hostPort : hostPort.slice(0, colon);
}

/** The parts of a link, or undefined when its scheme is not a valid scheme. */
export function parseLink(link: string): LinkParts | undefined {
  const match = REFERENCE.exec(link);
  if (!match) return undefined;
  const [, scheme, authority, path] = match;
  if (scheme !== undefined && !SCHEME.test(scheme)) return undefined;
  return { scheme: scheme ?? '', host: authority === undefined ? '' : hostOf(authority), path: path ?? '' };
}
