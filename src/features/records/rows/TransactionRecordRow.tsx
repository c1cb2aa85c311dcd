import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { translate } from '../../../i18n/translate';
import { helpIcon } from '../../../ui/icons/readyIcons';
import { ellipsisText, styledText } from '../../../ui/text/StyledText';
import { insetsFromString, paddingOf } from '../../../ui/theme/insets';
import { cardColor } from '../../../ui/theme/palette';
import { RecordIconBadge, RecordStatusBadge } from './AmountWithUsdText';
import { RecordRowsTestIds as ids } from './recordRowsTestIds';

export interface TransactionRecordRowProps {
  title?: string | null;
  amount?: string | null;
  icon?: ReactNode;
  time?: string | null;
  status?: number | null;
  scene?: string | null;
  testID?: string;
}

/** The row of a coin's own records: icon, title and amount, time and status. */
export const TransactionRecordRow = observer(function TransactionRecordRow({
  title,
  amount,
  icon,
  time,
  status,
  scene,
  testID = 'record-row',
}: TransactionRecordRowProps) {
  const unknownScene = scene == null;
  return (
    <View
      testID={testID}
      style={[paddingOf(insetsFromString('0 16 0 16')), { backgroundColor: cardColor() }]}
    >
      <View style={styles.row}>
        <RecordIconBadge testID={ids.icon(testID)} size={32} alpha={12}>
          {unknownScene ? helpIcon() : icon}
        </RecordIconBadge>
        <View style={styles.column}>
          <View style={styles.line}>
            <View style={styles.shrink}>
              {ellipsisText(unknownScene ? translate('未知') : title, '1 14 b', {
                testID: ids.title(testID),
              })}
            </View>
            <View style={{ width: 20 }} />
            <View style={styles.grow}>
              {styledText(amount ?? '', '1 14 b', {
                textAlign: 'right',
                maxLines: 1,
                testID: ids.amount(testID),
              })}
            </View>
          </View>
          <View style={styles.line}>
            <View style={styles.grow}>{ellipsisText(time, '3 12', { testID: ids.time(testID) })}</View>
            {status != null ? (
              <RecordStatusBadge testID={ids.status(testID)} status={status} scene={scene} />
            ) : null}
          </View>
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  column: { flex: 1, gap: 4 },
  line: { flexDirection: 'row', alignItems: 'center' },
  shrink: { flexShrink: 1 },
  grow: { flex: 1 },
});
