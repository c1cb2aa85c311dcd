import { observer } from 'mobx-react-lite';

import { PlaceholderFrame } from '../../core/root/PlaceholderFrame';
import { PlaceholderTestIds } from '../../core/root/placeholderTestIds';
import { translate } from '../../i18n/translate';

/** Main tab 2 while the global transfer is switched on. */
export const TransferTabPage = observer(function TransferTabPage() {
  return <PlaceholderFrame testID={PlaceholderTestIds.transferTab} title={translate('全球-转账')} />;
});
