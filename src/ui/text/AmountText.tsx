import { observer } from 'mobx-react-lite';

import { kitText } from './kitTexts';
import { StyledText } from './StyledText';

export interface AmountTextProps {
  /** The amount as shown (already formatted). */
  amount: string;
  /** The coin or currency it is in, read with the amount ("12.5 USDT"). */
  currency?: string;
  hidden?: boolean;
  /** What a hidden amount shows: totals "*****", coin amounts "****"; each site has its own. */
  mask?: string;
  styleString: string;
  testID?: string;
}

/** The spoken form of an amount: the figure with its currency, or "hidden" for a masked one. */
export function amountSpokenText(amount: string, currency: string | undefined, hidden: boolean): string {
  if (hidden) return kitText('amountHidden');
  return currency ? `${amount} ${currency}` : amount;
}

/** An amount that reads with its currency and never reads its mask aloud. */
export const AmountText = observer(function AmountText({
  amount,
  currency,
  hidden = false,
  mask = '****',
  styleString,
  testID,
}: AmountTextProps) {
  return (
    <StyledText
      testID={testID}
      text={hidden ? mask : currency ? `${amount} ${currency}` : amount}
      styleString={styleString}
      accessibilityLabel={amountSpokenText(amount, currency, hidden)}
      accessibilityRole="text"
    />
  );
});
