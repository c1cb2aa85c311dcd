/*
 * Frames the card packages with a top bar and a customer-service button. Route params decide two
 * things: which package is preselected, and whether the packages are wrapped in a context that
 * tells the components below which page started the application. The service button runs apart
 * from that, fetching the configured link and either opening it or showing a toast.
 */
import { observer } from 'mobx-react-lite';

import { MainController } from '../../../core/main/MainController';
import { popPage } from '../../../core/navigation/pageNavigation';
import { usePageParams } from '../../../core/navigation/usePageParams';
import { ServiceRegistry } from '../../../core/registry/ServiceRegistry';
import { translate } from '../../../i18n/translate';
import { AppPageScaffold } from '../../../ui/controls/AppPageScaffold';
import { AppTopBar } from '../../../ui/controls/AppTopBar';
import { IconButton } from '../../../ui/controls/IconButton';
import { showToast } from '../../../ui/feedback/toastStore';
import { ThemedSvgIcon } from '../../../ui/icons/ThemedSvgIcon';
import { SvgPath } from '../../../ui/icons/SvgPath';
import { openInAppWebPage } from '../../webview';
import { ApplyCardTestIds as ids } from './applyCardTestIds';
import { CardPackagesView } from './ApplyCardPage/CardPackagesView';
import { OpenCardContext } from '../open/OpenCardContext';
import type { APPLY_CARD_PAGE_ROUTE } from '../cardApplicationRoutes';

/** The configured customer-service link in the in-app web page, or "敬请期待" without one. */
export async function openCustomerService(): Promise<void> {
  // A rejected lookup passes to the caller; the button on the page drops it, so a failure there
  // shows nothing from this function.
  const links = await ServiceRegistry.find(MainController).getLinks();
  // An undefined and an empty link both take the toast branch.
  if (links.customer) await openInAppWebPage(links.customer);
  else showToast(translate('敬请期待'));
}

/** The entry of every card application: the packages of both kinds, their fees and the apply road. */
export const ApplyCardPage = observer(function ApplyCardPage() {
  // Both params are optional. An absent or empty sourceRoute renders the packages without the
  // context, so they read no source.
  const { packageId, sourceRoute } = usePageParams<typeof APPLY_CARD_PAGE_ROUTE>();
  // Built once so both branches below render the same element; null means that no package was
  // asked for.
  const packages = <CardPackagesView initialPackageId={packageId ?? null} />;
  return (
    <AppPageScaffold
      testID={ids.page}
      topBar={
        <AppTopBar
          title={translate('卡片')}
          onBack={() => popPage()}
          actions={
            <IconButton
              testID={ids.service}
              accessibilityLabel={translate('更多-在线客服')}
              icon={<ThemedSvgIcon name="online_service" folder={SvgPath.common} width={24} />}
              onPress={() => void openCustomerService().catch(() => undefined)}
            />
          }
        />
      }
    >
      {sourceRoute ? <OpenCardContext sourceRoute={sourceRoute}>{packages}</OpenCardContext> : packages}
    </AppPageScaffold>
  );
});
