/*
 * Shows a single cashback record, from route parameter to rendered rows. The page builds a
 * CashbackRecordState for the record id, asks it to load after the next frame, and passes a
 * missing detail to RefreshableDetail as not loaded. When the detail is set, the observer
 * re-renders and Body lays out the status, the amount card and the rows. A pull runs the same
 * load, whose generation check drops the answer of an outdated request. The linked bill row leaves
 * the page through openLinked.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { formatAmount } from '#/core/format/formatAmount';
import { isNonEmptyText } from '#/core/format/textChecks';
import { log } from '#/core/log/log';
import { popPage, pushPage } from '#/core/navigation/pageNavigation';
import { usePageParams } from '#/core/navigation/usePageParams';
import { translate } from '#/i18n/translate';
import { SectionCard } from '#/ui/blocks/SectionCard';
import { AppPageScaffold } from '#/ui/controls/AppPageScaffold';
import { AppTopBar } from '#/ui/controls/AppTopBar';
import { ThrottledTap } from '#/ui/controls/ThrottledTap';
import { SvgPath } from '#/ui/icons/SvgPath';
import { ThemedSvgIcon } from '#/ui/icons/ThemedSvgIcon';
import { usePageState } from '#/ui/lifecycle/usePageState';
import { afterNextFrame } from '#/ui/lifecycle/waitForEndOfFrame';
import { styledText } from '#/ui/text/StyledText';
import {
  transactionStatusIcon,
  transactionStatusLabel,
  InfoRow,
  showDetailHelp,
  showsStatusHelp,
} from '../../records';
import { TRANSACTION_DETAIL_PAGE_ROUTE } from '../../cards';
import type { CASHBACK_RECORD_DETAIL_PAGE_ROUTE } from '../activitiesRoutes';
import type { CashbackRecordDetail } from './rewardModels';
import { isCashback } from './CashbackDetailsPage/cashbackDetailsState';
import { CashbackRecordState, linkedTransactionId } from './CashbackDetailsPage/cashbackRecordState';
import { cashbackIconTint } from './CashbackDetailsPage/cashbackIcon';
import { RewardsTestIds as ids } from './rewardsTestIds';
import { RefreshableDetail } from '../records/RefreshableDetail';

/**
 * Opens the bill behind a cashback. A reference such as "A1" is not a whole number, so the tap
 * does nothing, while " 123 " is trimmed and opened as "123". The id stays text all the way to the
 * route, because turning it into a number would alter ids above 2^53.
 */
function openLinked(refId: string | undefined): void {
  const transId = linkedTransactionId(refId);
  if (transId === undefined) return;
  // The push is not awaited by the tap handler, so its rejection has to be caught here; otherwise
  // it would surface as an unhandled promise rejection.
  pushPage(TRANSACTION_DETAIL_PAGE_ROUTE, { transId }).catch((error: unknown) =>
    log.warn('[CashbackRecord]', 'bill not opened', error),
  );
}

/**
 * The status icon and label, plus a help button for the statuses that showsStatusHelp picks. The
 * help is a tap target of its own, so a status without an explanation leaves no empty button
 * behind.
 */
const StatusRow = observer(function StatusRow({ status }: { status: number | undefined }) {
  // A record without a status keeps the row, with its test id and padding, but has no code to look
  // up an icon or label with. Status 0 is not caught here, because the check is for undefined and
  // not for a falsy value.
  if (status === undefined) return <View testID={ids.cashbackStatus} style={styles.status} />;
  return (
    <View testID={ids.cashbackStatus} style={styles.status}>
      {transactionStatusIcon(status, 28)}
      <View style={{ width: 8 }} />
      {styledText(transactionStatusLabel(status), '1 16 b')}
      {showsStatusHelp(status) ? (
        <ThrottledTap
          testID={ids.cashbackStatusHelp}
          accessibilityLabel={translate('帮助')}
          onPress={() =>
            void showDetailHelp(
              translate('处理中'),
              translate(
                '“处理中” 表示您已完成支付，卡片正在开卡中，待开卡完成后，订单状态将自动更新为 “成功”。',
              ),
            )
          }
          style={{ marginLeft: 4 }}
        >
          <ThemedSvgIcon name="question" width={16} folder={SvgPath.common} />
        </ThrottledTap>
      ) : null}
    </View>
  );
});

/**
 * Everything below the status. One flag, derived from the reward type, picks the spending sign,
 * the icon with its width, and the type label, so these stay consistent with each other. A missing
 * reward type counts as returned, because isCashback accepts 1 and nothing else.
 */
