/*
 * Draws the head of the asset list: the USD total with an eye that masks it, and the deposit and
 * withdraw buttons below. The service passed in holds both the total and the hidden flag, so the
 * block keeps no state of its own. A tap on the eye goes back to that service, while taps on the
 * amount or the buttons go to the parent's callbacks.
 */
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { formatAmount } from '#/core/format/formatAmount';
import { useControllerRevision } from '#/core/registry/useControllerRevision';
import { translate } from '#/i18n/translate';
import { BalanceVisibilityToggle } from '#/ui/controls/BalanceVisibilityToggle';
import { DashedLine } from '#/ui/controls/DashedLine';
import { ThrottledTap } from '#/ui/controls/ThrottledTap';
import { ThemedSvgIcon } from '#/ui/icons/ThemedSvgIcon';
import { SvgPath } from '#/ui/icons/SvgPath';
import { AmountText } from '#/ui/text/AmountText';
import { styledText } from '#/ui/text/StyledText';
import { cardColor, textPrimaryColor } from '#/ui/theme/palette';
import { AssetListTestIds as ids } from '../assetListTestIds';
import { TOTAL_ASSETS_UPDATE_ID, type AssetsService } from '../../AssetsService';

/** What a hidden total shows; coin rows show "****". */
export const TOTAL_MASK = '*****';

function ActionButton({
  icon,
  text,
  onPress,
  testID,
}: {
  icon: string;
  text: string;
  onPress: () => void;
  testID: string;
}) {
  // The card colour is asked for during render, because the style sheet below is built once at
  // module load and would keep whatever colour applied then.
  return (
    <ThrottledTap
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.button, { backgroundColor: cardColor() }]}
    >
      <ThemedSvgIcon name={icon} width={22} height={22} folder={SvgPath.assets} />
      {styledText(text, '1 14 m', { maxLines: 1 })}
    </ThrottledTap>
  );
}

/** The total in USD with the eye, the ratio sheet behind the amount, and deposit and withdraw. */
export const TotalAssetsBlock = observer(function TotalAssetsBlock({
  assets,
  onOpenRatio,
  onDeposit,
  onWithdraw,
}: {
  assets: AssetsService;
  onOpenRatio: () => void;
  onDeposit: () => void;
  onWithdraw: () => void;
}) {
  // Ties the block to the service's announcements under this id. The flag and the total are read
  // from the service right after it, so a render picks up the current values without copying them
  // into local state.
  useControllerRevision(assets, TOTAL_ASSETS_UPDATE_ID);
  // One flag drives both the eye and the mask, so the two can't disagree.
  const hidden = assets.hiddenFinanceAssets;
  const amount = formatAmount(assets.totalAssets?.assetsUsd);
  return (
    <View style={styles.block}>
      <View style={styles.labelRow}>
        {styledText(`${translate('总资产')}(USD)`, '3 12')}
        <BalanceVisibilityToggle
          testID={ids.eye}
          hidden={hidden}
          onToggle={() => assets.toggleHiddenAssets()}
        />
      </View>
      <ThrottledTap
        testID={ids.totalTap}
        onPress={onOpenRatio}
        accessibilityRole="button"
        style={styles.amountTap}
      >
        <AmountText
          testID={ids.totalAmount}
          amount={amount}
          hidden={hidden}
          mask={TOTAL_MASK}
          styleString="1 32 b"
        />
        <View style={{ height: 2 }} />
        <DashedLine colour={textPrimaryColor()} dash={2} gap={3} />
      </ThrottledTap>
      <View style={{ height: 20 }} />
      <View style={styles.buttons}>
        <ActionButton testID={ids.deposit} icon="transfer_in" text={translate('充值')} onPress={onDeposit} />
        <ActionButton
          testID={ids.withdraw}
          icon="transfer_out"
          text={translate('提币')}
          onPress={onWithdraw}
        />
      </View>
    </View>
  );
});

/**
 * The amount's tap area starts at the left and is only as wide as its content, which also keeps
 * the dashed line as long as the number. The two buttons split the row equally through flex, and a
 * radius of half the height (22 of 44) rounds their ends fully.
 */
const styles = StyleSheet.create({
  block: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 20 },
  labelRow: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  amountTap: { alignSelf: 'flex-start' },
  buttons: { flexDirection: 'row', gap: 20 },
  button: {
    flex: 1,
    height: 44,
    borderRadius: 22,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
});
