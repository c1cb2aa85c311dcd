import { action, makeObservable, observable } from 'mobx';

import { log } from '#/core/log/log';
import { MainController } from '#/core/main/MainController';
import type { LinkConfig } from '#/core/main/LinkConfig';
import { pushPage } from '#/core/navigation/pageNavigation';
import { ServiceRegistry } from '#/core/registry/ServiceRegistry';
import { translate } from '#/i18n/translate';
import { deviceInfoFacility, type PackageInformation } from '#/platform/deviceInfo';
import { AGREEMENT_PAGE_ROUTE } from '../../profileRoutes';

const TAG = '[AboutPage]';

/** "1.2.0 (35)": the version name, then the build number in brackets. */
export function versionLabel(version: string, buildNumber: string): string {
  return `${version} (${buildNumber})`;
}

export interface AboutPageDeps {
  getLinks(): Promise<LinkConfig>;
  openAgreement(agreement: string | undefined, title: string): Promise<unknown>;
  packageInfo(): Promise<PackageInformation>;
}

export const appAboutPageDeps: AboutPageDeps = {
  getLinks: () => ServiceRegistry.find(MainController).getLinks(),
  openAgreement: (agreement, title) => pushPage(AGREEMENT_PAGE_ROUTE, { agreement, title }),
  packageInfo: () => deviceInfoFacility.get().package(),
};

/** The about page's one action and the version it shows; it keeps nothing else. */
export class AboutPageState {
  /** Empty until the package information has been read. */
  version = '';
  private disposed = false;

  constructor(private readonly deps: AboutPageDeps = appAboutPageDeps) {
    makeObservable<AboutPageState, 'setVersion'>(this, { version: observable, setVersion: action });
  }

  async loadVersion(): Promise<void> {
    try {
      const info = await this.deps.packageInfo();
      if (!this.disposed) this.setVersion(versionLabel(info.version, info.buildNumber));
    } catch (error) {
      log.warn(TAG, 'package information not read', error);
    }
  }

  /**
   * The configured agreement under "服务协议"; pushed also without one (the page shows its empty
   * state). A failed link fetch ends here without a message.
   */
  async openAgreement(): Promise<void> {
    let links: LinkConfig;
    try {
      links = await this.deps.getLinks();
    } catch (error) {
      log.debug(TAG, 'links not fetched', error);
      return;
    }
    if (this.disposed) return;
    await this.deps.openAgreement(links.agreement, translate('服务协议'));
  }

  dispose(): void {
    this.disposed = true;
  }

  private setVersion(text: string): void {
    this.version = text;
  }
}
