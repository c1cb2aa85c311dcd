/*
 * Shows one transfer order in either of two views that share a route: the whole order, or a single
 * coin's share of it when the route carries a coin symbol. The page component builds the state
 * object, starts its load and lets LoadStateView switch between skeleton, error and content. Once
 * an order is there, OrderContent turns it into display texts with orderDetailTexts, and the
 * smaller blocks draw those texts with few decisions of their own. An undefined coinSymbol stands
 * for the whole-order view throughout, so it is normalised once in the page and then passed down.
 */
import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { formatAmount } from '#/core/format/formatAmount';
import { log } from '#/core/log/log';
import { popPage, pushPageOnTop } from '#/core/navigation/pageNavigation';
import { usePageParams } from '#/core/navigation/usePageParams';
import { translate } from '#/i18n/translate';
import { ImageTextTile } from '#/ui/blocks/ImageTextTile';
import { SectionCard } from '#/ui/blocks/SectionCard';
import { AppButton } from '#/ui/controls/AppButton';
import { AppPageScaffold } from '#/ui/controls/AppPageScaffold';
import { AppTopBar } from '#/ui/controls/AppTopBar';
import { BottomActionBar } from '#/ui/controls/BottomActionBar';
import { ThrottledTap } from '#/ui/controls/ThrottledTap';
import { SvgIcon } from '#/ui/icons/SvgIcon';
import { SvgPath } from '#/ui/icons/SvgPath';
import { NetImage } from '#/ui/images/NetImage';
import { usePageState } from '#/ui/lifecycle/usePageState';
import { AppRefreshIndicator } from '#/ui/refresh/AppRefreshIndicator';
import { LoadStateView } from '#/ui/states/LoadStateView';
import { ellipsisText, styledText } from '#/ui/text/StyledText';
import { brandColor } from '#/ui/theme/palette';
import { InfoRow } from '../../records';
import type { GtOrderDetailModel } from '../models/gtOrderModels';
import { TRANSFER_ORDER_DETAIL_PAGE_ROUTE } from '../transferRoutes';
import { FailureReasonRow } from './FailureReasonRow';
import { RecordsTestIds as ids } from './recordsTestIds';
import {
  coinLineName,
  ORDER_STATUS_ICON,
  ORDER_STATUS_TEXT,
  orderCoinSymbol,
  orderDetailTexts,
  type OrderDetailRow,
  type OrderDetailTexts,
} from './TransferOrderDetailPage/orderDetailTexts';
import { TransferOrderDetailPageState } from './TransferOrderDetailPage/TransferOrderDetailPageState';

/**
 * Curried so that it fits straight into `.catch`: `warn('support')` builds a handler that logs
 * "support failed" with the error. The taps below discard their promises with `void`, so without
 * this handler a rejection would go unhandled.
 */
const warn = (what: string) => (error: unknown) => log.warn('[OrderDetail]', `${what} failed`, error);

/**
 * The failure line and the customer-service link have separate conditions. The line follows the
 * text, so a reason sent with an order that has not failed is still shown; the link follows the
 * status, so a failed order without a reason still offers it. `state` is passed in just for that
 * link.
 */
function StatusBlock({ texts, state }: { texts: OrderDetailTexts; state: TransferOrderDetailPageState }) {
  return (
    <View style={styles.status}>
      <View style={styles.statusLine}>
        <View testID={ids.orderStatusIcon}>
          <SvgIcon name={ORDER_STATUS_ICON[texts.status]} width={30} height={30} folder={SvgPath.common} />
        </View>
        {styledText(translate(ORDER_STATUS_TEXT[texts.status]), '1 16 b', { testID: ids.orderStatusText })}
      </View>
      {texts.failReason !== '' ? (
        <FailureReasonRow reason={texts.failReason} testID={ids.orderFailReason} />
      ) : null}
      {texts.status === 'failed' ? (
        <ThrottledTap
          testID={ids.orderSupport}
          accessibilityRole="link"
          style={styles.support}
          onPress={() => void state.contactSupport().catch(warn('support'))}
        >
          <SvgIcon name="online_service" width={16} tint={brandColor()} folder={SvgPath.common} />
          {styledText(translate('联系客服'), 'm 12')}
        </ThrottledTap>
      ) : null}
    </View>
  );
}

