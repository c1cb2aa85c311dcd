/*
 * Shows the configured brand name, a login button and the preview content in one placeholder
 * frame. It holds no state: the brand is read through the registry on each render, and a press
 * goes straight to page navigation.
 */
import { observer } from 'mobx-react-lite';

import { AppConfigService } from '../../core/config/AppConfigService';
import { log } from '../../core/log/log';
import { pushPage } from '../../core/navigation/pageNavigation';
import { LOGIN_PAGE_ROUTE } from '../../core/navigation/routeNames';
import { ServiceRegistry } from '../../core/registry/ServiceRegistry';
import { PlaceholderFrame } from '../../core/root/PlaceholderFrame';
import { PlaceholderTestIds } from '../../core/root/placeholderTestIds';
import { PreviewContent } from '../../core/root/PreviewContent';
import { translate } from '../../i18n/translate';
import { AppButton } from '../../ui/controls/AppButton';

/** The first screen without a session; its "登录" button opens the login page. */
export const WelcomePage = observer(function WelcomePage() {
  // `||` rather than `??`, so an empty brand name falls back too.
  const brand = ServiceRegistry.find(AppConfigService).brandName || 'Vemlox';
  const openLogin = () => {
    // Nothing awaits the push, so a rejection is caught and logged here instead of surfacing as
    // unhandled.
    pushPage(LOGIN_PAGE_ROUTE).catch((error: unknown) =>
      log.warn('[WelcomePage]', 'login page not opened', error),
    );
  };
  return (
    <PlaceholderFrame testID={PlaceholderTestIds.welcome} title={brand}>
      <AppButton testID={PlaceholderTestIds.welcomeLogIn} text={translate('登录')} onPress={openLogin} />
      <PreviewContent />
    </PlaceholderFrame>
  );
});
