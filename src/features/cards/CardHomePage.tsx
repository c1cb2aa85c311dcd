import { observer } from 'mobx-react-lite';

import { PlaceholderFrame } from '../../core/root/PlaceholderFrame';
import { PlaceholderTestIds } from '../../core/root/placeholderTestIds';
import { translate } from '../../i18n/translate';

/** Main tab 1. */
export const CardHomePage = observer(function CardHomePage() {
  return <PlaceholderFrame testID={PlaceholderTestIds.cardHome} title={translate('卡片')} />;
});
