/*
 * Shows one swap, found by the id in the route params. The page creates a state object, an effect
 * asks it to load once the first render is committed, and each pull asks again. An answer replaces
 * the whole `detail` record in a MobX action, which rerenders the observing page. Until the first
 * answer `detail` is undefined and the page passes that on as loading; afterwards `DetailBody`
 * draws everything from that one record, leaving the rate, fee and given amount texts to the
 * shared swap rules.
 */
import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { action, makeObservable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';

import { formatAmount } from '../../../core/format/formatAmount';
import { log } from '../../../core/log/log';
import { popPage } from '../../../core/navigation/pageNavigation';
import { usePageParams } from '../../../core/navigation/usePageParams';
import { sendApiRequest } from '../../../core/net/sendApiRequest';
import { translate } from '../../../i18n/translate';
import { ImageTextTile } from '../../../ui/blocks/ImageTextTile';
import { SectionCard } from '../../../ui/blocks/SectionCard';
import { AppPageScaffold } from '../../../ui/controls/AppPageScaffold';
import { AppTopBar } from '../../../ui/controls/AppTopBar';
import { usePageState } from '../../../ui/lifecycle/usePageState';
import { AppRefreshIndicator } from '../../../ui/refresh/AppRefreshIndicator';
import { LoadStateView } from '../../../ui/states/LoadStateView';
import { styledText } from '../../../ui/text/StyledText';
import { InfoRow, transactionStatusIcon, transactionStatusLabel } from '../../records';
import type { SWAP_RECORD_DETAIL_PAGE_ROUTE } from '../assetsRoutes';
import type { SwapRecordDetail } from './swapModels';
import { SwapRecordDetailRequest } from './swapRequests';
import { SwapDivider } from './SwapRecordsPage/SwapDivider';
import { swapFeeText, swapFromAmountText, swapRateText } from './SwapRecordsPage/swapRecordRules';
import { SwapRecordTestIds as ids } from './swapRecordTestIds';

/** One swap, loaded after the first frame and on every pull; a failure keeps what is shown. */
export class SwapRecordDetailState {
  /**
   * Undefined means that no answer has arrived yet, which the page treats as loading. Once set it
   * never returns to undefined, so a later pull doesn't bring the skeleton back.
   */
  detail: SwapRecordDetail | undefined = undefined;

  /**
   * `send` can be replaced, so a load can run against a hand-made promise; the default reaches
   * `sendApiRequest` only when a load runs.
   */
  constructor(
    readonly id: string,
    private readonly send: (request: SwapRecordDetailRequest) => Promise<SwapRecordDetail> = (r) =>
      sendApiRequest(r),
  ) {
    // The extra type argument is needed because `setDetail` is private and would otherwise be
    // rejected as a key. The record is tracked by reference: replace it whole, since changing a
    // field inside it would notify nobody.
    makeObservable<SwapRecordDetailState, 'setDetail'>(this, { detail: observableRef, setDetail: action });
  }

  /**
   * Resolves even when the request fails, because the error is logged and swallowed here. Callers
   * can therefore drop the promise or wait for it without a catch of their own.
   */
  async load(): Promise<void> {
    try {
      this.setDetail(await this.send(new SwapRecordDetailRequest(this.id)));
    } catch (error) {
      log.warn('[SwapDetail]', 'detail not loaded', error);
    }
  }

  /**
   * A separate action because the write happens after an `await`, where an action around `load`
   * would no longer cover it.
   */
  private setDetail(detail: SwapRecordDetail): void {
    this.detail = detail;
  }
}

function AmountRow({
  icon,
  alias,
  net,
  amount,
  usd,
  bold,
  amountId,
  usdId,
}: {
  icon?: string;
  alias?: string;
  net?: string;
  amount: string;
  usd?: string;
  /**
   * Chooses the heavier text style; the body sets it for the received amount only.
   */
  bold: boolean;
  amountId: string;
  usdId: string;
}) {
  return (
    <View style={styles.amountRow}>
      <ImageTextTile imageUrl={icon} size={28} title={alias} subtitle={net} expand />
      <View style={styles.amounts}>
        {styledText(amount, bold ? '1 16 b' : '1 16 m', {
          maxLines: 2,
          textAlign: 'right',
          testID: amountId,
        })}
        {styledText(`${translate('约等号')}${formatAmount(usd)} USD`, '3 12', {
          textAlign: 'right',
          testID: usdId,
        })}
      </View>
    </View>
  );
}

const DetailBody = observer(function DetailBody({ detail }: { detail: SwapRecordDetail }) {
  // Compared with undefined below, not by truthiness, so a status of 0 still gets its icon and
  // label. The given amount takes its sign from the record ("1.5" with "-" reads "-1.50"), while
  // the received one has a fixed "+".
  const status = detail.swapStatus;
  return (
    <View style={styles.column}>
      {status !== undefined ? (
        <View testID={ids.detailStatus} style={styles.status}>
          {transactionStatusIcon(status, 28)}
          {styledText(transactionStatusLabel(status), '1 16 b')}
        </View>
      ) : null}
      <SectionCard>
        <AmountRow
          icon={detail.fromIcon}
          alias={detail.fromSymbolAlias}
          net={detail.fromSymbolNet}
          amount={swapFromAmountText(detail)}
          usd={detail.fromUsdAmount}
          bold={false}
          amountId={ids.detailFromAmount}
          usdId={ids.detailFromUsd}
        />
        <SwapDivider size={16} />
        <AmountRow
          icon={detail.toIcon}
          alias={detail.toSymbolAlias}
          net={detail.toSymbolNet}
          amount={formatAmount(detail.toAmount, { prefix: '+' })}
          usd={detail.toUsdAmount}
          bold
          amountId={ids.detailToAmount}
          usdId={ids.detailToUsd}
        />
      </SectionCard>
      <View style={{ height: 16 }} />
      <SectionCard>
        <View style={styles.info}>
          <InfoRow
            testID={ids.detailType}
            label={translate('交易类型')}
            value={translate('兑换')}
            valueStyle="1 14 b"
          />
          <InfoRow
            testID={ids.detailId}
            label={translate('交易ID')}
            value={detail.showId ?? ''}
            copyable={detail.showId}
            maxLines={2}
          />
          <InfoRow
            testID={ids.detailRate}
            label={translate('执行汇率')}
            value={swapRateText(detail)}
            maxLines={2}
          />
          <InfoRow
            testID={ids.detailFee}
            label={translate('交易手续费')}
            value={swapFeeText(detail)}
            maxLines={2}
          />
          <InfoRow testID={ids.detailTime} label={translate('时间')} value={detail.swapTime ?? ''} />
        </View>
      </SectionCard>
    </View>
  );
});

/** "兑换记录": one swap's status, amounts with their USD values, rate, fee and time. */
export const SwapRecordDetailPage = observer(function SwapRecordDetailPage() {
  // Without an id the request goes out with "0", the same fallback the records list uses when it
  // opens a row that has none.
  const id = usePageParams<typeof SWAP_RECORD_DETAIL_PAGE_ROUTE>()?.id ?? '0';
  const state = usePageState(() => new SwapRecordDetailState(id));
  // Depends on the state object alone, so rerenders caused by an answer don't start another load.
  useEffect(() => {
    void state.load();
  }, [state]);
  // Read here, in the observer's own render, so that the page is subscribed to it. The function
  // given to the refresh indicator below is called outside this render, and a read in there would
  // not be tracked by this page.
  const detail = state.detail;
  return (
    <AppPageScaffold
      testID={ids.detailPage}
      topBar={<AppTopBar title={translate('兑换记录')} onBack={() => popPage()} />}
    >
      <AppRefreshIndicator onRefresh={() => state.load()} testID="swap-detail">
        {(scroll) => (
          <ScrollView {...scroll} contentContainerStyle={styles.scroll}>
            <LoadStateView
              loading={detail === undefined}
              skeletonHeights={[32, 80, 80, 20, 20, 20, 20, 20]}
              insideScrollable
            >
              {detail ? <DetailBody detail={detail} /> : null}
            </LoadStateView>
          </ScrollView>
        )}
      </AppRefreshIndicator>
    </AppPageScaffold>
  );
});

/**
 * `flexShrink` on `amounts` lets a long amount narrow and wrap onto its second line, since React
 * Native views don't shrink by default.
 */
const styles = StyleSheet.create({
  scroll: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 50 },
  column: { gap: 0 },
  status: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, marginBottom: 16 },
  amountRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  amounts: { alignItems: 'flex-end', flexShrink: 1 },
  info: { gap: 16 },
});
