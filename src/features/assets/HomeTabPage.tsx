import { observer } from 'mobx-react-lite';

import { translate } from '../../i18n/translate';
import { DevelopmentContent } from '../../ui/dev/DevelopmentContent';
import { PlaceholderFrame } from '../../ui/placeholder/PlaceholderFrame';
import { PlaceholderTestIds } from '../../ui/placeholder/placeholderTestIds';

/** Main tab 0. */
export const HomeTabPage = observer(function HomeTabPage() {
  return (
    <PlaceholderFrame
      testID={PlaceholderTestIds.homeTab}
      title={translate('首页')}
      scrollTestID={PlaceholderTestIds.homeTabScroll}
    >
      <DevelopmentContent />
    </PlaceholderFrame>
  );
});
