/*
 * Shows how the transfer will be carried out once the form is filled in far enough: the mode with
 * its fee and arrival time, and the payee below. Offers, loading flag and quote are all read from
 * the page state, and the texts come from the helpers in transferForm. The mode row opens the mode
 * choice through the state, and PayeeStrip handles its own taps.
 */
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { translate } from '#/i18n/translate';
import { errorTips } from '#/ui/blocks/TipsBar';
import { ThrottledTap } from '#/ui/controls/ThrottledTap';
import { SvgIcon } from '#/ui/icons/SvgIcon';
import { SvgPath } from '#/ui/icons/SvgPath';
import { LoadStateView } from '#/ui/states/LoadStateView';
import { styledText } from '#/ui/text/StyledText';
import { cardColor, dividerColor, pageBackgroundColor } from '#/ui/theme/palette';
import type { GlobalTransferPageState } from './GlobalTransferPageState';
import { PAYEE_STRIP_HEIGHT, PayeeStrip } from './PayeeStrip';
import { arrivalText, feeText } from './transferForm';
import { TransferFormTestIds as ids } from './transferFormTestIds';

const ZERO = { top: 0, left: 0, bottom: 0, right: 0 };
// The card ends 60 above the strip's bottom edge, so it covers the strip's top 6.
const CARD_OVERLAP = PAYEE_STRIP_HEIGHT - 60;

const Chip = ({ text, testID }: { text: string; testID: string }) => (
  <View testID={testID} style={[styles.chip, { borderColor: dividerColor() }]}>
    {styledText(text, '3 12')}
  </View>
);

/**
 * A missing offer and an empty mode code both read "--". The arrival chip is always drawn, with
 * "--" when there is no estimate, while the fee chip disappears without a fee.
 */
const ModeRow = observer(function ModeRow({ state }: { state: GlobalTransferPageState }) {
  const offer = state.currentOffer;
  // Empty without a quote or a fee amount, which hides the chip. A fee of "1.5" with the coin name
  // "USDT" gives a chip ending in "1.5 USDT".
  const fee = feeText(state.quote, state.coinDisplayName);
  return (
    <ThrottledTap
      testID={ids.modeRow}
      interval={1000}
      accessibilityRole="button"
      onPress={() => {
        // The card draws this row only while there are offers; the check covers a tap that lands
        // after the list has been emptied.
        if (state.offers.length > 0)
          state.chooseMode().catch((error: unknown) => state.report('mode', error));
      }}
      style={[styles.modeRow, { backgroundColor: pageBackgroundColor() }]}
    >
      <View style={styles.grow}>
        {styledText(offer?.modeCode || '--', '1 14 m', { testID: ids.modeCode })}
        <View style={styles.chips}>
          {fee !== '' ? <Chip text={fee} testID={ids.feeChip} /> : null}
          <Chip text={arrivalText(offer)} testID={ids.arrivalChip} />
        </View>
      </View>
      <SvgIcon name="black_right_arrow" width={12} folder={SvgPath.common} darkAdapt />
    </ThrottledTap>
  );
});

/**
 * The transfer information under the amounts, once both hold text: a skeleton while the offers
 * load, the tip for a currency without offers, else the mode row over the payee strip.
 */
export const TransferInfoCard = observer(function TransferInfoCard({
  state,
}: {
  state: GlobalTransferPageState;
}) {
  // Either amount may be typed or written by a quote; only the presence of text counts here, so
  // "0" also shows the card.
  const shown =
    state.selectedCoin !== undefined &&
    state.selectedCurrency !== undefined &&
    state.sendField.text !== '' &&
    state.receiveField.text !== '';
  if (!shown) return null;
  // Has to come before the check for an empty list: offers may still be empty while they load, and
  // the tip about an unsupported currency would flash up. Offers already held are hidden during a
  // reload too.
  if (state.offersLoading) {
    return (
      <View testID={ids.infoSkeleton} style={styles.top}>
        <LoadStateView loading skeletonHeights={[125]} padding={ZERO} insideScrollable />
      </View>
    );
  }
  if (state.offers.length === 0) {
    return (
      <View style={styles.top}>
        {errorTips(translate('当前币种暂不支持该转账方式'), 8, undefined, ids.infoUnsupported)}
      </View>
    );
  }
  // The strip is drawn after the card and would normally paint over it where they overlap. The
  // card's zIndex of 1 keeps it on top, so its rounded bottom corners stay visible against the
  // strip.
  return (
    <View style={styles.top}>
      <View testID={ids.infoCard} style={[styles.card, { backgroundColor: cardColor() }]}>
        {styledText(translate('转账信息'), '2 14')}
        <View style={styles.gap8} />
        <ModeRow state={state} />
      </View>
      <View style={styles.strip}>
        <PayeeStrip state={state} />
      </View>
    </View>
  );
});

/**
 * The strip's negative margin pulls it up by CARD_OVERLAP, 6, under the card. It works together
 * with the card's zIndex and the strip's own top padding.
 */
const styles = StyleSheet.create({
  top: { marginTop: 16 },
  card: { borderRadius: 12, padding: 16, zIndex: 1 },
  gap8: { height: 8 },
  strip: { marginTop: -CARD_OVERLAP },
  modeRow: { flexDirection: 'row', alignItems: 'center', borderRadius: 8, padding: 12, gap: 8 },
  grow: { flex: 1 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 4 },
  chip: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 8, paddingVertical: 4 },
});
