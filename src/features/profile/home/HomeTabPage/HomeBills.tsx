/*
 * Draws the home tab's bill section: a heading with a "more" button above a card of bill rows. The
 * card service supplies the list, LoadStateView is told whether it is still loading and how many
 * rows there are, and taps go back to the caller through two callbacks. The component keeps no
 * state of its own.
 */
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { translate } from '#/i18n/translate';
import { SectionCard } from '#/ui/blocks/SectionCard';
import { ThrottledTap } from '#/ui/controls/ThrottledTap';
import { SvgPath } from '#/ui/icons/SvgPath';
import { ThemedSvgIcon } from '#/ui/icons/ThemedSvgIcon';
import { LoadStateView } from '#/ui/states/LoadStateView';
import { EmptyView } from '#/ui/states/EmptyView';
import { styledText } from '#/ui/text/StyledText';
import { insetsFromString } from '#/ui/theme/insets';
import { cardColor } from '#/ui/theme/palette';
import { AmountWithUsdText, billRowOptions, type TransactionRecord } from '../../../records';
import { ID_HOME_BILLS, type CardListService } from '../../../cards';
import { HomeTabTestIds as ids } from '../homeTabTestIds';

/**
 * The three latest card bills, never masked; rebuilt under "id_home_bills". Only the heading's
 * "more" reacts; a row opens its detail.
 */
export const HomeBills = observer(function HomeBills({
  cards,
  onMore,
  onOpen,
}: {
  cards: CardListService | undefined;
  onMore: () => void;
  onOpen: (record: TransactionRecord) => void;
}) {
  // Guarded because the service may not be there yet. The result is dropped; the call only ties
  // this observer to the bills' id.
  if (cards) void cards.revisionOf(ID_HOME_BILLS);
  const bills = cards?.homeBills;
  // Stands in for two cases that the view below tells apart: with no bills object yet, loading is
  // true and the three 90-high skeletons apply; with a loaded but empty list, loading is false and
  // the count is 0, which is the case for the empty card.
  const records = bills?.list ?? [];
  // The whole list is drawn: nothing here cuts it to three, so its length is up to the service.
  // The index is part of the row key because transId may be absent, so a record without one at
  // position 2 gets "bill-2" and keys stay unique. It also means that a row which changes position
  // is mounted anew.
  return (
    <View style={styles.section}>
      <View style={styles.heading}>
        {styledText(translate('账单'), '1 16 b', { accessibilityRole: 'header' })}
        <ThrottledTap testID={ids.billsMore} accessibilityLabel={translate('更多')} onPress={onMore}>
          <ThemedSvgIcon name="more" width={16} height={16} folder={SvgPath.common} />
        </ThrottledTap>
      </View>
      <View testID={ids.bills}>
        <LoadStateView
          loading={bills === undefined}
          itemCount={records.length}
          skeletonHeights={[90, 90, 90]}
          insideScrollable
          emptyView={
            <View testID={ids.billsEmpty} style={[styles.emptyCard, { backgroundColor: cardColor() }]}>
              <EmptyView />
            </View>
          }
        >
          <SectionCard margin={insetsFromString('0 16 0 16')}>
            <View style={styles.rows}>
              {records.map((record, index) => (
                <ThrottledTap
                  key={`${record.transId ?? 'bill'}-${index}`}
                  testID={ids.bill(index)}
                  onPress={() => onOpen(record)}
                >
                  <AmountWithUsdText
                    testID={`${ids.bill(index)}-row`}
                    {...billRowOptions(record, { withAliasAndCoupon: true })}
                  />
                </ThrottledTap>
              ))}
            </View>
          </SectionCard>
        </LoadStateView>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  section: { marginTop: 24 },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: 16,
    marginBottom: 12,
  },
  rows: { gap: 24 },
  emptyCard: { marginHorizontal: 16, borderRadius: 12, paddingVertical: 24, alignSelf: 'stretch' },
});
