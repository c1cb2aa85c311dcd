/*
 * Draws one tappable strip whose content depends on state.payee: an add prompt without a payee,
 * the payee's name with a switch icon otherwise. Both versions share the same tap handler, which
 * starts state.choosePayee, and the strip redraws from the state afterwards. It keeps no state of
 * its own. Its exported height is also used by the transfer information card to work out how far
 * the two overlap.
 */
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { translate } from '#/i18n/translate';
import { ThrottledTap } from '#/ui/controls/ThrottledTap';
import { SvgIcon } from '#/ui/icons/SvgIcon';
import { SvgPath } from '#/ui/icons/SvgPath';
import { beforeNextText, ellipsisText, styledText } from '#/ui/text/StyledText';
import { hexWithOpacity } from '#/ui/theme/palette';
import { payeeDisplayName } from '../models/gtPayeeModels';
import type { GlobalTransferPageState } from './GlobalTransferPageState';
import { TransferFormTestIds as ids } from './transferFormTestIds';

/**
 * TransferInfoCard subtracts 60 from this to get its overlap, 66 - 60 = 6, so changing the height
 * here also changes how much of the strip the card covers.
 */
export const PAYEE_STRIP_HEIGHT = 66;

/** The strip under the transfer information: add a payee, or the chosen one with the switch. */
export const PayeeStrip = observer(function PayeeStrip({ state }: { state: GlobalTransferPageState }) {
  const payee = state.payee;
  const name = payee ? payeeDisplayName(payee) : '';
  // The whole strip is a single button, so the switch icon has no handler of its own. The catch
  // passes a failed choice to state.report; without it the promise would reject unhandled.
  return (
    <ThrottledTap
      testID={ids.payeeStrip}
      interval={1000}
      accessibilityRole="button"
      accessibilityLabel={payee ? `${translate('转给')} ${name}` : translate('选择/添加收款人')}
      onPress={() => state.choosePayee().catch((error: unknown) => state.report('payee', error))}
      style={[styles.strip, { backgroundColor: hexWithOpacity('#6953FF', 0.1) }]}
    >
      {payee ? (
        <View style={styles.row}>
          <SvgIcon name="global_transfer_payee_bank" width={32} folder={SvgPath.common} />
          <View style={styles.texts}>
            {styledText(beforeNextText(translate('转给')), '3 12')}
            {ellipsisText(name, '1 14 m', { maxLines: 1, testID: ids.payeeName })}
          </View>
          <SvgIcon name="global_transfer_payee_switch" width={24} folder={SvgPath.common} />
        </View>
      ) : (
        <View style={styles.row}>
          <SvgIcon name="global_transfer_payee_add" width={24} folder={SvgPath.common} />
          {styledText(translate('选择/添加收款人'), '2 14')}
        </View>
      )}
    </ThrottledTap>
  );
});

/**
 * The height includes the padding, so paddingTop 6 leaves 66 - 6 = 60 for the content. That
 * padding equals the part hidden under the card, which keeps the row centred in the visible part;
 * change both together.
 */
const styles = StyleSheet.create({
  strip: {
    height: PAYEE_STRIP_HEIGHT,
    borderBottomLeftRadius: 8,
    borderBottomRightRadius: 8,
    paddingTop: 6,
    paddingHorizontal: 16,
    justifyContent: 'center',
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  texts: { flex: 1, gap: 2 },
});
