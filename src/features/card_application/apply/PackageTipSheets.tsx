/*
 * Shows a card package's fees and limits in sheets and dialogs. The two exported sheet openers
 * wrap a private observer component in `showAppSheet` under a fixed name, while a fee's tip goes
 * through `showActionDialog` instead. The fee-rate sheet gets its rows from `feeRateRows` and
 * draws each label with `FeeLabel`, whose press opens the tip on top of the flow. The limits sheet
 * receives its groups ready-made and closes itself through the sheet context. Both sheets cap
 * their height and let only the middle part scroll.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { translate } from '../../../i18n/translate';
import { sectionCard } from '../../../ui/blocks/SectionCard';
import { AppButton } from '../../../ui/controls/AppButton';
import { BottomActionBar } from '../../../ui/controls/BottomActionBar';
import { ActionDialogType } from '../../../ui/dialogs/actionDialogTypes';
import { showActionDialog } from '../../../ui/dialogs/showActionDialog';
import { SheetHeader } from '../../../ui/sheets/SheetHeader';
import { useSheet } from '../../../ui/sheets/sheetContext';
import { useSheetBodyHeight } from '../../../ui/sheets/sheetBodyHeight';
import { SheetScrollView } from '../../../ui/sheets/sheetScrollScope';
import { showAppSheet } from '../../../ui/sheets/showAppSheet';
import { styledText } from '../../../ui/text/StyledText';
import { CardLimitRecoveryCard, type CardLimitGroup } from '../../cards';
import { ApplyCardTestIds as ids } from './applyCardTestIds';
import { feeRateRows, limitPeriodLabel, type FeeCell } from './packageFeeContent';
import type { CardPackage } from '../models/packageModels';

export const PACKAGE_LIMITS_SHEET = 'package_limits_sheet';
export const PACKAGE_FEE_RATES_SHEET = 'package_fee_rates_sheet';
export const FEE_TIP_SHEET = 'package_fee_tip';

/** A fee's label; with a tip it is underlined with dots and opens the tip. */
export const FeeLabel = observer(function FeeLabel({
  cell,
  testID,
  size = 12,
}: {
  cell: FeeCell;
  testID: string;
  /**
   * Goes into the style string passed to `styledText`, so 12 gives "3 12"; the fee-rate sheet
   * passes 13 to match its values.
   */
  size?: number;
}) {
  // Two lines: a label such as "Limit (USD / Per transaction)" is longer than half the row.
  const text = styledText(cell.label, `3 ${size}`, {
    maxLines: 2,
    overflow: 'ellipsis',
    styleOverride: cell.tip
      ? () => ({ textDecorationLine: 'underline', textDecorationStyle: 'dotted' })
      : undefined,
  });
  // Held in a constant so that the check below still narrows it inside the `onPress` closure;
  // reading `cell.tip` there would be possibly undefined again.
  const tip = cell.tip;
  // Without a tip the label is a plain view, neither pressable nor announced as a button, but it
  // carries the same test id, so a lookup works in both cases.
  if (!tip) return <View testID={testID}>{text}</View>;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={() => void showFeeTipSheet(tip.title, tip.text)}
      style={styles.label}
    >
      {text}
    </Pressable>
  );
});

/** The tip of one fee: its label over its text, in the content-only action dialog. */
export function showFeeTipSheet(title: string, text: string): Promise<unknown> {
  // The title and text arrive already translated from the `FeeTip`; only the button text is
  // translated here.
  return showActionDialog({
    name: FEE_TIP_SHEET,
    showIcon: false,
    type: ActionDialogType.solid,
    solidText: translate('我知道了'),
    child: sectionCard(
      <View testID={ids.tipSheet} style={styles.tip}>
        {styledText(title, '1 15 b', { testID: ids.tipTitle })}
        {styledText(text, '2 13', { testID: ids.tipText, styleOverride: () => ({ lineHeight: 19 }) })}
      </View>,
    ),
  });
}

const LimitsSheet = observer(function LimitsSheet({ groups }: { groups: readonly CardLimitGroup[] }) {
  // The sheet context can be missing, hence the optional call in the done button, which then does
  // nothing.
  const sheet = useSheet();
  // Used as a maximum, not a fixed height: a short list gives a short sheet, and a long one stops
  // here and scrolls.
  const bodyHeight = useSheetBodyHeight();
  return (
    <View testID={ids.limitsSheet} style={{ maxHeight: bodyHeight }}>
      <SheetHeader height={54} />
      <SheetScrollView style={styles.scroll} contentContainerStyle={styles.sides}>
        {sectionCard(
          <View style={styles.groups}>
            {groups.map((group, index) => (
              <CardLimitRecoveryCard
                key={index}
                group={group}
                index={index}
                labelOf={(field) => limitPeriodLabel(field)}
              />
            ))}
          </View>,
          { title: translate('限额') },
        )}
      </SheetScrollView>
      <BottomActionBar flat>
        <AppButton
          testID={ids.limitsDone}
          text={translate('我知道了')}
          onPress={() => sheet?.close(undefined)}
        />
      </BottomActionBar>
    </View>
  );
});

/** Every limit group of a package, as the card's limits are shown, without taps. */
export function showPackageLimitsSheet(groups: readonly CardLimitGroup[]): Promise<unknown> {
  return showAppSheet(<LimitsSheet groups={groups} />, { name: PACKAGE_LIMITS_SHEET });
}

const FeeRatesSheet = observer(function FeeRatesSheet({ pkg }: { pkg: CardPackage }) {
  const bodyHeight = useSheetBodyHeight();
  // Rows whose fee is absent are already filtered out, so each one is drawn without further
  // checks, and its `id` serves as both React key and test id suffix.
  const rows = feeRateRows(pkg);
  return (
    <View testID={ids.ratesSheet} style={{ maxHeight: bodyHeight }}>
      <SheetHeader height={54} title={translate('卡片费率')} />
      <SheetScrollView style={styles.scroll} contentContainerStyle={[styles.sides, styles.ratesBottom]}>
        {sectionCard(
          <View style={styles.rates}>
            {rows.map((row) => (
              <View key={row.id} testID={ids.rateRow(row.id)} style={styles.rateRow}>
                <View style={styles.rateLabel}>
                  <FeeLabel cell={row} testID={ids.rateLabel(row.id)} size={13} />
                </View>
                {styledText(row.value, '1 13 m', { maxLines: 1, testID: ids.rateValue(row.id) })}
              </View>
            ))}
          </View>,
        )}
      </SheetScrollView>
    </View>
  );
});

/** The package's whole fee list, each row under its condition. */
export function showPackageFeeRatesSheet(pkg: CardPackage): Promise<unknown> {
  return showAppSheet(<FeeRatesSheet pkg={pkg} />, { name: PACKAGE_FEE_RATES_SHEET });
}

/**
 * In `scroll`, no growth keeps a short list at its content height, and shrinking lets a long one
 * give way to the header and bottom bar under the maximum height. In `rateLabel`, `flex: 1` takes
 * the width the value leaves, so long labels wrap while the value stays on one line.
 */
const styles = StyleSheet.create({
  label: { alignSelf: 'flex-start' },
  tip: { gap: 8 },
  scroll: { flexGrow: 0, flexShrink: 1 },
  sides: { paddingHorizontal: 16 },
  ratesBottom: { paddingBottom: 32 },
  groups: { gap: 14 },
  rates: { gap: 10 },
  rateRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  rateLabel: { flex: 1 },
});
