// A build for a demo backend on another port calls that origin instead of the one the bundled
// configuration names. Plain CommonJS: config/buildSettings.js loads it at build time, the app at
// run time.

// The configuration keys that name the service's own addresses.
const SERVICE_ADDRESS_KEYS = Object.freeze(['domain', 'h5Domain', 'download_link_zh', 'download_link_us']);

// Scheme and authority as written; the rest of the address is kept character for character
// (no URL parsing, which would add "/" before "?" and drop default ports).
const ORIGIN_PART = /^(\s*)[A-Za-z][A-Za-z0-9+.-]*:\/\/[^/?#\s]*/;

/** `address` with its scheme and authority replaced by `origin`; a text without them is kept. */
function rebaseAddress(address, origin) {
  if (!origin) return address;
  return address.replace(ORIGIN_PART, (_, blanks) => `${blanks}${origin}`);
}

// The port of an origin text ("https://localhost:9441" → "9441"), or none.
const ORIGIN_PORT = /^[A-Za-z][A-Za-z0-9+.-]*:\/\/[^/?#\s]*:(\d+)$/;

/**
 * `address` with its port replaced by the port of `origin`, its scheme and host kept: the demo
 * serves the service pages on a host of their own, apart from the app's.
 */
function rebasePort(address, origin) {
  const port = ORIGIN_PORT.exec(origin)?.[1];
  if (!port) return rebaseAddress(address, origin);
  return address.replace(ORIGIN_PART, (authority) => {
    const host = /^(\s*[A-Za-z][A-Za-z0-9+.-]*:\/\/)(?:[^@/?#\s]*@)?(\[[^\]]*\]|[^:/?#\s]*)/.exec(authority);
    return host ? `${host[1]}${host[2]}:${port}` : authority;
  });
}

/**
 * The configuration with its service addresses rebased; "h5Domain" is a comma-separated list whose
 * entries keep their hosts and take the port.
 */
function rebaseServiceAddresses(config, origin) {
  if (!origin) return config;
  const rebased = { ...config };
  for (const key of SERVICE_ADDRESS_KEYS) {
    const value = config[key];
    if (typeof value !== 'string') continue;
    rebased[key] =
      key === 'h5Domain'
        ? value
            .split(',')
            .map((part) => rebasePort(part, origin))
            .join(',')
        : rebaseAddress(value, origin);
  }
  return rebased;
}

module.exports = { SERVICE_ADDRESS_KEYS, rebaseAddress, rebasePort, rebaseServiceAddresses };
