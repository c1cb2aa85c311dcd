import { observer } from 'mobx-react-lite';

import { PlaceholderFrame } from '../../ui/placeholder/PlaceholderFrame';
import { PlaceholderTestIds } from '../../ui/placeholder/placeholderTestIds';
import { translate } from '../../i18n/translate';

/** Main tab 2 while the global transfer is switched on. */
export const TransferTabPage = observer(function TransferTabPage() {
  return <PlaceholderFrame testID={PlaceholderTestIds.transferTab} title={translate('全球-转账')} />;
});
