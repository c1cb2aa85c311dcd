/*
 * Renders the card tab as a placeholder frame with a translated title, wrapped so that MobX state
 * read while rendering triggers a redraw.
 */
import { observer } from 'mobx-react-lite';

import { PlaceholderFrame } from '../../ui/placeholder/PlaceholderFrame';
import { PlaceholderTestIds } from '../../ui/placeholder/placeholderTestIds';
import { translate } from '../../i18n/translate';

/** Main tab 1. */
export const CardHomePage = observer(function CardHomePage() {
  return <PlaceholderFrame testID={PlaceholderTestIds.cardHome} title={translate('卡片')} />;
});
