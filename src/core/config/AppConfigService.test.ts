/*
 * Checks how the app configuration is read from an asset, which values stand in for missing or
 * unusable ones, and how the theme and the build origin change the result. Most tests pass an
 * asset function to `loaded`, which registers a service and waits for its load before anything is
 * read. Registering is what starts the load, so a value read earlier could still be a default. The
 * theme comes from the shared `dark` flag, while the registry and the attached theme are global
 * and are reset after each test.
 */
import { ServiceRegistry } from '../registry/ServiceRegistry';
import { attachRootTheme, detachRootThemeForTests } from '../theme/activeTheme';
import { AppConfigService, bundledConfigAsset } from './AppConfigService';

async function loaded(asset: () => Promise<unknown>): Promise<AppConfigService> {
  const service = ServiceRegistry.register(new AppConfigService(asset));
  await service.whenLoaded();
  return service;
}

/**
 * The attached theme reads this variable anew at each call, so a test can switch the theme after
 * the configuration has loaded.
 */
let dark = false;
beforeEach(() => {
  dark = false;
  attachRootTheme(() => dark);
  // Failed loads are logged, and several tests cause them on purpose.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  ServiceRegistry.resetForTests();
  detachRootThemeForTests();
  jest.restoreAllMocks();
});

/**
 * Collects the values through the service's public members, so that one comparison covers them
 * all.
 */
function defaultsOf(c: AppConfigService) {
  return {
    domain: c.domain,
    companyId: c.companyId,
    lgdesc: c.lgdesc,
    brand: c.brandColorHex(),
    secondaryDark: c.secondaryColorDark,
    svgNamespace: c.svgNamespace,
    deepLink: c.deepLink,
    useDefaultLoading: c.useDefaultLoading,
    h5Domain: c.h5Domain,
  };
}

const DEFAULTS = {
  domain: '',
  companyId: '1002',
  lgdesc: '',
  brand: '#6953FF',
  secondaryDark: '#D5D9F0',
  svgNamespace: undefined,
  deepLink: { scheme: '', host: undefined, pathPrefix: '/app' },
  useDefaultLoading: false,
  h5Domain: '',
};

