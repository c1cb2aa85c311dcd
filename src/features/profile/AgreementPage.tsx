import { observer } from 'mobx-react-lite';

import { popPage } from '../../core/navigation/pageNavigation';
import { usePageParams } from '../../core/navigation/usePageParams';
import { AGREEMENT_PAGE_ROUTE } from './profileRoutes';
import { PlaceholderFrame } from '../../ui/placeholder/PlaceholderFrame';
import { translate } from '../../i18n/translate';

export const AGREEMENT_PAGE_TEST_ID = 'agreement-page';

/**
 * An agreement under its title (params `link`, `title`). The web page itself waits for the in-app
 * web view; until then this frame shows the title and says so.
 */
export const AgreementPage = observer(function AgreementPage() {
  const params = usePageParams<typeof AGREEMENT_PAGE_ROUTE>();
  const title = typeof params.title === 'string' ? params.title : translate('服务协议');
  return <PlaceholderFrame testID={AGREEMENT_PAGE_TEST_ID} title={title} onBack={() => popPage()} />;
});
