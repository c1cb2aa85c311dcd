/*
 * Loads one card transaction and lays it out as a column of cards, in one of two modes. A
 * non-empty symbol in the page params selects coin mode, which shows that coin's share and a
 * bottom button; otherwise the page shows the whole card amount, the card and merchant rows and
 * the deducted coins. TransactionDetailPage creates the state and starts the load, and
 * DetailContent hands the loaded record down to the cards. Related orders and the coin-mode button
 * go through openDetail, which passes only an id, so the page they open is in card mode.
 */
import { useEffect, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { isNonZeroAmountText } from '../../../core/format/amountTexts';
import { formatAmount } from '../../../core/format/formatAmount';
import { isNonEmptyList, isNonEmptyText } from '../../../core/format/textChecks';
import { popPage, pushPageOnTop } from '../../../core/navigation/pageNavigation';
import { usePageParams } from '../../../core/navigation/usePageParams';
import { translate } from '../../../i18n/translate';
import { DividerLine } from '../../../ui/blocks/DividerLine';
import { ImageTextTile } from '../../../ui/blocks/ImageTextTile';
import { SectionCard } from '../../../ui/blocks/SectionCard';
import { TipsBar, warningTips } from '../../../ui/blocks/TipsBar';
import { AppButton } from '../../../ui/controls/AppButton';
import { AppPageScaffold } from '../../../ui/controls/AppPageScaffold';
import { BackOnlyTopBar } from '../../../ui/controls/BackOnlyTopBar';
import { BottomActionBar } from '../../../ui/controls/BottomActionBar';
import { ThrottledTap } from '../../../ui/controls/ThrottledTap';
import { SvgPath } from '../../../ui/icons/SvgPath';
import { ThemedSvgIcon } from '../../../ui/icons/ThemedSvgIcon';
import { usePageState } from '../../../ui/lifecycle/usePageState';
import { AppRefreshIndicator } from '../../../ui/refresh/AppRefreshIndicator';
import { showAppSheet } from '../../../ui/sheets/showAppSheet';
import { LoadStateView } from '../../../ui/states/LoadStateView';
import { styledText } from '../../../ui/text/StyledText';
import {
  transactionStatusIcon,
  transactionStatusLabel,
  transactionTypeLabel,
  CoinAmountRow,
  InfoRow,
  type InfoRowProps,
  showDetailHelp,
  showsStatusHelp,
  transactionSceneIcon,
  RecordIconBadge,
  type CardTransactionDetail,
} from '../../records';
import { TRANSACTION_DETAIL_PAGE_ROUTE } from '../cardRoutes';
import { CurrencyBreakdownTitle } from './TransactionDetailPage/CurrencyBreakdownTitle';
import { ExtraDeductionSheet } from './TransactionDetailPage/ExtraDeductionSheet';
import { RelatedOrderCard } from './TransactionDetailPage/RelatedOrderCard';
import {
  cardModeRows,
  coinOfSymbol,
  detailAmountText,
  isAuthorizedScene,
  refundBelowFeeAmounts,
} from './TransactionDetailPage/transactionDetailRules';
import { TransactionDetailPageState } from './TransactionDetailPage/TransactionDetailPageState';
import { TransactionDetailTestIds as ids } from './transactionDetailTestIds';

/** The card transaction detail opened from the bill: card mode or, with a symbol, coin mode. */
const openDetail = (transId: string) => void pushPageOnTop(TRANSACTION_DETAIL_PAGE_ROUTE, { transId });

const StateHeader = observer(function StateHeader({ detail }: { detail: CardTransactionDetail }) {
  const { status, businessScene } = detail;
  // One flag drives both the status label and the help text, so the dialog explains the wording
  // that the header uses for this scene.
  const authorised = isAuthorizedScene(businessScene);
  // Called on a tap of the help icon, which is drawn only when showsStatusHelp accepts the status.
  // The choice of text looks at the scene alone, so a status newly accepted there would also get
  // one of these two texts.
  const help = () =>
    authorised
      ? showDetailHelp(
          translate('已授权'),
          translate(
            '“已授权” 表示您已完成支付，银行已确认收款，待银行出账完成后，订单状态将自动更新为 “成功”',
          ),
        )
      : showDetailHelp(
          translate('处理中'),
          translate('“处理中” 表示您已完成支付，卡片正在开卡中，待开卡完成后，订单状态将自动更新为 “成功”。'),
        );
  // A missing status drops the icon, but the label is still requested, so transactionStatusLabel
  // receives the null or undefined value.
  return (
    <View style={styles.stateHeader}>
      {status != null ? transactionStatusIcon(status, 30, ids.stateIcon) : null}
      <View style={{ width: 8 }} />
      {styledText(transactionStatusLabel(status, authorised), '1 18 m', { testID: ids.stateText })}
      {showsStatusHelp(status) ? (
        <ThrottledTap
          testID={ids.stateHelp}
          accessibilityLabel={translate('帮助')}
          onPress={() => void help()}
          style={{ marginLeft: 4 }}
        >
          <ThemedSvgIcon name="question" width={16} folder={SvgPath.common} />
        </ThrottledTap>
      ) : null}
    </View>
  );
});

const AmountCard = observer(function AmountCard({
  detail,
  symbol,
}: {
  detail: CardTransactionDetail;
  /**
   * Undefined or empty text means card mode. This card and detailAmountText both test it with
   * isNonEmptyText, so the tile and the amount agree on the mode.
   */
  symbol: string | undefined;
}) {
  const coinMode = isNonEmptyText(symbol);
  // Stays undefined in coin mode when no deducted coin has this symbol: the tile area is then
  // empty but keeps its minimum height of 28, and detailAmountText, which does the same lookup,
  // gives "--". If two entries share a symbol, both places use the first.
  const coin = coinMode ? coinOfSymbol(detail, symbol) : undefined;
  // Set only for a cancel scene whose fee compares greater than the original amount. An
  // originAmount of "3" with a tradeFee of "5" gives ["3 USD", "5 USD"], the values for #1 and #2
  // in the note; equal amounts give undefined and no note.
  const refundNote = refundBelowFeeAmounts(detail);
  return (
    <SectionCard>
      <View style={styles.centred}>
        <View style={{ height: 20 }} />
        {coinMode ? (
          <View testID={ids.coinTile} style={{ minHeight: 28 }}>
            {coin ? (
              <ImageTextTile
                imageUrl={coin.icon}
                size={28}
                title={coin.symbolAlias}
                subtitle={coin.coinNet}
              />
            ) : null}
          </View>
        ) : (
          <RecordIconBadge testID={ids.sceneBadge} size={40}>
            {detail.businessScene != null ? transactionSceneIcon(detail.businessScene, 20) : null}
          </RecordIconBadge>
        )}
        <View style={{ height: 12 }} />
        <View style={styles.amountRow}>
          <View style={styles.amountText}>
            {styledText(detailAmountText(detail, symbol), '1 28 b', {
              maxLines: 1,
              autoFit: true,
              textAlign: 'center',
              testID: ids.amount,
            })}
          </View>
          {coinMode ? null : (
            <View style={{ paddingBottom: 4 }}>
              {styledText(detail.localCurrency ?? '', '3 14', { testID: ids.currency })}
            </View>
          )}
        </View>
        <View style={{ height: 20 }} />
      </View>
      <View style={styles.tips}>
        {detail.exceedingFlag === true ? (
          <ThrottledTap
            testID={ids.extraDeductionTip}
            onPress={() => void showAppSheet(<ExtraDeductionSheet />)}
          >
            {warningTips(translate('为什么会产生这笔扣款？'), { radius: 8, arrow: true })}
          </ThrottledTap>
        ) : null}
        {refundNote
          ? warningTips(translate('由于退回金额#1＜手续费金额#2，导致资金为负', { args: refundNote }), {
              radius: 4,
              testID: ids.refundBelowFeeNote,
            })
          : null}
      </View>
    </SectionCard>
  );
});

function tipsBar(text: string, testID: string): ReactNode {
  return <TipsBar testID={testID} text={text} showIcon borderRadius={8} />;
}

/**
 * The type, id and time rows are drawn in both modes, with empty text for a missing value. The
 * cardModeRows and the waived fee belong to card mode, while the coupon discount can appear in
 * either. The two discount texts are not reformatted: a couponDiscountUsd of "1.5" reads "1.5
 * USD".
 */
const DetailsCard = observer(function DetailsCard({
  detail,
  coinMode,
}: {
  detail: CardTransactionDetail;
  coinMode: boolean;
}) {
  const scene = detail.businessScene;
  // The untranslated label serves as React key, test id source and translation key, so the test id
  // does not change with the language, and labels within the mapped list must stay distinct.
  // Because extra is spread last, it can override the props set before it. It also turns the
  // boolean of cardModeRows into the text to copy: value "123" with copyable true passes copyable
  // "123".
  const row = (labelKey: string, value: string, extra: Partial<InfoRowProps> = {}) => (
    <InfoRow key={labelKey} testID={ids.row(labelKey)} label={translate(labelKey)} value={value} {...extra} />
  );
  // The tip flags are compared with true, so a null or missing flag shows no tip.
  return (
    <SectionCard testID={ids.detailsCard}>
      {styledText(translate('交易明细'), '2 14 m', { accessibilityRole: 'header' })}
      <DividerLine extent={12} thickness={1} />
      <View style={styles.rows}>
        {detail.freeSmall === true
          ? tipsBar(
              translate('频繁小额授权交易会影响您的信用，当超过豁免次数后将收取费用。'),
              ids.freeSmallTip,
            )
          : null}
        {detail.freeDecline === true
          ? tipsBar(
              translate('温馨提示：交易授权失败可能产生拒付手续费，免费次数用尽后将按卡片收费标准收取。'),
              ids.freeDeclineTip,
            )
          : null}
        {row('交易类型', scene != null ? transactionTypeLabel(scene) : '', { valueStyle: '1 14 b' })}
        {row('交易ID', detail.showId ?? '', { maxLines: 2, copyable: detail.showId })}
        {row('时间', detail.createTime ?? '')}
        {coinMode
          ? null
          : cardModeRows(detail).map((r) =>
              row(r.labelKey, r.value, r.copyable ? { copyable: r.value } : {}),
            )}
        {!coinMode && isNonEmptyText(detail.waivedFeeUsd)
          ? row('手续费优惠', `${detail.waivedFeeUsd} USD`)
          : null}
        {isNonEmptyText(detail.couponDiscountUsd)
          ? row('优惠券减免', `${detail.couponDiscountUsd} USD`)
          : null}
      </View>
    </SectionCard>
  );
});

const DeductedCoinsCard = observer(function DeductedCoinsCard({ detail }: { detail: CardTransactionDetail }) {
  // Returning null here drops the wrapper with its bottom margin too, so a record without deducted
  // coins leaves no blank space.
  if (!isNonEmptyList(detail.details)) return null;
  // Rows take their position as key and test id, so two coins with the same symbol do not collide.
  // A missing amountSign becomes an empty prefix. The bonus text is built only for a non-zero
  // amount: if formatAmount gives "0.5", the row gets "- 0.5".
  return (
    <View style={{ marginBottom: 20 }}>
      <SectionCard testID={ids.coinsCard}>
        <CurrencyBreakdownTitle />
        <DividerLine extent={12} thickness={1} />
        <View style={styles.rows}>
          {detail.details.map((coin, i) => (
            <CoinAmountRow
              key={i}
              testID={ids.coinRow(i)}
              iconUrl={coin.icon}
              title={coin.symbolAlias}
              titleStyle="1 14 b"
              subtitle={coin.coinNet}
              amount={formatAmount(coin.amount, { prefix: coin.amountSign ?? '' })}
              showAmount
              showUsd={false}
              cashback={coin.enableCashback === true}
              bonusText={
                isNonZeroAmountText(coin.bonusAmount) ? `- ${formatAmount(coin.bonusAmount)}` : undefined
              }
            />
          ))}
        </View>
      </SectionCard>
    </View>
  );
});

const DetailContent = observer(function DetailContent({ state }: { state: TransactionDetailPageState }) {
  // Read here and not inside the scroll function below: MobX tracks what an observer reads during
  // its own render, and that function is handed to AppRefreshIndicator to call. A read made only
  // there might not redraw this component when a reload replaces the record.
  const detail = state.detail;
  // The page creates this element even before the first reply, so an absent record has to be
  // handled; the check also narrows detail for the cards.
  if (!detail) return null;
  const coinMode = state.coinMode;
  // The related order needs both the exceeding flag and an originConsume record. Cards that are
  // left out as null take no part in the layout, so the container's gap leaves no hole for them.
  return (
    <AppRefreshIndicator
      testID="transaction-detail"
      displacement={50}
      onRefresh={() => state.fetchTransactionDetail()}
    >
      {(scroll) => (
        <ScrollView {...scroll} testID={ids.scroll} contentContainerStyle={styles.content}>
          <StateHeader detail={detail} />
          <AmountCard detail={detail} symbol={state.params.symbol} />
          {detail.exceedingFlag === true && detail.originConsume ? (
            <RelatedOrderCard order={detail.originConsume} onOpen={openDetail} />
          ) : null}
          <DetailsCard detail={detail} coinMode={coinMode} />
          {coinMode ? null : <DeductedCoinsCard detail={detail} />}
        </ScrollView>
      )}
    </AppRefreshIndicator>
  );
});

/** One card transaction: its state, amount, card and merchant, the coins it took and its fees. */
export const TransactionDetailPage = observer(function TransactionDetailPage() {
  const params = usePageParams<typeof TRANSACTION_DETAIL_PAGE_ROUTE>();
  // The state requires a string id, so a missing transId becomes empty text. The mode is derived
  // from these params and not from the reply, so it is known before anything has loaded.
  const state = usePageState(
    () =>
      new TransactionDetailPageState({
        transId: params.transId ?? '',
        symbol: params.symbol,
        businessId: params.businessId,
      }),
  );
  // Starts the first load after mount, and another if the state object changes. The promise can be
  // left unawaited because the load catches its own errors. If a pull-to-refresh starts meanwhile,
  // it takes a newer generation and the older reply is dropped.
  useEffect(() => {
    void state.fetchTransactionDetail();
  }, [state]);
  // The bottom bar depends on the params alone, so it is present while the skeleton still shows.
  // With transId "42" and symbol "ABC", its button opens a page that receives only "42", which
  // therefore runs in card mode and has no such bar.
  return (
    <AppPageScaffold
      testID={ids.page}
      topBar={<BackOnlyTopBar onBack={() => popPage()} />}
      bottom={
        state.coinMode ? (
          <BottomActionBar>
            <AppButton
              testID={ids.viewStatement}
              text={translate('查看账单详情')}
              height={44}
              radius={22}
              fontSize={14}
              throttleMs={1000}
              onPress={() => openDetail(state.params.transId)}
            />
          </BottomActionBar>
        ) : undefined
      }
    >
      <LoadStateView loading={state.detail === undefined} skeletonHeights={[100, 500]}>
        <DetailContent state={state} />
      </LoadStateView>
    </AppPageScaffold>
  );
});

/**
 * The amount row stretches because its parent centres children at their content width; with the
 * full width as its limit, amountText can shrink and leave room for the currency beside a long
 * amount.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, gap: 16, paddingBottom: 16 },
  stateHeader: { flexDirection: 'row', alignItems: 'center', paddingVertical: 16 },
  centred: { alignItems: 'center' },
  amountRow: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'center',
    gap: 4,
    alignSelf: 'stretch',
  },
  amountText: { flexShrink: 1 },
  tips: { gap: 8 },
  rows: { gap: 16 },
});
