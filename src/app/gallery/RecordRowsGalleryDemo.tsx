/*
 * Shows the record rows with fixed data, mostly without any live record. Four sample bills pass
 * through billRowOptions, whose result is spread onto AmountWithUsdText, so they exercise the
 * mapping from record to row as well as the drawing. The remaining rows get their props written
 * out directly and show only the component. Test ids stay fixed per variant, and nothing here
 * holds state.
 */
import { View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { translate } from '../../i18n/translate';
import { SvgPath } from '../../ui/icons/SvgPath';
import { SvgIcon } from '../../ui/icons/SvgIcon';
import { AmountWithUsdText } from '../../features/records/rows/AmountWithUsdText';
import { billRowOptions } from '../../features/records/rows/billRow';
import { CoinAmountRow } from '../../features/records/rows/CoinAmountRow';
import { InfoRow } from '../../features/records/rows/InfoRow';
import { RecordRowsTestIds } from '../../features/records/rows/recordRowsTestIds';
import { SelectableOptionTile } from '../../features/records/rows/SelectableOptionTile';
import { SelectorRow } from '../../features/records/rows/SelectorRow';
import { TransactionRecordRow } from '../../features/records/rows/TransactionRecordRow';
import { transactionSceneIcon } from '../../features/records/rows/transactionSceneIcon';
import { type TransactionRecord } from '../../features/records/models/billModels';
import { GalleryDemoBox, GalleryDemoColumn } from './GalleryDemoLayout';

// Sample records in the server's form; texts that are not table keys are data.
const SPENDING: TransactionRecord = {
  businessScene: '4-1',
  consumeDetail: 'Coffee Roasters Berlin',
  amount: '12.5',
  amountSign: '-',
  status: 1000,
  createTime: '2026-03-05 10:24:11',
  cardNo: '**** **** **** 4242',
  cardName: 'Travel',
  symbolAlias: 'USDT',
  couponDiscountUsd: '1.5',
};
/**
 * The sign is kept apart from the amount, so the record carries '3' and '+' instead of '+3'.
 * Unlike the spending sample, it has no consumeDetail, cardName or coupon, which leaves the row to
 * be built from the scene and the other fields.
 */
const REFUND: TransactionRecord = {
  businessScene: '5-2',
  amount: '3',
  amountSign: '+',
  status: 2000,
  createTime: '2026-03-04 18:02:00',
  cardNo: '',
  symbolAlias: 'USDC',
};
/**
 * Just an amount, a status and a time: with no scene, sign, card or coin alias, this sample runs
 * billRowOptions through its handling of absent optional fields. Adding a businessScene here would
 * lose that case.
 */
const UNKNOWN: TransactionRecord = { amount: '0', status: 3000, createTime: '2026-03-01 08:00:00' };
// A whole balance swapped: an amount too long for its column at full size.
const LONG_SWAP: TransactionRecord = {
  businessScene: '7-1',
  amount: '250.12345678',
  amountSign: '-',
  status: 2000,
  createTime: '2026-02-28 16:40:00',
  cardNo: '',
  symbolAlias: 'XRP',
};

/** The six record rows in their main variants. */
export const RecordRowsGalleryDemo = observer(function RecordRowsGalleryDemo() {
  // Only the first bill asks for withAliasAndCoupon, and its sample is the one with a coupon; the
  // refund and the swap also have an alias but are mapped without the option. In the top-up row
  // the scene '1-1' is given twice, to the icon lookup and to the row, and the two must be changed
  // together. The second coin row sets showUsd without a usdValue and is masked, while the first
  // passes both amounts. The copyable text of the first info row repeats its value, so what is
  // shown is what is offered for copying.
  return (
    <GalleryDemoColumn>
      <GalleryDemoBox testID={RecordRowsTestIds.demo}>
        <View style={{ gap: 16 }}>
          <AmountWithUsdText
            testID="demo-bill-1"
            {...billRowOptions(SPENDING, { withAliasAndCoupon: true })}
          />
          <AmountWithUsdText testID="demo-bill-2" {...billRowOptions(REFUND)} />
          <AmountWithUsdText testID="demo-bill-3" {...billRowOptions(UNKNOWN)} />
          <AmountWithUsdText testID="demo-bill-4" {...billRowOptions(LONG_SWAP)} />
          <TransactionRecordRow
            testID="demo-record"
            title={translate('充值')}
            amount="+100.00"
            icon={transactionSceneIcon('1-1')}
            time="2026-03-02 09:15:00"
            status={2000}
            scene="1-1"
          />
        </View>
      </GalleryDemoBox>
      <GalleryDemoBox>
        <View style={{ gap: 16 }}>
          <InfoRow
            testID="demo-info-1"
            label={translate('交易ID')}
            value="TX20260305102411"
            copyable="TX20260305102411"
          />
          <InfoRow
            testID="demo-info-2"
            label={translate('交易类型')}
            value={translate('消费1')}
            valueStyle="1 14 b"
          />
          <InfoRow
            testID="demo-info-3"
            label={translate('详情')}
            value="https://localhost/"
            link="https://localhost/"
            vertical
          />
          <CoinAmountRow
            testID="demo-coin-1"
            title="USDT"
            subtitle="TRC20"
            amount="-12.50"
            usdValue="12.50"
            showAmount
            showUsd
            cashback
            spendable={false}
            bonusText="- 1.00"
          />
          <CoinAmountRow
            testID="demo-coin-2"
            title="BTC"
            subtitle="Bitcoin"
            amount="0.001"
            showAmount
            showUsd
            masked
          />
        </View>
      </GalleryDemoBox>
      <SelectableOptionTile
        title="USDT"
        subtitle="TRC20"
        trailing={<SvgIcon name="blue_tick" width={14} folder={SvgPath.brand} />}
      />
      <GalleryDemoBox>
        <SelectorRow coin={{ symbol_alias: 'USDT', coin_net: 'TRC20', icon: null }} />
      </GalleryDemoBox>
    </GalleryDemoColumn>
  );
});
