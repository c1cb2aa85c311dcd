/*
 * Shows the shared preview content inside a placeholder frame titled with the brand name, and pops
 * the page when the frame's back action fires.
 */
import { observer } from 'mobx-react-lite';

import { AppConfigService } from '../../core/config/AppConfigService';
import { popPage } from '../../core/navigation/pageNavigation';
import { ServiceRegistry } from '../../core/registry/ServiceRegistry';
import { PlaceholderFrame } from '../../ui/placeholder/PlaceholderFrame';
import { PreviewContent } from './PreviewContent';
import { WelcomePageTestIds } from '../../features/auth/welcome/welcomePageTestIds';

/** The welcome page's development entry: language, start-up switches and the kit gallery. */
export const DevelopmentPreviewPage = observer(function DevelopmentPreviewPage() {
  // The fallback uses || rather than ??, so an empty brand name is replaced too and the frame does
  // not get a blank title.
  const brand = ServiceRegistry.find(AppConfigService).brandName || 'Vemlox';
  return (
    <PlaceholderFrame testID={WelcomePageTestIds.developmentPage} title={brand} onBack={() => popPage()}>
      <PreviewContent />
    </PlaceholderFrame>
  );
});
