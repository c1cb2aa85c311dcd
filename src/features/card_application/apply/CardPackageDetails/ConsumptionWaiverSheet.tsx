/*
 * Presents the fee-waiver benefit of one package in a sheet of its own.
 * `showConsumptionWaiverSheet` wraps the summary in `ConsumptionWaiverSheet` and hands it to
 * `showAppSheet`; the sheet then draws a title block, one or two amount rows and a button that
 * closes it. Nothing is loaded or kept here: what shows comes from the summary passed in. Amounts
 * go through `formatWaiverAmount`, so "200.00" reads "200 USD" and a missing one "-- USD".
 */
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { translate } from '../../../../i18n/translate';
import { AppButton } from '../../../../ui/controls/AppButton';
import { BottomActionBar } from '../../../../ui/controls/BottomActionBar';
import { SheetHeader } from '../../../../ui/sheets/SheetHeader';
import { useSheet } from '../../../../ui/sheets/sheetContext';
import { useSheetBodyHeight } from '../../../../ui/sheets/sheetBodyHeight';
import { SheetScrollView } from '../../../../ui/sheets/sheetScrollScope';
import { showAppSheet } from '../../../../ui/sheets/showAppSheet';
import { styledText } from '../../../../ui/text/StyledText';
import { cardColor, hexWithOpacity, pageBackgroundColor } from '../../../../ui/theme/palette';
import { ApplyCardTestIds as ids } from '../applyCardTestIds';
import type { FreeFeeActivitySummary } from '../../models/packageModels';
import { formatWaiverAmount } from './formatWaiverAmount';
import { PercentBadge } from './PercentBadge';

export const CONSUMPTION_WAIVER_SHEET = 'consumption_waiver_sheet';

/**
 * Called in two steps: the numbers first, then the returned function is what `styleOverride` gets.
 * For the benefit text, 12 and 1.25 give a line height of 15.
 */
const lineHeight = (size: number, factor: number) => () => ({ lineHeight: size * factor });

/**
 * Label and value are both `flex: 1`, so they share equally what the dot and its margin (6 + 6)
 * leave. The value's test id is derived from the row's, with "-value" appended.
 */
function AmountRow({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View testID={testID} style={styles.amountRow}>
      <View style={styles.dot} />
      <View style={styles.half}>{styledText(label, '2 13')}</View>
      <View style={styles.half}>
        {styledText(value, '1 13 m', { textAlign: 'right', testID: `${testID}-value` })}
      </View>
    </View>
  );
}

/** The fee-waiver benefit of a package: its spending amount and, unless type 1, its limit. */
export const ConsumptionWaiverSheet = observer(function ConsumptionWaiverSheet({
  summary,
}: {
  /**
   * Title and description fall back through `||`, so an empty text shows "--" just like a missing
   * one. Only a `waiver_limit_type` of exactly 1 hides the limit row.
   */
  summary: FreeFeeActivitySummary;
}) {
  // May be empty, hence `sheet?.close`: without a surrounding sheet the button does nothing
  // instead of throwing.
  const sheet = useSheet();
  // An upper bound, not a fixed height: the scroll area may shrink but not grow, so short content
  // keeps the sheet low, while long content scrolls between the header and the button.
  const bodyHeight = useSheetBodyHeight();
  return (
    <View testID={ids.waiverSheet} style={{ maxHeight: bodyHeight }}>
      <SheetHeader height={54} />
      <SheetScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
        <View style={[styles.card, { backgroundColor: cardColor() }]}>
          <View style={styles.header}>
            <PercentBadge size={40} iconSize={20} />
            <View style={styles.headerText}>
              {styledText(summary.title || '--', '1 15 m')}
              {styledText(summary.benefit_desc || '--', '3 12', { styleOverride: lineHeight(12, 1.25) })}
            </View>
          </View>
          <View style={[styles.amounts, { backgroundColor: pageBackgroundColor() }]}>
            <AmountRow
              testID={ids.waiverRow('spend')}
              label={translate('消费额度')}
              value={`${formatWaiverAmount(summary.consume_threshold_usd)} USD`}
            />
            {summary.waiver_limit_type !== 1 ? (
              <AmountRow
                testID={ids.waiverRow('limit')}
                label={translate('手续费免除上限')}
                value={`${formatWaiverAmount(summary.waiver_limit_usd)} USD`}
              />
            ) : null}
          </View>
        </View>
      </SheetScrollView>
      <BottomActionBar flat>
        <AppButton
          testID={ids.waiverDone}
          text={translate('我知道了')}
          onPress={() => sheet?.close(undefined)}
        />
      </BottomActionBar>
    </View>
  );
});

export function showConsumptionWaiverSheet(summary: FreeFeeActivitySummary): Promise<unknown> {
  return showAppSheet(<ConsumptionWaiverSheet summary={summary} />, {
    name: CONSUMPTION_WAIVER_SHEET,
    enableDrag: false,
  });
}

const styles = StyleSheet.create({
  scroll: { flexGrow: 0, flexShrink: 1 },
  scrollContent: { paddingHorizontal: 16 },
  card: { borderRadius: 12, padding: 16 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  headerText: { flex: 1, gap: 4 },
  amounts: { marginTop: 16, borderRadius: 8, padding: 12, gap: 12 },
  amountRow: { flexDirection: 'row', alignItems: 'center' },
  dot: {
    width: 6,
    height: 6,
    borderRadius: 3,
    marginRight: 6,
    backgroundColor: hexWithOpacity('#FF9422', 0.5),
  },
  half: { flex: 1 },
});
