/*
 * Draws the two sheets from which the bill search picks a currency or a card, and the one-line
 * card label that the search box shares with the card rows. Each sheet gets its service, the
 * current choice and a callback from the opener, builds its rows from the service's list while
 * rendering, and triggers loading from an effect. A press runs the callback first and then closes
 * the sheet without a result, so the opener learns the choice through the callback alone.
 */
import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { isNonEmptyText } from '../../../../core/format/textChecks';
import { log } from '../../../../core/log/log';
import { useControllerRevision } from '../../../../core/registry/useControllerRevision';
import { translate } from '../../../../i18n/translate';
import { CardGroup } from '../../../../ui/controls/CardGroup';
import { CheckOptionRow } from '../../../../ui/controls/CheckOptionRow';
import { SheetHeader } from '../../../../ui/sheets/SheetHeader';
import { useSheetBodyHeight } from '../../../../ui/sheets/sheetBodyHeight';
import { useSheet } from '../../../../ui/sheets/sheetContext';
import { strutText } from '../../../../ui/text/StyledText';
import { primary14MediumStyle, secondary14Style } from '../../../../ui/text/textStyles';
import type { AssetsService } from '../../../assets';
import type { CardCurrency } from '../../../records';
import type { CardListService } from '../../CardListService';
import { sameCardId, type UserCardItem } from '../../models/cardModels';
import { BillFilterTestIds as ids } from '../billFilterTestIds';

/**
 * Kept at module level so that renders pass the same object; the currency sheet has the same
 * distances as scroll padding.
 */
const sheetMargin = { top: 0, left: 16, bottom: 50, right: 16 };

/** The currencies of `AssetsService`, "全部" first; loads them when the service holds none. */
export const CurrencyChooserSheet = observer(function CurrencyChooserSheet({
  assets,
  selected,
  onPick,
}: {
  assets: AssetsService;
  selected: CardCurrency | undefined;
  /**
   * Undefined stands for "全部", both here and in `selected`.
   */
  onPick: (currency: CardCurrency | undefined) => void;
}) {
  const sheet = useSheet();
  const maxHeight = useSheetBodyHeight();
  useControllerRevision(assets);
  useEffect(() => {
    // Only a missing list triggers the load; a list that was loaded but is empty is left as it is.
    if (assets.cardCurrencies?.list === undefined) assets.fetchCardCurrencies();
  }, [assets]);
  const pick = (currency: CardCurrency | undefined) => {
    onPick(currency);
    sheet?.close(undefined);
  };
  // Rows are matched by symbol, not by object, so a currency from an earlier list or a restored
  // filter is still ticked. The index in the key keeps repeated symbols apart, as in "USD-0" and
  // "USD-1".
  const rows = [
    <CheckOptionRow
      key="all"
      testID={ids.allOption}
      title={translate('全部')}
      selected={selected === undefined}
      onPress={() => pick(undefined)}
    />,
    ...(assets.cardCurrencies?.list ?? []).map((currency, i) => (
      <CheckOptionRow
        key={`${currency.symbol}-${i}`}
        testID={ids.currencyOption(currency.symbol)}
        title={currency.symbolAlias}
        selected={selected !== undefined && currency.symbol === selected.symbol}
        onPress={() => pick(currency)}
      />
    )),
  ];
  // The height cap sits on the outer view, so a long list scrolls under the header.
  return (
    <View testID={ids.currencySheet} style={{ maxHeight }}>
      <SheetHeader title={translate('货币')} height={54} />
      <ScrollView contentContainerStyle={styles.scrollPadding}>
        <CardGroup rows={rows} />
      </ScrollView>
    </View>
  );
});

/** The card's number and, when it has one, its alias in brackets, on one line. */
export function cardLabel(card: UserCardItem, gap: number, aliasStyle = secondary14Style()) {
  // Both texts may shrink, the alias twice as readily. If two parts of equal width are 30 too wide
  // together, the number gives up 10 and the alias 20 before each ends in an ellipsis. The gap
  // between them keeps its width.
  return (
    <View style={styles.cardLine}>
      <View style={styles.shrink}>
        {strutText(card.cardNo ?? '', primary14MediumStyle(), { maxLines: 1, overflow: 'ellipsis' })}
      </View>
      {isNonEmptyText(card.cardName) ? (
        <>
          <View style={{ width: gap }} />
          <View style={styles.shrinkMore}>
            {strutText(`(${card.cardName})`, aliasStyle, { maxLines: 1, overflow: 'ellipsis' })}
          </View>
        </>
      ) : null}
    </View>
  );
}

/** The usable cards, "全部" first; refreshes the card list as it opens. */
export const CardChooserSheet = observer(function CardChooserSheet({
  cards,
  selectedId,
  onPick,
}: {
  cards: CardListService;
  selectedId: string | undefined;
  onPick: (cardId: string | undefined) => void;
}) {
  const sheet = useSheet();
  const maxHeight = useSheetBodyHeight();
  useControllerRevision(cards);
  // Unlike the currencies, the cards are fetched even when a list is already held. A failure is
  // only logged, and the rows go on showing what the service has.
  useEffect(() => {
    cards.fetchCards().catch((error: unknown) => log.warn('[BillFilter]', 'cards not reloaded', error));
  }, [cards]);
  const pick = (cardId: string | undefined) => {
    onPick(cardId);
    sheet?.close(undefined);
  };
  // A card without an id falls back to its position: the fourth card gets the key "-3" and the
  // test id part "at-3".
  const rows = [
    <CheckOptionRow
      key="all"
      testID={ids.allOption}
      title={translate('全部')}
      selected={selectedId === undefined}
      onPress={() => pick(undefined)}
    />,
    ...(cards.usableCards?.list ?? []).map((card, i) => (
      <CheckOptionRow
        key={`${card.id ?? ''}-${i}`}
        testID={ids.cardOption(card.id ?? `at-${i}`)}
        leading={cardLabel(card, 4)}
        selected={sameCardId(card.id, selectedId)}
        onPress={() => pick(card.id)}
      />
    )),
  ];
  return (
    <View testID={ids.cardSheet} style={{ maxHeight }}>
      <SheetHeader title={translate('卡片')} height={54} />
      <CardGroup rows={rows} margin={sheetMargin} />
    </View>
  );
});

const styles = StyleSheet.create({
  scrollPadding: { paddingTop: 0, paddingLeft: 16, paddingBottom: 50, paddingRight: 16 },
  cardLine: { flexDirection: 'row', alignItems: 'center' },
  shrink: { flexShrink: 1 },
  shrinkMore: { flexShrink: 2 },
});
