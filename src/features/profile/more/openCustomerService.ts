import { log } from '#/core/log/log';
import type { LinkConfig } from '#/core/main/LinkConfig';
import { MainController } from '#/core/main/MainController';
import { ServiceRegistry } from '#/core/registry/ServiceRegistry';
import { translate } from '#/i18n/translate';
import { showToast } from '#/ui/feedback/toastStore';
import { openInAppWebPage } from '../../webview';

export interface CustomerServiceDeps {
  /** The configured links, fetched anew with the loading overlay. */
  getLinks(): Promise<LinkConfig>;
  openWebPage(url: string): Promise<unknown>;
  toast(text: string): void;
}

export const defaultCustomerServiceDeps = (): CustomerServiceDeps => ({
  getLinks: () => ServiceRegistry.find(MainController).getLinks(),
  openWebPage: openInAppWebPage,
  toast: showToast,
});

/**
 * The configured customer-service page (the me page's bar and the "more" hub's tile), or "敬请期待"
 * while none is configured; a failed link fetch ends quietly.
 */
export async function openCustomerService(
  deps: CustomerServiceDeps = defaultCustomerServiceDeps(),
): Promise<void> {
  let links: LinkConfig;
  try {
    links = await deps.getLinks();
  } catch (error) {
    log.warn('[CustomerService]', 'links not fetched', error);
    return;
  }
  const customer = links.customer;
  if (customer === undefined || customer === '') {
    deps.toast(translate('敬请期待'));
    return;
  }
  await deps.openWebPage(customer);
}
