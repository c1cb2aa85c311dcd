/*
 * Draws the heading of the deducted coins card as one tap target that opens a help dialog through
 * showDetailHelp. It takes no props and holds no state, so the dialog text is the same for each
 * transaction.
 */
import { View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { translate } from '../../../../i18n/translate';
import { ThrottledTap } from '../../../../ui/controls/ThrottledTap';
import { SvgPath } from '../../../../ui/icons/SvgPath';
import { ThemedSvgIcon } from '../../../../ui/icons/ThemedSvgIcon';
import { styledText } from '../../../../ui/text/StyledText';
import { TransactionDetailTestIds as ids } from '../transactionDetailTestIds';
import { showDetailHelp } from '../../../records';

/** "币种明细" with its help icon; a tap anywhere on it explains the list. */
export const CurrencyBreakdownTitle = observer(function CurrencyBreakdownTitle() {
  // Without alignSelf the target would stretch across the card, and taps on the blank space beside
  // the title would open the help too.
  return (
    <ThrottledTap
      testID={ids.coinsTitle}
      accessibilityHint={translate('帮助')}
      onPress={() =>
        void showDetailHelp(
          translate('币种明细'),
          translate('从账户实际扣款的币种列表，包括商品金额和手续费；'),
        )
      }
      style={{ alignSelf: 'flex-start' }}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        {styledText(translate('币种明细'), '2 14 m')}
        <View style={{ width: 4 }} />
        <ThemedSvgIcon name="question" width={16} folder={SvgPath.common} />
      </View>
    </ThrottledTap>
  );
});
