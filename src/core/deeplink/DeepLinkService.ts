import { AppConfigService, type DeepLinkPattern } from '../config/AppConfigService';
import { ServiceRegistry, type Lifecycle } from '../registry/ServiceRegistry';
import { isValidDeepLink, isWebScheme } from './isValidDeepLink';
import { LinkBroadcast } from './LinkBroadcast';
import { linkSourceFacility, type LinkSource, type LinkSubscription } from './linkSource';
import { parseLink } from './parseLink';

// These lines are fixed texts that tests read from the console, so they bypass `log`: its masking
// of long token-like runs would change a long path. Printed in every build, like the platform's
// debug print.
function printLine(line: string): void {
  console.log(line);
}

export const DEEP_LINK_LINES = {
  scheme: '[DeepLink] Scheme: ',
  host: '[DeepLink] Host: ',
  path: '[DeepLink] Path: ',
  home: '[DeepLink] Navigate to home',
  invalid: '[DeepLink] Invalid deep link for current channel',
} as const;

export interface DeepLinkServiceDeps {
  /** The link source, taken by the start hook. */
  source?: () => LinkSource;
  /** The configured link pattern, read at each test. */
  pattern?: () => DeepLinkPattern;
}

/** Receives the platform's app links, accepts this build's own and logs them; opens no page. */
export class DeepLinkService implements Lifecycle {
  private source: LinkSource | undefined;
  private lastInitialLink: string | null = null;
  private lastAcceptedLink: string | null = null;
  private subscription: LinkSubscription | undefined;
  private closed = false;
  private readonly takeSource: () => LinkSource;
  private readonly pattern: () => DeepLinkPattern;

  constructor(
    readonly links: LinkBroadcast = new LinkBroadcast(),
    deps: DeepLinkServiceDeps = {},
  ) {
    this.takeSource = deps.source ?? (() => linkSourceFacility.get());
    this.pattern = deps.pattern ?? (() => ServiceRegistry.find(AppConfigService).deepLink);
  }

  /** The last link this build accepted (the opening one or a later one), null when none yet. */
  get latestLink(): string | null {
    return this.lastAcceptedLink;
  }

  /** The link that opened the app, null when none (or not yet read). */
  get initialLink(): string | null {
    return this.lastInitialLink;
  }

  onInit(): void {
    this.source ??= this.takeSource();
    void this.initLinks();
  }

  async initLinks(): Promise<void> {
    const source = this.source;
    if (!source) return;
    try {
      this.lastInitialLink = await source.initialLink();
      if (this.lastInitialLink && !this.closed) this.receive(this.lastInitialLink);
    } catch {
      // A failed initial read must not stop later links.
    }
    if (this.closed || this.subscription) return;
    this.subscription = source.listen(
      (link) => {
        try {
          this.receive(link);
        } catch {
          // ignored: the subscription stays
        }
      },
      () => undefined,
    );
  }

  isValidDeepLink(link: string): boolean {
    return isValidDeepLink(link, this.pattern());
  }

  handleLink(link: string): void {
    this.lastAcceptedLink = link;
    this.links.add(link);
    const parts = parseLink(link) ?? { scheme: '', host: '', path: '' };
    printLine(DEEP_LINK_LINES.scheme + parts.scheme);
    printLine(DEEP_LINK_LINES.host + parts.host);
    printLine(DEEP_LINK_LINES.path + parts.path);
    const { pathPrefix } = this.pattern();
    let path = parts.path;
    if (isWebScheme(parts.scheme) && path.startsWith(pathPrefix)) path = path.slice(pathPrefix.length);
    this.routeLink(path);
  }

  /** The home step: the path chooses nothing yet, the app stays where it is. Returns the path it got. */
  routeLink(path: string): string {
    const route = path.startsWith('/') ? path.slice(1) : path;
    printLine(DEEP_LINK_LINES.home);
    return route;
  }

  onClose(): void {
    this.close();
  }

  close(): void {
    this.closed = true;
    this.subscription?.cancel();
    this.subscription = undefined;
    this.links.close();
  }

  private receive(link: string): void {
    if (this.isValidDeepLink(link)) this.handleLink(link);
    else printLine(DEEP_LINK_LINES.invalid);
  }
}
