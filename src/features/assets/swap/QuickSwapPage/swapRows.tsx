/*
 * Renders the coins of a swap as CoinAmountRow entries, one variant for a coin given away and one
 * for the coin received. The first shows the USD value that came with the coin, while the second
 * works it out from the total and the target's rate. Both format amounts only for display, so the
 * quote's exact texts stay untouched.
 */
import { observer } from 'mobx-react-lite';

import { multiplyAmountTexts } from '#/core/format/amountTexts';
import { formatAmount } from '#/core/format/formatAmount';
import type { Insets } from '#/ui/theme/insets';
import { CoinAmountRow } from '../../../records';
import type { SwapCoin, SwapSourceCoin } from '../quickSwapModels';

/** A source coin with its whole balance and its USD value. */
export const SwapSourceRow = observer(function SwapSourceRow({
  coin,
  testID,
  padding,
}: {
  coin: SwapSourceCoin;
  testID: string;
  padding?: Insets;
}) {
  return (
    <CoinAmountRow
      testID={testID}
      title={coin.symbolAlias}
      subtitle={coin.coinNet}
      iconUrl={coin.icon}
      amount={formatAmount(coin.balance)}
      usdValue={`${formatAmount(coin.balanceUsd)} USD`}
      showAmount
      showUsd
      cashback={coin.supportCashback === true}
      padding={padding}
    />
  );
});

/** The coin received: the total and its USD value at the target's rate. */
export const SwapTargetRow = observer(function SwapTargetRow({
  target,
  totalReceive,
  testID,
}: {
  target: SwapCoin | undefined;
  totalReceive: string;
  testID: string;
}) {
  // Without a target the row still renders, with empty names; a total of 4.3 at rate 1 gives a USD
  // value of 4.3 before formatting.
  return (
    <CoinAmountRow
      testID={testID}
      title={target?.symbolAlias ?? ''}
      subtitle={target?.coinNet ?? ''}
      iconUrl={target?.icon}
      amount={formatAmount(totalReceive)}
      usdValue={`${formatAmount(multiplyAmountTexts(totalReceive, target?.usdRate))} USD`}
      showAmount
      showUsd
      amountStyle="1 20 b"
      cashback={target?.supportCashback === true}
    />
  );
});
