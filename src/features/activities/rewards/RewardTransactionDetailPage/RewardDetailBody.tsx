/*
 * Draws a reward movement page from the state it is given. Mounting starts `load()`, the skeleton
 * stands while `detail` is undefined, and the first reply swaps in the scrolling content. Pulling
 * down calls the same `load()`, and a later reply replaces the detail in place. What differs
 * between pages, the test id and the type text, comes in as props.
 */
import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { formatAmount } from '../../../../core/format/formatAmount';
import { popPage } from '../../../../core/navigation/pageNavigation';
import { translate } from '../../../../i18n/translate';
import { ImageTextTile } from '../../../../ui/blocks/ImageTextTile';
import { SectionCard } from '../../../../ui/blocks/SectionCard';
import { AppPageScaffold } from '../../../../ui/controls/AppPageScaffold';
import { AppTopBar } from '../../../../ui/controls/AppTopBar';
import { AppRefreshIndicator } from '../../../../ui/refresh/AppRefreshIndicator';
import { LoadStateView } from '../../../../ui/states/LoadStateView';
import { styledText } from '../../../../ui/text/StyledText';
import type { RewardDetail } from '../rewardModels';
import { InfoRow, transactionStatusIcon, transactionStatusLabel } from '../../../records';
import { RewardDetailTestIds as ids } from '../rewardDetailTestIds';
import type { RewardDetailPageState } from './RewardDetailPageState';

/**
 * Rendered once a detail exists, yet each field in it may still be missing, so the texts fall back
 * to an empty string. The server's sign goes in front of the amount: "5" with "+" reads "+5.00".
 */
const Content = observer(function Content({
  detail,
  typeText,
}: {
  detail: RewardDetail;
  typeText: (detail: RewardDetail) => string;
}) {
  // Compared with null below instead of tested for truth, so a status of 0 would still be looked
  // up. Without a status there is no icon and the label is empty.
  const status = detail.status;
  return (
    <>
      <View style={styles.status}>
        <View style={styles.statusIcon}>
          {status != null ? transactionStatusIcon(status, 28, ids.statusIcon) : null}
        </View>
        <View style={{ width: 8 }} />
        {styledText(status != null ? transactionStatusLabel(status) : '', '1 16 b', {
          testID: ids.statusText,
        })}
      </View>
      <SectionCard>
        <ImageTextTile
          testID={ids.coin}
          imageUrl={detail.icon}
          size={28}
          title={detail.symbolAlias}
          subtitle={detail.coinNet}
          expand
        />
        <View style={{ height: 8 }} />
        {styledText(formatAmount(detail.amount, { prefix: detail.amountSign ?? '' }), '1 24 m', {
          maxLines: 1,
          testID: ids.amount,
        })}
      </SectionCard>
      <View style={{ height: 16 }} />
      <SectionCard>
        <View style={styles.rows}>
          <InfoRow
            testID={ids.typeRow}
            label={translate('交易类型')}
            value={typeText(detail)}
            valueStyle="1 14 b"
          />
          <InfoRow
            testID={ids.idRow}
            label={translate('交易ID')}
            value={detail.showId ?? ''}
            maxLines={2}
            copyable={detail.showId}
          />
          <InfoRow testID={ids.timeRow} label={translate('时间')} value={detail.ctime ?? ''} />
        </View>
      </SectionCard>
    </>
  );
});

/** The reward movement pages' one body: status, coin and amount, type, id and time. */
export const RewardDetailBody = observer(function RewardDetailBody({
  testID,
  state,
  typeText,
}: {
  /**
   * Used for both the page scaffold and the refresh indicator.
   */
  testID: string;
  state: RewardDetailPageState;
  /** The "交易类型" value of this page. */
  typeText: (detail: RewardDetail) => string;
}) {
  // Runs on mount, and again if the page is handed another state object.
  useEffect(() => {
    // `load()` catches its own failures, so the promise can be dropped without an unhandled
    // rejection.
    void state.load();
  }, [state]);
  // Loading is judged by this value alone, not by a request being under way, so a refresh leaves
  // the record on screen instead of going back to the skeleton.
  const detail = state.detail;
  return (
    <AppPageScaffold testID={testID} topBar={<AppTopBar onBack={() => popPage()} />}>
      <LoadStateView loading={detail === undefined} skeletonHeights={[60, 120, 150]}>
        {detail ? (
          <AppRefreshIndicator testID={testID} onRefresh={() => state.load()}>
            {(scroll) => (
              <ScrollView {...scroll} testID={ids.scroll} contentContainerStyle={styles.content}>
                <Content detail={detail} typeText={typeText} />
              </ScrollView>
            )}
          </AppRefreshIndicator>
        ) : null}
      </LoadStateView>
    </AppPageScaffold>
  );
});

/**
 * `statusIcon` has a fixed size, so the status text stays in the same place when no icon is drawn.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingBottom: 16 },
  status: { flexDirection: 'row', alignItems: 'center', marginTop: 16, marginBottom: 28 },
  statusIcon: { width: 28, height: 28 },
  rows: { gap: 16 },
});