describe('AppConfigService', () => {
  // The four rows fail at different points: the asset cannot be fetched, its text cannot be
  // parsed, or it parses to something that is not a record. An asset may be JSON text, as here, or
  // a ready object, as in later tests.
  it.each([
    ['missing asset', () => Promise.reject(new Error('not found'))],
    ['bad JSON', async () => '{"domain": '],
    ['a list instead of an object', async () => '[1, 2]'],
    ['null', async () => 'null'],
  ])('keeps every default for %s, logging instead of failing', async (_, asset) => {
    const c = await loaded(asset);
    expect(defaultsOf(c)).toEqual(DEFAULTS);
  });

  it('starts the load in its start hook and whenLoaded waits for that same load', async () => {
    const asset = jest.fn(async () => ({ domain: 'https://api.example/' }));
    const c = ServiceRegistry.register(new AppConfigService(asset));
    // Checked before `whenLoaded` is called, so the single call can only come from the
    // registration. The two waits that follow must not load again.
    expect(asset).toHaveBeenCalledTimes(1);
    await c.whenLoaded();
    await c.whenLoaded();
    expect(asset).toHaveBeenCalledTimes(1);
    expect(c.domain).toBe('https://api.example/');
  });

  it('keeps what was read before a colour of the wrong type', async () => {
    // A number is no usable colour, so the brand colour keeps its default, but the domain from the
    // same asset must survive.
    const c = await loaded(async () => ({ domain: 'https://api.example/', primary_color: 42 }));
    expect(c.domain).toBe('https://api.example/');
    expect(c.brandColorHex()).toBe('#6953FF');
  });

  it('uses the dark primary colour only in the dark theme', async () => {
    const c = await loaded(async () => ({ primary_color: '#112233', dark_primary_color: '#445566' }));
    expect(c.brandColorHex()).toBe('#112233');
    dark = true;
    expect(c.brandColorHex()).toBe('#445566');
    // Channels are fractions from 0 to 1: 0x44 is 68, and 68 / 255 is about 0.267. The service was
    // not reloaded, so the colour is chosen when it is asked for.
    expect(c.brandColor()).toEqual({ a: 1, r: 0x44 / 255, g: 0x55 / 255, b: 0x66 / 255 });
  });

  it('falls back to the primary colour in the dark theme when no dark one is set', async () => {
    // An empty dark colour counts as not set, not as a colour.
    const c = await loaded(async () => ({ primary_color: '#112233', dark_primary_color: '' }));
    dark = true;
    expect(c.brandColorHex()).toBe('#112233');
  });

  it('reads company id, deep-link defaults from lgdesc, and only a true default-loading flag', async () => {
    // Each entry tests one fallback: the empty company id gives '1002', the deep link without a
    // scheme takes 'vemlox' from `lgdesc`, and the text 'true' does not switch the flag on because
    // it is not a boolean.
    const c = await loaded(async () => ({
      company_id: '',
      lgdesc: 'vemlox',
      deep_link: { host: 'links.example' },
      use_default_loading: 'true',
    }));
    expect(c.companyId).toBe('1002');
    expect(c.deepLink).toEqual({ scheme: 'vemlox', host: 'links.example', pathPrefix: '/app' });
    expect(c.useDefaultLoading).toBe(false);
  });

  it('ships an asset with every key the app reads', async () => {
    // Loads the real bundled asset, so removing one of these keys from it fails here. The domain
    // must be https and end with a slash.
    const c = await loaded(bundledConfigAsset);
    expect(c.domain).toMatch(/^https:\/\/.+\/$/);
    expect(c.darkPrimaryColor).toBeTruthy();
    expect(c.deepLink.scheme).toBe('vemlox');
    for (const key of ['brandName', 'h5Domain', 'downloadLinkZh', 'downloadLinkUs', 'lgdesc'] as const) {
      expect(c[key]).toBeTruthy();
    }
  });

  it.each<[string, Record<string, unknown>, string, string]>([
    ['nothing set', {}, 'vemlox_official', 'https://t.me/vemlox_official'],
    ['a channel only', { community_channel: 'demo_chan' }, 'demo_chan', 'https://t.me/demo_chan'],
    [
      'both set',
      { community_channel: 'demo_chan', community_web_url: 'https://chat.example/demo' },
      'demo_chan',
      'https://chat.example/demo',
    ],
    [
      'a channel that is no name and a web address that is not https',
      { community_channel: 'a&b=c', community_web_url: 'tg://resolve?domain=x' },
      'vemlox_official',
      'https://t.me/vemlox_official',
    ],
  ])('community channel with %s', async (_, asset, channel, web) => {
    const c = await loaded(async () => asset);
    expect([c.communityChannel, c.communityWebUrl]).toEqual([channel, web]);
  });

  it.each([
    ['a demo port', 'https://localhost:9441', 'https://localhost:9441'],
    ['none', '', 'https://localhost:8443'],
  ])('rebases the bundled service addresses onto the build origin (%s)', async (_, origin, expected) => {
    // Built directly because `loaded` has no parameter for the origin.
    const c = ServiceRegistry.register(new AppConfigService(bundledConfigAsset, origin));
    await c.whenLoaded();
    // The service pages keep a host of their own.
    expect([c.domain, c.h5Domain, c.downloadLinkZh, c.downloadLinkUs]).toEqual([
      `${expected}/`,
      expected.replace('localhost', '127.0.0.1'),
      `${expected}/download?lang=zh`,
      `${expected}/download?lang=en`,
    ]);
    // Rebasing touches only the service addresses; the company id and the deep-link host, which
    // has no port, stay the same for both origins.
    expect([c.companyId, c.deepLink.host]).toEqual(['1002', 'localhost']);
  });
});
