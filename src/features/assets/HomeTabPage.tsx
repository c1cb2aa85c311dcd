import { observer } from 'mobx-react-lite';

import { PlaceholderFrame } from '../../core/root/PlaceholderFrame';
import { PlaceholderTestIds } from '../../core/root/placeholderTestIds';
import { PreviewContent } from '../../core/root/PreviewContent';
import { SessionPanel } from '../../core/root/SessionPanel';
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
