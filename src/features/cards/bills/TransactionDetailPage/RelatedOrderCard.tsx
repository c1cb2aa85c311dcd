/*
 * Summarises the order that an extra deduction belongs to, with its time and amount. The card is
 * built once and then either returned as it is or wrapped in a tap target, depending on whether
 * the order has an id. Navigation is left to the caller through onOpen.
 */
import { View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { formatAmount } from '../../../../core/format/formatAmount';
import { translate } from '../../../../i18n/translate';
import { DividerLine } from '../../../../ui/blocks/DividerLine';
import { SectionCard } from '../../../../ui/blocks/SectionCard';
import { ThrottledTap } from '../../../../ui/controls/ThrottledTap';
import { rightArrowIcon } from '../../../../ui/icons/readyIcons';
import { styledText } from '../../../../ui/text/StyledText';
import { textPrimaryColor } from '../../../../ui/theme/palette';
import { InfoRow, type TransactionRelatedOrder } from '../../../records';
import { TransactionDetailTestIds as ids } from '../transactionDetailTestIds';

/** The parent order of an extra deduction; with an id, a tap opens that order's detail. */
export const RelatedOrderCard = observer(function RelatedOrderCard({
  order,
  onOpen,
}: {
  order: TransactionRelatedOrder;
  onOpen: (transId: string) => void;
}) {
  const id = order.id;
  // Trimming removes the space left by a missing currency: if formatAmount gives "12.5", the text
  // is "12.5" and not "12.5 ".
  const amount = `${formatAmount(order.localAmount)} ${order.localCurrency ?? ''}`.trim();
  const card = (
    <SectionCard testID={ids.relatedOrder}>
      <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}>
        {styledText(translate('关联原订单'), '2 14 m')}
        {id !== undefined ? (
          <View testID={ids.relatedOrderArrow}>{rightArrowIcon(textPrimaryColor(), 16)}</View>
        ) : null}
      </View>
      <DividerLine extent={12} thickness={1} />
      <InfoRow
        testID={ids.relatedOrderTime}
        label={translate('交易时间')}
        value={order.createTime ?? '--'}
        maxLines={2}
      />
      <View style={{ height: 16 }} />
      <InfoRow
        testID={ids.relatedOrderAmount}
        label={translate('金额')}
        value={amount}
        valueStyle="1 14 m"
        maxLines={2}
      />
    </SectionCard>
  );
  // The same test decides whether the arrow is drawn, so keep both in step. Past this point id is
  // a string, which the tap handler can pass on directly.
  if (id === undefined) return card;
  return (
    <ThrottledTap accessibilityRole="link" onPress={() => onOpen(id)}>
      {card}
    </ThrottledTap>
  );
});
