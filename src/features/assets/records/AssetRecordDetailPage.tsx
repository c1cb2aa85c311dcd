/*
 * Shows one deposit or withdrawal, chosen by the route's id and type. The page state loads the
 * record, and until one is there a skeleton stands in its place. After that the status, the amount
 * block and the detail rows are all drawn from the same record, and pulling down loads it again.
 * Row content comes from the row builders, so this page only decides on layout and translation.
 */
import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { formatAmount } from '#/core/format/formatAmount';
import { log } from '#/core/log/log';
import { popPage } from '#/core/navigation/pageNavigation';
import { usePageParams } from '#/core/navigation/usePageParams';
import { translate } from '#/i18n/translate';
import { ImageTextTile } from '#/ui/blocks/ImageTextTile';
import { SectionCard } from '#/ui/blocks/SectionCard';
import { AppPageScaffold } from '#/ui/controls/AppPageScaffold';
import { AppTopBar } from '#/ui/controls/AppTopBar';
import { usePageState } from '#/ui/lifecycle/usePageState';
import { AppRefreshIndicator } from '#/ui/refresh/AppRefreshIndicator';
import { LoadStateView } from '#/ui/states/LoadStateView';
import { styledText } from '#/ui/text/StyledText';
import { symmetricInsets } from '#/ui/theme/insets';
import { InfoRow, TransactionType, transactionStatusIcon, transactionStatusLabel } from '../../records';
import type { AssetOrderDetail } from './assetOrderModels';
import { AssetRecordDetailTestIds as ids } from './assetRecordDetailTestIds';
import type { ASSET_RECORD_DETAIL_PAGE_ROUTE } from '../assetsRoutes';
import { AssetRecordDetailPageState } from './AssetRecordDetailPage/AssetRecordDetailPageState';
import {
  depositRecordRows,
  withdrawRecordRows,
  type AssetRecordRow,
} from './AssetRecordDetailPage/assetRecordRows';

/**
 * Ends a failed load here with a log entry. Both callers attach it, so neither the first load nor
 * a refresh leaves a rejected promise behind, and the page keeps showing what it had.
 */
const quietly = (error: unknown) => log.warn('[AssetRecord]', 'record not loaded', error);

const StatusHeader = observer(function StatusHeader({ status }: { status: number | undefined }) {
  return (
    <View style={styles.status}>
      {status !== undefined ? transactionStatusIcon(status, 28, ids.statusIcon) : null}
      <View style={{ width: 8 }} />
      {styledText(status !== undefined ? transactionStatusLabel(status) : '', '1 16 b', {
        testID: ids.statusText,
      })}
    </View>
  );
});

/**
 * The sign travels separately from the amount and is put in front as a prefix: "-" with "12.5"
 * reads "-12.50". A missing sign adds nothing.
 */
const AmountBlock = observer(function AmountBlock({ order }: { order: AssetOrderDetail }) {
  return (
    <SectionCard padding={symmetricInsets(16, 20)}>
      <ImageTextTile
        testID={ids.coin}
        imageUrl={order.icon}
        size={24}
        title={order.symbolAlias}
        subtitle={order.coinNet}
        titleStyle="1 12 m"
        subtitleStyle="3 10"
        expand
      />
      <View style={{ height: 8 }} />
      {styledText(formatAmount(order.amount, { prefix: order.amountSign ?? '' }), '1 24 b', {
        maxLines: 1,
        testID: ids.amount,
      })}
      <View style={{ height: 4 }} />
      {styledText(`${formatAmount(order.amountUsd)} USD`, '3 12', { testID: ids.amountUsd })}
    </SectionCard>
  );
});

/**
 * The test id doubles as the React key, so it must be unique within one list. Labels are
 * translation keys throughout, but a value is translated only when its row says so: the type is a
 * key, while an address or TXID must appear exactly as received. Copying hands over the row's
 * untranslated value.
 */
const DetailRows = observer(function DetailRows({ title, rows }: { title: string; rows: AssetRecordRow[] }) {
  return (
    <SectionCard title={title} testID={ids.details}>
      <View style={styles.rows}>
        {rows.map((row) => (
          <InfoRow
            key={row.testID}
            testID={row.testID}
            label={translate(row.labelKey)}
            value={row.translatedValue ? translate(row.value) : row.value}
            valueStyle={row.bold ? '1 14 b' : '1 14'}
            maxLines={row.maxLines}
            copyable={row.copyable ? row.value : undefined}
            link={row.link}
          />
        ))}
      </View>
    </SectionCard>
  );
});

/** One deposit or withdrawal of a coin: its state, amount, addresses, chain id and fee. */
export const AssetRecordDetailPage = observer(function AssetRecordDetailPage() {
  // Missing parameters fall back to an empty id and the deposit type.
  const { refId = '', type = TransactionType.deposit } =
    usePageParams<typeof ASSET_RECORD_DETAIL_PAGE_ROUTE>();
  const state = usePageState(() => new AssetRecordDetailPageState(refId, type));
  useEffect(() => {
    // Waiting for a frame lets the skeleton render before the request starts. The cleanup cancels
    // a load that hasn't begun; it doesn't stop one already under way.
    const frame = requestAnimationFrame(() => void state.load().catch(quietly));
    return () => cancelAnimationFrame(frame);
  }, [state]);
  // The header's record and the rows below are chosen in the same order, withdrawal first, so they
  // can't come from different records.
  const order: AssetOrderDetail | undefined = state.withdraw ?? state.deposit;
  const content = state.withdraw ? (
    <DetailRows title={translate('提现明细')} rows={withdrawRecordRows(state.withdraw)} />
  ) : state.deposit ? (
    <DetailRows title={translate('充值明细')} rows={depositRecordRows(state.deposit)} />
  ) : null;
  // The refresh wrapper exists only once there is a record, so pulling down always replaces
  // something already shown. If the first load fails, loaded stays false and the skeleton remains.
  return (
    <AppPageScaffold testID={ids.page} topBar={<AppTopBar onBack={() => popPage()} />}>
      <LoadStateView loading={!state.loaded} skeletonHeights={[60, 140, 260]}>
        {order ? (
          <AppRefreshIndicator testID={ids.page} onRefresh={() => state.load().catch(quietly)}>
            {(scroll) => (
              <ScrollView {...scroll} testID={ids.scroll} contentContainerStyle={styles.content}>
                <StatusHeader status={order.status} />
                <AmountBlock order={order} />
                <View style={{ height: 16 }} />
                {content}
              </ScrollView>
            )}
          </AppRefreshIndicator>
        ) : null}
      </LoadStateView>
    </AppPageScaffold>
  );
});

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingBottom: 16 },
  status: { flexDirection: 'row', alignItems: 'center', marginVertical: 16 },
  rows: { gap: 16 },
});
