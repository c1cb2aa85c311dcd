import { observer } from 'mobx-react-lite';

import { popPage } from '../../core/navigation/pageNavigation';
import { PlaceholderFrame } from '../../ui/placeholder/PlaceholderFrame';
import { PlaceholderTestIds } from '../../ui/placeholder/placeholderTestIds';
import { translate } from '../../i18n/translate';

/** The activities page: main tab 2 in its tab form (`tab` true), otherwise a pushed page with a back control. */
export const ActivitiesTabPage = observer(function ActivitiesTabPage({ tab = false }: { tab?: boolean }) {
  return (
    <PlaceholderFrame
      testID={PlaceholderTestIds.activitiesTab}
      title={translate('活动')}
      onBack={tab ? undefined : () => popPage()}
    />
  );
});
