import { observer } from 'mobx-react-lite';

import { PlaceholderFrame } from '../../ui/placeholder/PlaceholderFrame';
import { PlaceholderTestIds } from '../../ui/placeholder/placeholderTestIds';
import { PreviewContent } from '../../app/dev/PreviewContent';
import { SessionPanel } from '../../app/dev/SessionPanel';
import { translate } from '../../i18n/translate';

/** Main tab 0. */
export const HomeTabPage = observer(function HomeTabPage() {
  return (
    <PlaceholderFrame
      testID={PlaceholderTestIds.homeTab}
      title={translate('首页')}
      scrollTestID={PlaceholderTestIds.homeTabScroll}
    >
      <SessionPanel />
      <PreviewContent />
    </PlaceholderFrame>
  );
});