/**
 * The head of the card depends on the view: a coin tile when a coin symbol is given, else the
 * transfer mode's icon, else nothing above the amount. The payee line belongs to the whole order.
 * An order of -100.50 USDT that was partly paid with 40.5 USDC reads "-100.50 USDT" with its payee
 * in the whole view, and "-40.50 USDC" without one in the USDC view.
 */
function AmountCard({
  order,
  texts,
  coinSymbol,
}: {
  order: GtOrderDetailModel;
  texts: OrderDetailTexts;
  /**
   * Must already have passed through orderCoinSymbol: the checks here compare with undefined
   * alone, so an empty string would select the coin tile and hide the payee.
   */
  coinSymbol?: string;
}) {
  return (
    <SectionCard>
      <View style={styles.amountCard}>
        {coinSymbol !== undefined ? (
          <ImageTextTile
            testID={ids.orderCoinTile}
            imageUrl={texts.primary?.icon}
            size={28}
            circle
            title={texts.coinName}
            subtitle={texts.primary?.coinNet}
          />
        ) : order.transferModeIcon !== '' ? (
          <NetImage
            testID={ids.orderModeIcon}
            url={order.transferModeIcon}
            width={40}
            circle
            letterText={order.transferMode}
          />
        ) : null}
        <View style={{ height: 8 }} />
        {styledText(texts.amountText, '1 24 b', {
          maxLines: 1,
          textAlign: 'center',
          testID: ids.orderAmount,
        })}
        {coinSymbol === undefined && order.payeeName !== '' ? (
          <View style={styles.payee}>
            {ellipsisText(`${translate('转给')} ${order.payeeName}`, '3 12', {
              textAlign: 'center',
              testID: ids.orderPayee,
            })}
          </View>
        ) : null}
      </View>
    </SectionCard>
  );
}

/**
 * Picks the layout by row id first and by icon second, so an icon set on a type or order number
 * row would not be drawn.
 */
function DetailRowView({ row }: { row: OrderDetailRow }) {
  const testID = ids.orderRow(row.id);
  const label = translate(row.labelKey);
  // This value is a translation key, unlike the values of the other rows, which are order data and
  // must be shown untranslated.
  if (row.id === 'type')
    return <InfoRow testID={testID} label={label} value={translate(row.value)} valueStyle="1 14 b" />;
  // An order number is of use only when complete, so it may wrap over several lines and be copied,
  // while the plain rows below are cut to one line.
  if (row.id === 'orderNo')
    return <InfoRow testID={testID} label={label} value={row.value} maxLines={10} copyable={row.value} />;
  // The receive row sets an icon object even when its url is empty. The image is then left out,
  // but the value keeps this right-aligned layout.
  if (row.icon) {
    const icon = row.icon;
    return (
      <InfoRow
        testID={testID}
        label={label}
        valueView={
          <View style={styles.iconValue}>
            {icon.url !== '' ? <NetImage url={icon.url} width={18} circle letterText={icon.letters} /> : null}
            <View style={styles.shrink}>{ellipsisText(row.value, '1 14', { textAlign: 'right' })}</View>
          </View>
        }
      />
    );
  }
  return <InfoRow testID={testID} label={label} value={row.value} maxLines={1} />;
}

function CoinCard({ texts }: { texts: OrderDetailTexts }) {
  // The list is empty in the coin view and for an order without coins; returning here avoids a
  // card with a title and no lines.
  if (texts.coinLines.length === 0) return null;
  // Keys and test ids are list positions, so two lines with the same symbol do not collide. Each
  // amount carries its own line's sign and no unit, because the name stands beside it: 60 with "-"
  // reads "-60.00".
  return (
    <SectionCard title={translate('币种明细')} testID={ids.orderCoins}>
      <View style={styles.rows}>
        {texts.coinLines.map((line, i) => (
          <View key={i} testID={ids.orderCoinLine(i)} style={styles.coinLine}>
            {line.icon !== '' ? (
              <NetImage url={line.icon} width={30} circle letterText={coinLineName(line)} />
            ) : null}
            <View style={styles.coinText}>
              <View style={styles.coinTop}>
                <View style={styles.shrink}>{ellipsisText(coinLineName(line), '1 14 m')}</View>
                {ellipsisText(formatAmount(line.amount, { prefix: line.amountSign }), '1 14 m')}
              </View>
              {line.coinNet !== '' ? ellipsisText(line.coinNet, '3 12') : null}
            </View>
          </View>
        ))}
      </View>
    </SectionCard>
  );
}