const Body = observer(function Body({ detail }: { detail: CashbackRecordDetail }) {
  const cashback = isCashback(detail.rewardType);
  // The sign here describes the card spending and not the reward: a cashback follows money spent,
  // a returned one follows money refunded. Type 1 with "12.5" and "USD" reads "-12.50 USD", and
  // type 2 reads "+12.50 USD". The amount card takes its own sign from amountSign instead.
  const spending = `${cashback ? '-' : '+'}${formatAmount(detail.consumptionAmount)} ${detail.consumptionCurrency ?? ''}`;
  return (
    <View style={styles.column}>
      <StatusRow status={detail.status} />
      <SectionCard padding={{ top: 16, left: 16, bottom: 16, right: 16 }}>
        <View style={styles.amountCard}>
          <View style={[styles.circle, { backgroundColor: cashbackIconTint() }]}>
            <ThemedSvgIcon
              name={cashback ? 'bill_refund' : 'consume_cashback'}
              width={cashback ? 20 : 18}
              folder={SvgPath.benefits}
            />
          </View>
          <View style={{ height: 6 }} />
          {styledText(formatAmount(detail.amount, { prefix: detail.amountSign ?? '' }), '1 24 b', {
            testID: ids.cashbackAmount,
          })}
          <View style={{ height: 4 }} />
          {styledText(detail.symbolAlias ?? '', '3 12')}
        </View>
      </SectionCard>
      <SectionCard>
        <View style={styles.rows}>
          <InfoRow
            testID={ids.cashbackType}
            label={translate('类型')}
            value={translate(cashback ? '返现' : '退回')}
            valueStyle="1 14 b"
          />
          <InfoRow
            testID={ids.cashbackShowId}
            label={translate('交易ID')}
            value={detail.showId ?? ''}
            copyable={detail.showId}
          />
          <InfoRow testID={ids.cashbackSpending} label={translate('消费金额')} value={spending} />
          {isNonEmptyText(detail.cardName) ? (
            <InfoRow testID={ids.cashbackCardName} label={translate('卡别名')} value={detail.cardName} />
          ) : null}
          <InfoRow
            testID={ids.cashbackCardNo}
            label={translate('卡号（后四位）')}
            value={detail.cardLastNo ?? ''}
          />
          <InfoRow testID={ids.cashbackTime} label={translate('时间')} value={detail.ctime ?? ''} />
          <InfoRow
            testID={ids.cashbackLinked}
            label={translate('关联账单')}
            value={detail.refOrderId ?? ''}
            copyable={detail.refOrderId}
            onValueTap={() => openLinked(detail.refId)}
          />
        </View>
      </SectionCard>
    </View>
  );
});

/** One cashback record: its status, amount and the card spending it belongs to. */
export const CashbackRecordDetailPage = observer(function CashbackRecordDetailPage() {
  // The state's constructor requires a string, so a missing route parameter is replaced before the
  // state is built.
  const recordId = usePageParams<typeof CASHBACK_RECORD_DETAIL_PAGE_ROUTE>().recordId ?? '';
  const state = usePageState(() => new CashbackRecordState(recordId));
  // Tied to the state object, so re-renders caused by an arriving detail do not start another
  // load. The promise can be dropped because load catches and logs its own failures.
  useEffect(() => {
    afterNextFrame(() => void state.load());
  }, [state]);
  // Reading the detail during render subscribes the page to it. It is observed by reference, so a
  // new record must replace the whole object; changing a field inside it would not redraw the
  // page. After a failed first load it is still undefined, and after a failed pull the earlier
  // record stays.
  const detail = state.detail;
  return (
    <AppPageScaffold testID={ids.cashbackRecordPage} topBar={<AppTopBar title="" onBack={() => popPage()} />}>
      <RefreshableDetail
        loaded={detail !== undefined}
        skeletonHeights={[32, 170, 228]}
        onRefresh={() => state.load()}
        testID="cashback-record"
      >
        {detail !== undefined ? <Body detail={detail} /> : null}
      </RefreshableDetail>
    </AppPageScaffold>
  );
});

/**
 * The circle's radius is half of its 40 point side, so the three numbers have to change together
 * to keep it round.
 */
const styles = StyleSheet.create({
  column: { gap: 16 },
  status: { flexDirection: 'row', alignItems: 'center', paddingVertical: 16, minHeight: 28 },
  amountCard: { alignItems: 'center' },
  circle: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  rows: { gap: 16 },
});
