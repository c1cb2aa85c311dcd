/*
 * Draws one line of a reward list from a record and a `reversal` flag given by the caller. That
 * flag alone picks the icon, the title and the sign, so the three agree with each other; the
 * record's own `rewardType` is not consulted. The tap and the month header come from the list that
 * wraps the row.
 */
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { formatAmount } from '#/core/format/formatAmount';
import { translate } from '#/i18n/translate';
import { SvgPath } from '#/ui/icons/SvgPath';
import { ThemedSvgIcon } from '#/ui/icons/ThemedSvgIcon';
import { styledText } from '#/ui/text/StyledText';
import { canvasColor } from '#/ui/theme/palette';
import type { RewardRecord } from '../rewardModels';
import { RewardsTestIds as ids } from '../rewardsTestIds';

/** "-" for a reversal, "+" otherwise; a zero amount drops it, a missing one shows "--". */
export function rewardRowAmount(record: RewardRecord, reversal: boolean): string {
  // An amount of "5" with the alias "USDT" reads "+5.00 USDT". Without an alias the space after
  // the amount stays at the end of the text.
  return `${formatAmount(record.amount, { prefix: reversal ? '-' : '+' })} ${record.symbolAlias ?? ''}`;
}

/** One referral reward: its icon, "奖励" or "退回奖励" with the signed amount, and its time. */
export const RewardRecordRow = observer(function RewardRecordRow({
  record,
  reversal,
  rowId,
}: {
  record: RewardRecord;
  reversal: boolean;
  /**
   * Title and amount derive their test ids from this one, so it has to differ from row to row.
   */
  rowId: string;
}) {
  return (
    <View style={styles.row}>
      <View style={[styles.iconBox, { backgroundColor: canvasColor() }]}>
        {reversal ? (
          <ThemedSvgIcon name="bill_refund" width={18} folder={SvgPath.card} />
        ) : (
          <ThemedSvgIcon name="benefits_tips_icon_3" width={18} folder={SvgPath.benefits} />
        )}
      </View>
      <View style={styles.column}>
        <View style={styles.line}>
          <View style={styles.grow}>
            {styledText(translate(reversal ? '退回奖励' : '奖励'), '1 14 b', {
              maxLines: 1,
              testID: ids.rowTitle(rowId),
            })}
          </View>
          {styledText(rewardRowAmount(record, reversal), '1 14 b', { testID: ids.rowAmount(rowId) })}
        </View>
        {styledText(record.ctime ?? '', '3 12', { maxLines: 1 })}
      </View>
    </View>
  );
});

/**
 * `grow` gives the title the width the amount leaves, so a long title is cut to its one line and
 * the amount keeps its place.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8, paddingHorizontal: 16, alignItems: 'center' },
  iconBox: { width: 32, height: 32, borderRadius: 28, alignItems: 'center', justifyContent: 'center' },
  column: { flex: 1, gap: 8 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
});
