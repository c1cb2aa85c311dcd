/*
 * Shows one card bill from data that arrives with the navigation, without asking the server. The
 * page's route parameter carries the detail as JSON text; billDetailFromJson turns it into an
 * object, and refundFeeNote decides from that object whether a warning belongs under the amount.
 * Missing or unreadable input ends as an empty detail, so the page still renders.
 */
import { parse } from 'lossless-json';
import { ScrollView, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { compareAmountTexts } from '../../../core/format/amountTexts';
import { formatAmount } from '../../../core/format/formatAmount';
import { log } from '../../../core/log/log';
import { popPage } from '../../../core/navigation/pageNavigation';
import { usePageParams } from '../../../core/navigation/usePageParams';
import { translate } from '../../../i18n/translate';
import { sectionCard } from '../../../ui/blocks/SectionCard';
import { warningTips } from '../../../ui/blocks/TipsBar';
import { AppPageScaffold } from '../../../ui/controls/AppPageScaffold';
import { AppTopBar } from '../../../ui/controls/AppTopBar';
import { styledText } from '../../../ui/text/StyledText';
import { canvasColor } from '../../../ui/theme/palette';
import {
  isCancelType,
  RecordListTestIds as ids,
  readCardTransactionDetail,
  type CardTransactionDetail,
  transactionSceneIcon,
  RecordIconBadge,
} from '../../records';
import type { BILL_DETAILS_PAGE_ROUTE } from '../cardRoutes';

/** The detail handed over as its JSON text; an unreadable one shows as an empty detail. */
export function billDetailFromJson(text: string | undefined): CardTransactionDetail {
  if (text === undefined) return {};
  try {
    // The lossless parser keeps numbers as their original digits instead of rounding them to a
    // double, which matters for long ids and amounts.
    return readCardTransactionDetail(parse(text));
  } catch (error) {
    // The failure is logged and swallowed here, since this runs during rendering and a throw would
    // take the page down.
    log.warn('[BillDetails]', 'detail unreadable', error);
    return {};
  }
}

/**
 * A revocation whose refund fee exceeds the original amount tells that the fee is deducted at
 * settlement; any other bill has no note.
 */
export function refundFeeNote(detail: CardTransactionDetail): string | undefined {
  if (!isCancelType(detail.businessScene)) return undefined;
  // Equal amounts give no note. For a revocation with a fee of "3" and an original amount of "2"
  // the check passes and the note is given "3" followed by the local currency.
  if (compareAmountTexts(detail.tradeFee, detail.originAmount) <= 0) return undefined;
  return translate('结算时扣除等值退款手续费#的数字货币', {
    args: [`${detail.tradeFee ?? ''} ${detail.localCurrency ?? ''}`],
  });
}

/** "详情": a card bill's settled local amount and, for a revocation, its refund-fee note. No request. */
export const BillDetailsPage = observer(function BillDetailsPage() {
  // The text is parsed again on each render, so an unreadable detail logs its warning each time
  // too.
  const detail = billDetailFromJson(usePageParams<typeof BILL_DETAILS_PAGE_ROUTE>()?.detailJson);
  const note = refundFeeNote(detail);
  // May be null as well as undefined; the loose comparison below covers both and leaves the badge
  // empty.
  const scene = detail.businessScene;
  return (
    <AppPageScaffold
      testID={ids.detailsPage}
      backgroundColour={canvasColor()}
      topBar={<AppTopBar title={translate('详情')} onBack={() => popPage()} />}
    >
      <ScrollView contentContainerStyle={styles.body}>
        {sectionCard(
          <View style={styles.column}>
            <RecordIconBadge size={32}>{scene == null ? null : transactionSceneIcon(scene)}</RecordIconBadge>
            <View style={{ height: 4 }} />
            {styledText(formatAmount(detail.localAmount, { prefix: detail.amountSign ?? '' }), '1 24 b', {
              maxLines: 1,
              testID: ids.detailsAmount,
            })}
            <View style={{ height: 4 }} />
            {styledText(detail.localCurrency ?? '', '3 12', { testID: ids.detailsCurrency })}
            {note !== undefined ? (
              <View style={styles.note}>{warningTips(note, { testID: ids.detailsFeeNote })}</View>
            ) : null}
          </View>,
        )}
      </ScrollView>
    </AppPageScaffold>
  );
});

const styles = StyleSheet.create({
  body: { paddingTop: 12, paddingHorizontal: 16 },
  column: { alignItems: 'center' },
  note: { alignSelf: 'stretch', marginTop: 16 },
});
