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

/** Main tab 0. */
export const HomeTabPage = observer(function HomeTabPage() {
  return (
    <PlaceholderFrame
      testID={PlaceholderTestIds.homeTab}
      title={translate('首页')}
      scrollTestID={PlaceholderTestIds.homeTabScroll}
    >
      {/* The way to the bills until the home tab's own bill entries exist. */}
      <ThrottledTap
        testID={HomeTabTestIds.billsEntry}
        onPress={() =>
          void pushPage(BILL_LIST_PAGE_ROUTE).catch((error: unknown) =>
            log.warn('[Home]', 'bills not opened', error),
          )
        }
        style={[styles.row, { backgroundColor: cardColor() }]}
      >
        <View style={styles.grow}>{styledText(translate('账单'), '1 14')}</View>
        {greyRightArrow()}
      </ThrottledTap>
      {/* The way into a deposit until the home tab's shortcuts exist. */}
      <ThrottledTap
        testID={HomeTabTestIds.depositEntry}
        onPress={() =>
          void import('./startDepositFlow')
            .then((m) => m.startDepositFlow())
            .catch((error: unknown) => log.warn('[Home]', 'deposit not opened', error))
        }
        style={[styles.row, { backgroundColor: cardColor() }]}
      >
        <View style={styles.grow}>{styledText(translate('充值'), '1 14')}</View>
        {greyRightArrow()}
      </ThrottledTap>
      {/* The way into a withdrawal until the home tab's shortcuts exist. */}
      <ThrottledTap
        testID={HomeTabTestIds.withdrawEntry}
        onPress={() =>
          void import('./startWithdrawFlow')
            .then((m) => m.startWithdrawFlow())
            .catch((error: unknown) => log.warn('[Home]', 'withdrawal not opened', error))
        }
        style={[styles.row, { backgroundColor: cardColor() }]}
      >
        <View style={styles.grow}>{styledText(translate('提现'), '1 14')}</View>
        {greyRightArrow()}
      </ThrottledTap>
      <DevelopmentContent />
    </PlaceholderFrame>
  );
});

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
