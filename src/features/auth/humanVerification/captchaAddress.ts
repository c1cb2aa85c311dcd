/** The parts of an absolute address, split without normalising anything. */
export interface AddressParts {
  scheme: string;
  userInfo: string;
  host: string;
  port: string;
  path: string;
  query: string | undefined;
  fragment: string | undefined;
}

const ADDRESS = /^([A-Za-z][A-Za-z0-9+.-]*):\/\/([^/?#]*)([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/;
const AUTHORITY = /^(?:([^@]*)@)?(\[[^\]]*\]|[^:]*)(?::(\d*))?$/;

export function splitAddress(address: string): AddressParts | undefined {
  const match = ADDRESS.exec(address.trim());
  if (!match) return undefined;
  const authority = AUTHORITY.exec(match[2] ?? '');
  if (!authority) return undefined;
  return {
    scheme: (match[1] ?? '').toLowerCase(),
    userInfo: authority[1] ?? '',
    host: (authority[2] ?? '').toLowerCase(),
    port: authority[3] ?? '',
    path: match[3] ?? '',
    query: match[4],
    fragment: match[5],
  };
}

/** "https://host[:port]", the default port left out; undefined unless the address is https with a host. */
export function httpsOriginOf(address: string): string | undefined {
  const parts = splitAddress(address);
  if (!parts || parts.scheme !== 'https' || parts.host === '') return undefined;
  const port = parts.port === '' || parts.port === '443' ? '' : `:${parts.port}`;
  return `https://${parts.host}${port}`;
}

/**
 * The captcha page's base: the API base address's origin with the path "/__app_captcha__/".
 * Undefined unless that address is https with a host and no user information (credentials in
 * an address would make its origin misleading).
 */
export function captchaPageBase(apiBaseAddress: string): string | undefined {
  const parts = splitAddress(apiBaseAddress);
  if (!parts || parts.userInfo !== '') return undefined;
  const origin = httpsOriginOf(apiBaseAddress);
  return origin === undefined ? undefined : `${origin}/__app_captcha__/`;
}

/** Whether the address is https on exactly this origin. */
export function isHttpsAddressOfOrigin(address: string, origin: string): boolean {
  const parts = splitAddress(address);
  return parts !== undefined && parts.userInfo === '' && httpsOriginOf(address) === origin;
}
