/** @jest-environment node */
import { SERVICE_ADDRESS_KEYS, rebaseAddress, rebaseServiceAddresses, rebasePort } from './serviceAddresses';

/**
 * No trailing slash: only scheme and authority are swapped, so the path's own "/" follows
 * directly. None of the sample addresses uses port 9441, so a result that shows it got it from the
 * rebase.
 */
const ORIGIN = 'https://localhost:9441';

describe('rebaseAddress', () => {
  it.each([
    ['https://localhost:8443/', 'https://localhost:9441/'],
    ['https://localhost:8443', 'https://localhost:9441'],
    ['https://localhost:8443/download?lang=zh', 'https://localhost:9441/download?lang=zh'],
    // The rest is kept as written: no "/" before "?", the fragment and the case stay.
    ['https://API.example.com?x=1&channel=X#Top', 'https://localhost:9441?x=1&channel=X#Top'],
    ['https://u:p@pay.example.com:8443/app/Path', 'https://localhost:9441/app/Path'],
    ['http://localhost/help', 'https://localhost:9441/help'],
    // Not an absolute address: nothing to rebase.
    ['localhost:8443/x', 'localhost:8443/x'],
    ['/relative/path', '/relative/path'],
    ['', ''],
  ])('%s → %s', (address, expected) => {
    expect(rebaseAddress(address, ORIGIN)).toBe(expected);
  });

  // An empty origin returns before the pattern is tried, so the old port 8443 survives.
  it('keeps the address when no origin is set', () => {
    expect(rebaseAddress('https://localhost:8443/', '')).toBe('https://localhost:8443/');
  });
});

describe('rebasePort', () => {
  it.each([
    ['https://127.0.0.1:8443', 'https://127.0.0.1:9441'],
    ['https://h5.example.com', 'https://h5.example.com:9441'],
    [' https://u:p@h5.example.org:444/x?y', ' https://h5.example.org:9441/x?y'],
    ['https://[::1]:8443/', 'https://[::1]:9441/'],
    ['/relative', '/relative'],
  ])('%s → %s', (address, expected) => {
    expect(rebasePort(address, ORIGIN)).toBe(expected);
  });
});

describe('rebaseServiceAddresses', () => {
  // "brand_name" holds an address-like text under a key outside the list, so it shows that keys
  // decide, not values. The blank after the comma in "h5Domain" must survive the split and join.
  const config = {
    domain: 'https://api.example.com/',
    h5Domain: 'https://h5.example.com, https://h5.example.org:444',
    download_link_zh: 'https://dl.example.com/download?lang=zh',
    download_link_us: 'https://dl.example.com/download?lang=en',
    company_id: '1002',
    brand_name: 'https://not-an-address.example/',
    deep_link: { scheme: 'vemlox', host: 'localhost' },
  };

  it('rebases exactly the service addresses, each entry of the h5Domain list by its port, and copies', () => {
    const rebased = rebaseServiceAddresses(config, ORIGIN);
    expect(rebased).toEqual({
      ...config,
      domain: 'https://localhost:9441/',
      h5Domain: 'https://h5.example.com:9441, https://h5.example.org:9441',
      download_link_zh: 'https://localhost:9441/download?lang=zh',
      download_link_us: 'https://localhost:9441/download?lang=en',
    });
    // The rebase writes into a shallow copy, so the caller's object still holds its old address.
    expect(config.domain).toBe('https://api.example.com/');
    // Derives the changed keys from the result and compares them with the list, so a key added
    // there without a sample above fails here. The list is frozen and sort works in place, hence
    // the spread.
    expect([...SERVICE_ADDRESS_KEYS].sort()).toEqual(
      Object.keys(config)
        .filter((key) => rebased[key as keyof typeof config] !== config[key as keyof typeof config])
        .sort(),
    );
  });

  it('leaves values of another type and an unset origin alone', () => {
    const odd = { domain: 42, h5Domain: null };
    expect(rebaseServiceAddresses(odd, ORIGIN)).toEqual(odd);
    // Identity, not equality: with no origin the very same object comes back, uncopied.
    expect(rebaseServiceAddresses(config, '')).toBe(config);
  });
});
