/*
 * Lists the selected card's recent bills on the card tab, with a title row whose icon leads to
 * more. The list is read from the card service at each render, and an undefined result counts as
 * still loading while an empty one counts as loaded. That difference feeds both the load state and
 * the gap above the title. Tapping a row opens the bill's detail, and a failure there is logged by
 * its name and goes no further.
 */
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { log } from '../../../../core/log/log';
import { useControllerRevision } from '../../../../core/registry/useControllerRevision';
import { translate } from '../../../../i18n/translate';
import { SectionCard } from '../../../../ui/blocks/SectionCard';
import { TOP_BAR_HEIGHT } from '../../../../ui/controls/AppTopBar';
import { ThrottledTap } from '../../../../ui/controls/ThrottledTap';
import { SvgPath } from '../../../../ui/icons/SvgPath';
import { ThemedSvgIcon } from '../../../../ui/icons/ThemedSvgIcon';
import { LoadStateView } from '../../../../ui/states/LoadStateView';
import { styledText } from '../../../../ui/text/StyledText';
import { ZERO_INSETS } from '../../../../ui/theme/insets';
import { billRowOptions, openTransactionDetail, AmountWithUsdText } from '../../../records';
import { ID_RECENT_BILLS, type CardListService } from '../../CardListService';
import { CardHomeTestIds as ids } from '../cardHomeTestIds';

/** Bottom padding of the tab's scrolling content (room for the tab bar). */
export const CARD_HOME_BOTTOM_PADDING = 104;

/** 36 above the title, or for a loaded empty list 3 % of the room below the bar, kept within 12 to 24. */
export function billsTopGap(emptyLoaded: boolean, screenHeight: number, barBottom: number): number {
  if (!emptyLoaded) return 36;
  // With a height of 800 and the bar ending at 100, the room is 800 - 100 - 104 = 596 and the gap
  // 17.88.
  const gap = (screenHeight - barBottom - CARD_HOME_BOTTOM_PADDING) * 0.03;
  // A room of 296 gives 8.88, raised to 12; a room of 896 gives 26.88, cut to 24.
  return Math.min(24, Math.max(12, gap));
}

/** The selected card's five latest bills, rebuilt under "id_recent_bills". */
export const RecentBills = observer(function RecentBills({
  cards,
  onMore,
}: {
  cards: CardListService;
  onMore: () => void;
}) {
  // Ties this view to the service's updates under this id; the value returned is not needed, as
  // the bills are read afresh below.
  useControllerRevision(cards, ID_RECENT_BILLS);
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const bills = cards.recentBills;
  // A loaded result without a list is treated as empty, not as loading.
  const records = bills?.list ?? [];
  // Undefined bills are not "empty": the gap stays at 36 while loading and shrinks only once the
  // list is known to have no rows.
  const gap = billsTopGap(bills !== undefined && records.length === 0, height, insets.top + TOP_BAR_HEIGHT);
  // Row keys end in the index, so bills that share or lack a `transId` still get distinct keys,
  // such as "bill-0" and "bill-1".
  return (
    <View testID={ids.bills}>
      <View testID={ids.billsGap} style={{ height: gap }} />
      <View style={styles.title}>
        {styledText(translate('账单'), '1 16 b', { accessibilityRole: 'header' })}
        <ThrottledTap testID={ids.billsMore} accessibilityLabel={translate('更多')} onPress={onMore}>
          <ThemedSvgIcon name="more" width={16} folder={SvgPath.common} />
        </ThrottledTap>
      </View>
      <LoadStateView
        loading={bills === undefined}
        itemCount={records.length}
        skeletonHeights={[56, 56, 56]}
        padding={ZERO_INSETS}
        insideScrollable
      >
        {/* One card around the rows, as on the home tab: the rows draw no inner padding of their own. */}
        <SectionCard testID={ids.billsCard}>
          <View style={styles.rows}>
            {records.map((record, i) => (
              <Pressable
                key={`${record.transId ?? 'bill'}-${i}`}
                testID={ids.billRow(record.transId ?? String(i))}
                accessibilityRole="button"
                onPress={() =>
                  void openTransactionDetail(record).catch((error: unknown) =>
                    log.warn('[CardHome]', 'bill not opened', error instanceof Error ? error.name : ''),
                  )
                }
              >
                <AmountWithUsdText {...billRowOptions(record)} />
              </Pressable>
            ))}
          </View>
        </SectionCard>
      </LoadStateView>
    </View>
  );
});

const styles = StyleSheet.create({
  title: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 16 },
  rows: { gap: 24 },
});
