/*
 * Lets the user pick a payee for the transfer in progress. The currency and transfer mode from the
 * route set up the shared payee list state, which the common page frame then shows with a note
 * about unsuitable payees as its footer.
 */
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePageParams } from '#/core/navigation/usePageParams';
import { translate } from '#/i18n/translate';
import { styledText } from '#/ui/text/StyledText';
import type { CHOOSE_PAYEE_PAGE_ROUTE } from '../transferRoutes';
import { choosePayeeActions } from './payeePageActions';
import { PayeePageFrame, usePayeeListState } from './PayeeListPage';
import { PayeeTestIds as ids } from './payeeTestIds';

function ChoiceFooter() {
  // The bottom inset is added to the 12 points of padding: an inset of 34 gives 46, so the note
  // stays above the system's gesture area.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.footer, { paddingBottom: 12 + insets.bottom }]}>
      {styledText(translate('部分收款人不适用于所选的转账方式或币种。'), '3 12', { textAlign: 'center' })}
    </View>
  );
}

/** The payee of the current transfer, under the form's currency and mode (their chips locked). */
export const ChoosePayeePage = observer(function ChoosePayeePage() {
  const params = usePageParams<typeof CHOOSE_PAYEE_PAGE_ROUTE>();
  const state = usePayeeListState({
    currency: params.currency,
    transferMode: params.transferMode,
    transferModeIcon: params.transferModeIcon,
  });
  // The actions get the same currency and mode as the list state; keep the two in step.
  return (
    <PayeePageFrame
      testID={ids.choosePage}
      title={translate('选择收款人')}
      state={state}
      actions={choosePayeeActions(state, { currency: params.currency, transferMode: params.transferMode })}
      showStatus
      footer={<ChoiceFooter />}
    />
  );
});

const styles = StyleSheet.create({
  footer: { paddingHorizontal: 16, paddingTop: 12 },
});