const OrderContent = observer(function OrderContent({
  state,
  order,
  coinSymbol,
}: {
  state: TransferOrderDetailPageState;
  order: GtOrderDetailModel;
  coinSymbol?: string;
}) {
  // Derived afresh on each render instead of being stored, so the texts cannot lag behind the
  // order after a refresh.
  const texts = orderDetailTexts(order, coinSymbol);
  // Pulling to refresh loads without the skeleton; with it, isLoading would turn true and
  // LoadStateView would be told to show its loading state in the middle of the pull. The scroll
  // props are spread first, so the ones written after them win on a shared name.
  return (
    <AppRefreshIndicator testID={ids.orderScroll} onRefresh={() => state.load({ showSkeleton: false })}>
      {(scroll) => (
        <ScrollView
          {...scroll}
          testID={ids.orderScroll}
          alwaysBounceVertical
          contentContainerStyle={styles.content}
        >
          <StatusBlock texts={texts} state={state} />
          <AmountCard order={order} texts={texts} coinSymbol={coinSymbol} />
          <SectionCard title={translate(texts.titleKey)} testID={ids.orderDetails}>
            <View style={styles.rows}>
              {texts.rows.map((row) => (
                <DetailRowView key={row.id} row={row} />
              ))}
            </View>
          </SectionCard>
          <CoinCard texts={texts} />
        </ScrollView>
      )}
    </AppRefreshIndicator>
  );
});

/** One transfer order: status, amount, details and the coins it was paid from. */
export const TransferOrderDetailPage = observer(function TransferOrderDetailPage() {
  const params = usePageParams<typeof TRANSFER_ORDER_DETAIL_PAGE_ROUTE>();
  // A transfer record may come without an order id. The page then still loads, with an empty order
  // id beside the bill id in businessId.
  const orderId = params.orderId ?? '';
  const coinSymbol = orderCoinSymbol(params.coinSymbol);
  const state = usePageState(() => new TransferOrderDetailPageState(orderId, params.businessId));
  // `void` makes the effect return undefined; React would otherwise receive the promise where it
  // expects a cleanup function. The promise needs no catch, since load turns a failed fetch into
  // loadError.
  useEffect(() => void state.load(), [state]);
  // Read during render, inside the observer, so that MobX redraws the page when a load replaces or
  // drops the order.
  const order = state.order;
  // The bottom button exists in the coin view alone. It pushes this same route without a coin
  // symbol, so the page it opens shows the whole order and has no such button itself, which ends
  // the chain after one step. Retry asks for the skeleton because that also clears the old error
  // at once.
  return (
    <AppPageScaffold
      testID={ids.orderPage}
      topBar={<AppTopBar onBack={() => popPage()} />}
      bottom={
        coinSymbol !== undefined ? (
          <BottomActionBar>
            <AppButton
              testID={ids.orderFullButton}
              text={translate('查看账单详情')}
              onPress={() =>
                void pushPageOnTop(TRANSFER_ORDER_DETAIL_PAGE_ROUTE, { orderId }).catch(warn('full order'))
              }
            />
          </BottomActionBar>
        ) : undefined
      }
    >
      <LoadStateView
        loading={state.isLoading}
        error={state.loadError}
        onRetry={() => state.load({ showSkeleton: true })}
        skeletonHeights={[60, 160, 300]}
      >
        {order ? <OrderContent state={state} order={order} coinSymbol={coinSymbol} /> : null}
      </LoadStateView>
    </AppPageScaffold>
  );
});

/**
 * `shrink` lets a long name give way to the amount or icon next to it, as React Native views do
 * not shrink by default. `support` aligns to the start so that its tap area is as wide as its
 * content, and `payee` stretches because its parent centres its children.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingBottom: 16, gap: 16, flexGrow: 1 },
  status: { paddingVertical: 16, gap: 8 },
  statusLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  support: { flexDirection: 'row', alignItems: 'center', gap: 4, alignSelf: 'flex-start' },
  amountCard: { alignItems: 'center', paddingVertical: 20 },
  payee: { marginTop: 4, paddingHorizontal: 16, alignSelf: 'stretch' },
  rows: { gap: 16 },
  iconValue: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 6, flex: 1 },
  shrink: { flexShrink: 1 },
  coinLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  coinText: { flex: 1, gap: 2 },
  coinTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
});
