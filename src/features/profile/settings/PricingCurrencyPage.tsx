/*
 * Shows a single USD row that is permanently marked as selected. Nothing is read from or written
 * to a store here, so the page has no state to keep in step.
 */
import { observer } from 'mobx-react-lite';

import { popPage } from '#/core/navigation/pageNavigation';
import { translate } from '#/i18n/translate';
import { AppPageScaffold } from '#/ui/controls/AppPageScaffold';
import { AppTopBar } from '#/ui/controls/AppTopBar';
import { CardGroup } from '#/ui/controls/CardGroup';
import { CheckOptionRow } from '#/ui/controls/CheckOptionRow';
import { SvgIcon } from '#/ui/icons/SvgIcon';
import { SvgPath } from '#/ui/icons/SvgPath';
import { SettingsTestIds as ids } from './settingsTestIds';

/** "计价货币": the one pricing currency; the request headers carry "USD" whatever this page shows. */
export const PricingCurrencyPage = observer(function PricingCurrencyPage() {
  // `selected` is a constant, so a tap has no choice to save and simply closes the page, just as
  // the back button does. A second currency would need a stored value to compare against and a
  // handler that writes it before popping.
  return (
    <AppPageScaffold
      testID={ids.currencyPage}
      topBar={<AppTopBar title={translate('计价货币')} onBack={() => popPage()} />}
    >
      <CardGroup
        margin={{ top: 12, left: 16, bottom: 0, right: 16 }}
        rows={[
          <CheckOptionRow
            key="usd"
            testID={ids.currencyUsd}
            title="USD"
            selected
            leading={<SvgIcon name="currency_usd" width={24} folder={SvgPath.common} />}
            unselectedStyle="1 16"
            selectedStyle="1 16 m"
            onPress={() => popPage()}
          />,
        ]}
      />
    </AppPageScaffold>
  );
});
