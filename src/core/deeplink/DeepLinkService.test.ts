/*
 * Drives DeepLinkService with an in-memory link source and checks three outputs: the console
 * lines, the links published on its LinkBroadcast and the route returned by routeLink. Most tests
 * go through started(), which attaches a listener, registers the service and waits until the
 * initial link has been read, then emit later links by hand. The captured lines are shared by the
 * whole file and emptied before each test. The last test leaves the dependencies out, so the
 * platform facility and the registered config supply them.
 */
import { AppConfigService, type DeepLinkPattern } from '../config/AppConfigService';
import { ServiceRegistry } from '../registry/ServiceRegistry';
import { DeepLinkService } from './DeepLinkService';
import { LinkBroadcast } from './LinkBroadcast';
import { linkSourceFacility, memoryLinkSource, type MemoryLinkSource } from './linkSource';

const PATTERN: DeepLinkPattern = { scheme: 'vemlox', host: 'pay.example.com', pathPrefix: '/app' };
const INVALID = '[DeepLink] Invalid deep link for current channel';
const HOME = '[DeepLink] Navigate to home';

let lines: string[];
beforeEach(() => {
  lines = [];
  // All levels land in one array, so an exact match on `lines` also proves that nothing extra was
  // printed at another level.
  for (const level of ['log', 'info', 'debug', 'warn', 'error'] as const) {
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      lines.push(args.map(String).join(' '));
    });
  }
});
// The registry and the link source facility outlive a single test, so a service or source left in
// them would leak into the next one.
afterEach(() => {
  ServiceRegistry.resetForTests();
  linkSourceFacility.setForTests(undefined);
  jest.restoreAllMocks();
});

