/*
 * Draws the first main tab as a short list of entries leading to the bills, a deposit and a
 * withdrawal, followed by the development content. The entries share one row component, which
 * starts the given action on a tap and logs a rejection without telling the user. The deposit and
 * withdrawal flows are imported only when tapped.
 */
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { log } from '../../core/log/log';
import { pushPage } from '../../core/navigation/pageNavigation';
import { translate } from '../../i18n/translate';
import { ThrottledTap } from '../../ui/controls/ThrottledTap';
import { DevelopmentContent } from '../../ui/dev/DevelopmentContent';
import { greyRightArrow } from '../../ui/icons/readyIcons';
import { PlaceholderFrame } from '../../ui/placeholder/PlaceholderFrame';
import { PlaceholderTestIds } from '../../ui/placeholder/placeholderTestIds';
import { styledText } from '../../ui/text/StyledText';
import { cardColor } from '../../ui/theme/palette';
import { BILL_LIST_PAGE_ROUTE } from './assetsRoutes';
import { HomeTabTestIds } from './homeTabTestIds';

/** One way in from the placeholder: a titled row that runs its road, a failure only logged. */
function EntryRow({
  testID,
  title,
  open,
  what,
}: {
  testID: string;
  title: string;
  /**
   * Has to report failure by rejecting: the row's catch is attached to the returned promise and
   * does not see an error thrown before there is one.
   */
  open: () => Promise<unknown>;
  /**
   * Used only in the log line, so it is not translated: "bills" gives "bills not opened".
   */
  what: string;
}) {
  return (
    <ThrottledTap
      testID={testID}
      onPress={() => void open().catch((error: unknown) => log.warn('[Home]', `${what} not opened`, error))}
      style={[styles.row, { backgroundColor: cardColor() }]}
    >
      <View style={styles.grow}>{styledText(title, '1 14')}</View>
      {greyRightArrow()}
    </ThrottledTap>
  );
}

/** Main tab 0. */
export const HomeTabPage = observer(function HomeTabPage() {
  // The bills entry passes no parameters, so the list opens without a card. For the other two a
  // failed import rejects the same promise as a failed flow, and both end in the row's log.
  return (
    <PlaceholderFrame
      testID={PlaceholderTestIds.homeTab}
      title={translate('首页')}
      scrollTestID={PlaceholderTestIds.homeTabScroll}
    >
      {/* The ways to the bills, a deposit and a withdrawal until the home tab's own entries exist. */}
      <EntryRow
        testID={HomeTabTestIds.billsEntry}
        title={translate('账单')}
        what="bills"
        open={() => pushPage(BILL_LIST_PAGE_ROUTE)}
      />
      <EntryRow
        testID={HomeTabTestIds.depositEntry}
        title={translate('充值')}
        what="deposit"
        open={() => import('./startDepositFlow').then((m) => m.startDepositFlow())}
      />
      <EntryRow
        testID={HomeTabTestIds.withdrawEntry}
        title={translate('提现')}
        what="withdrawal"
        open={() => import('./startWithdrawFlow').then((m) => m.startWithdrawFlow())}
      />
      <DevelopmentContent />
    </PlaceholderFrame>
  );
});

/**
 * `grow` lets the title take the free width, which keeps the arrow at the row's far edge.
 */
const styles = StyleSheet.create({
  row: {
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 16,
    flexDirection: 'row',
    alignItems: 'center',
  },
  grow: { flex: 1 },
});
