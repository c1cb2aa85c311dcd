/*
 * Draws one history entry as two lines beside a round or framed icon slot, with everything passed
 * in ready to show. The scene decides how much of it is used: without one, the given title and
 * icon give way to a generic pair, while amount, time and status are still drawn. Texts and badges
 * are made by plain function calls rather than components, so whatever needs a hook has to be read
 * here and handed down.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { translate } from '../../../i18n/translate';
import { helpIcon } from '../../../ui/icons/readyIcons';
import { styledTextElement } from '../../../ui/text/StyledText';
import { useAllowFontScaling } from '../../../ui/text/TextScale';
import { insetsFromString, paddingOf } from '../../../ui/theme/insets';
import { cardColor } from '../../../ui/theme/palette';
import { recordIconBadge, recordStatusBadge } from './AmountWithUsdText';
import { RecordRowsTestIds as ids } from './recordRowsTestIds';

export interface TransactionRecordRowProps {
  title?: string | null;
  amount?: string | null;
  /**
   * Ignored when `scene` is null or absent; the help icon is drawn instead.
   */
  icon?: ReactNode;
  time?: string | null;
  /**
   * Null or absent leaves the badge out. The check is against null, so a status of 0 would still
   * get one.
   */
  status?: number | null;
  /**
   * Also passed to the status badge, since the wording can depend on the scene as well as on the
   * status.
   */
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
  // Loose equality covers both null and undefined. An empty string counts as a scene, so the given
  // title and icon are then kept.
  const unknownScene = scene == null;
  // Read once, at the top level, because hooks must run in the same order on every render. The
  // same value goes to all three texts, so they scale alike.
  const allowFontScaling = useAllowFontScaling();
  // Plain elements inside this one observer: a long list saves a component per text.
  return (
    <View
      testID={testID}
      style={[paddingOf(insetsFromString('0 16 0 16')), { backgroundColor: cardColor() }]}
    >
      <View style={styles.row}>
        {recordIconBadge({
          testID: ids.icon(testID),
          size: 32,
          alpha: 12,
          children: unknownScene ? helpIcon() : icon,
        })}
        <View style={styles.column}>
          <View style={styles.line}>
            <View style={styles.shrink}>
              {styledTextElement(unknownScene ? translate('未知') : title, '1 14 b', {
                allowFontScaling,
                maxLines: 1,
                overflow: 'ellipsis',
                textAlign: 'left',
                testID: ids.title(testID),
              })}
            </View>
            <View style={styles.spacer} />
            <View style={styles.grow}>
              {styledTextElement(amount ?? '', '1 14 b', {
                allowFontScaling,
                textAlign: 'right',
                maxLines: 1,
                testID: ids.amount(testID),
              })}
            </View>
          </View>
          <View style={styles.line}>
            <View style={styles.grow}>
              {styledTextElement(time, '3 12', {
                allowFontScaling,
                maxLines: 1,
                overflow: 'ellipsis',
                textAlign: 'left',
                testID: ids.time(testID),
              })}
            </View>
            {status != null ? recordStatusBadge({ testID: ids.status(testID), status, scene }) : null}
          </View>
        </View>
      </View>
    </View>
  );
});

/**
 * On the first line the amount box fills what the title and the fixed 20-wide spacer leave, and
 * its text is right-aligned inside it. On the second line the growing time box pushes the badge to
 * the right edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  column: { flex: 1, gap: 4 },
  line: { flexDirection: 'row', alignItems: 'center' },
  shrink: { flexShrink: 1 },
  grow: { flex: 1 },
  spacer: { width: 20 },
});