/**
 * A zero timeout fires after the pending promise callbacks, so initLinks has finished its initial
 * read and subscribed by then. The memory source keeps nothing back: a link emitted earlier would
 * be lost.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

async function started(source: MemoryLinkSource, pattern: DeepLinkPattern = PATTERN) {
  const links = new LinkBroadcast();
  const received: string[] = [];
  // Must come before register: the broadcast does not replay, and the initial link is published
  // during start-up.
  links.listen((link) => received.push(link));
  const service = ServiceRegistry.register(
    new DeepLinkService(links, { source: () => source, pattern: () => pattern }),
  );
  await flush();
  return { service, received, links };
}

describe('DeepLinkService', () => {
  // Columns are link, scheme, host, path and route. For "/application" the prefix "/app" is cut as
  // plain text, which leaves "lication"; with no leading slash left, routeLink returns it as it
  // is.
  it.each([
    ['vemlox://card/detail?id=1#top', 'vemlox', 'card', '/detail', 'detail'],
    ['https://pay.example.com/app/cards/42', 'https', 'pay.example.com', '/app/cards/42', 'cards/42'],
    ['HTTP://PAY.EXAMPLE.COM/app', 'HTTP', 'PAY.EXAMPLE.COM', '/app', ''],
    ['https://pay.example.com/application', 'https', 'pay.example.com', '/application', 'lication'],
    // Custom-scheme links keep the prefix: only web links have it removed.
    ['vemlox://x/app/y', 'vemlox', 'x', '/app/y', 'app/y'],
    // A long token-like path is printed unmasked, exactly as received.
    [
      'vemlox://invite/ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789abcdef',
      'vemlox',
      'invite',
      '/ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789abcdef',
      'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789abcdef',
    ],
  ])('accepts %s, logs its parts and routes home', async (link, scheme, host, path, route) => {
    const source = memoryLinkSource();
    const { service, received } = await started(source);
    // The spy still calls the real method, and handleLink reaches it through `this`, so its
    // results hold the returned routes.
    const routeLink = jest.spyOn(service, 'routeLink');

    source.emit(link);

    expect(lines).toEqual([
      `[DeepLink] Scheme: ${scheme}`,
      `[DeepLink] Host: ${host}`,
      `[DeepLink] Path: ${path}`,
      HOME,
    ]);
    expect(received).toEqual([link]);
    expect(routeLink.mock.results.map((r) => r.value)).toEqual([route]);
  });

  // Each link fails at a different check: the host, the case-sensitive path prefix, and a scheme
  // that is neither the configured one nor a web one.
  it.each(['https://other.example.com/app/x', 'https://pay.example.com/APP/x', 'otherapp://x'])(
    'refuses %s with one line and publishes nothing',
    async (link) => {
      const source = memoryLinkSource();
      const { received } = await started(source);

      source.emit(link);

      expect(lines).toEqual([INVALID]);
      expect(received).toEqual([]);
    },
  );

  it('handles the initial link, then later links, on its own stream', async () => {
    const source = memoryLinkSource('vemlox://first');
    const { service, received } = await started(source);
    expect(service.initialLink).toBe('vemlox://first');
    expect(received).toEqual(['vemlox://first']);

    source.emit('https://pay.example.com/app/second');
    source.emit('https://other.example.com/app/third');
    source.emit('vemlox://fourth');

    expect(received).toEqual(['vemlox://first', 'https://pay.example.com/app/second', 'vemlox://fourth']);
    // The first, second and fourth links each print one home line; the third prints only the
    // invalid line and does not end the subscription.
    expect(lines.filter((l) => l === INVALID)).toHaveLength(1);
    expect(lines.filter((l) => l === HOME)).toHaveLength(3);
  });

  it('logs an invalid initial link and still listens', async () => {
    const source = memoryLinkSource('https://other.example.com/app');
    const { received } = await started(source);
    expect(lines).toEqual([INVALID]);

    source.emit('vemlox://later');
    expect(received).toEqual(['vemlox://later']);
  });

  it('ignores a failed initial read and errors on the stream', async () => {
    const source = memoryLinkSource(new Error('no initial link'));
    const { service, received } = await started(source);
    // The rejected read is swallowed before anything is assigned, so the field keeps its starting
    // null and no line is printed.
    expect(service.initialLink).toBeNull();
    expect(lines).toEqual([]);

    // The service passes an error handler that does nothing, so the listener stays registered and
    // the next link still arrives.
    source.fail(new Error('stream broke'));
    source.emit('vemlox://after-error');

    expect(source.listenerCount).toBe(1);
    expect(received).toEqual(['vemlox://after-error']);
  });

  it('stops listening and closes its stream on close', async () => {
    const source = memoryLinkSource();
    const { received, links } = await started(source);
    expect(source.listenerCount).toBe(1);

    // Unregistering has to reach close(), which both cancels the source subscription and closes
    // the broadcast.
    ServiceRegistry.unregister(DeepLinkService);
    source.emit('vemlox://after-close');

    expect(source.listenerCount).toBe(0);
    expect(links.isClosed).toBe(true);
    expect(received).toEqual([]);
    expect(lines).toEqual([]);
  });

  it('does not subscribe when closed before the initial link was read', async () => {
    const source = memoryLinkSource('vemlox://first');
    const service = ServiceRegistry.register(
      new DeepLinkService(new LinkBroadcast(), { source: () => source, pattern: () => PATTERN }),
    );
    // Closes while the initial read is still pending. When it resolves, initLinks sees the closed
    // flag and neither handles the link nor subscribes, which would leave a listener that nobody
    // cancels.
    service.close();
    await flush();

    expect(source.listenerCount).toBe(0);
    expect(lines).toEqual([]);
  });

  it('takes the platform link source and the configured pattern by default', async () => {
    // No path prefix is configured here, so the two web links below test the default:
    // "/app/default-prefix" passes and "/other" is refused.
    const config = ServiceRegistry.register(
      new AppConfigService(async () => ({ lgdesc: 'vemlox', deep_link: { host: 'pay.example.com' } })),
    );
    // The pattern is read from the config at each link, so the config has to be loaded before the
    // initial link is tested.
    await config.whenLoaded();
    const source = memoryLinkSource('vemlox://from-lgdesc');
    // Set before registering, because the service takes its source once, in its start hook.
    linkSourceFacility.setForTests(source);
    const links = new LinkBroadcast();
    const received: string[] = [];
    links.listen((link) => received.push(link));

    ServiceRegistry.register(new DeepLinkService(links));
    await flush();
    source.emit('https://pay.example.com/app/default-prefix');
    source.emit('https://pay.example.com/other');

    expect(received).toEqual(['vemlox://from-lgdesc', 'https://pay.example.com/app/default-prefix']);
  });
});
