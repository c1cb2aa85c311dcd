/*
 * Lets the user edit a copy of the bill list's filter and hands the result back to the opener
 * through `popPage`. The direction, type, currency and card choices go into the page state at
 * once, while the two amounts stay in their text controllers until confirm reads them. The
 * currency and card boxes open further sheets, whose choice returns through a callback into the
 * same state. Confirm merges the amounts into the edited copy; reset drops that copy and returns a
 * fresh filter.
 */
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { popPage } from '../../../core/navigation/pageNavigation';
import { usePageParams } from '../../../core/navigation/usePageParams';
import { ServiceRegistry } from '../../../core/registry/ServiceRegistry';
import { useControllerRevision } from '../../../core/registry/useControllerRevision';
import { translate } from '../../../i18n/translate';
import { SelectorBox } from '../../../ui/controls/SelectorBox';
import { usePageState } from '../../../ui/lifecycle/usePageState';
import { useFormattedInput, type TextController } from '../../../ui/inputs/useFormattedInput';
import { showAppSheet } from '../../../ui/sheets/showAppSheet';
import { ellipsisText } from '../../../ui/text/StyledText';
import { secondary12Style } from '../../../ui/text/textStyles';
import { AssetsService } from '../../assets';
import { VerificationCodeInput } from '../../auth';
import { BillFilterTestIds as ids } from './billFilterTestIds';
import { BILL_FILTER_SHEET_ROUTE } from '../cardRoutes';
import { CardListService } from '../CardListService';
import { directionSection, RecordFilterSheet, type RecordFilterSection } from '../../records';
import {
  BillFilterSheetState,
  confirmFilter,
  openedFilter,
  resetFilter,
} from './BillFilterSheet/BillFilterSheetState';
import { CardChooserSheet, cardLabel, CurrencyChooserSheet } from './BillFilterSheet/ChooserSheets';

/**
 * Both services are looked up when needed and may be absent, so callers must handle undefined: the
 * type row then has no content, a tap on the currency box does nothing and the card row is left
 * out.
 */
const assetsService = () => ServiceRegistry.tryFind(AssetsService);
const cardListService = () => ServiceRegistry.tryFind(CardListService);

/** "类型": the card types of the service's list; refills when the service announces a change. */
function typeSection(state: BillFilterSheetState, assets: AssetsService | undefined): RecordFilterSection {
  const label = translate('类型');
  // Without the service the section keeps its label but has no chips.
  if (!assets) return { kind: 'row', label, content: null };
  return {
    kind: 'chips',
    label,
    chips: () => {
      // The value is thrown away: the read ties whichever observer runs `chips()` to the service's
      // revision. It has to stay inside the callback, where the list is read too.
      void assets.allRevision;
      const selected = state.filter.type?.transType;
      return (assets.transactionTypes?.list ?? [])
        .filter((t) => t.supportCard)
        .map((type) => ({
          text: type.name,
          selected: type.transType === selected,
          // Pressing the selected chip sets the same type again, so a chip cannot clear the type.
          onPress: () => state.setType(type),
          testID: ids.typeChip(type.transType),
        }));
    },
  };
}

const AmountInputs = observer(function AmountInputs({
  min,
  max,
}: {
  /**
   * The sheet owns both controllers, since it reads them on confirm and clears them on reset;
   * typing here leaves the filter untouched.
   */
  min: TextController;
  max: TextController;
}) {
  const input = (controller: TextController, hintKey: string, testID: string) => (
    <View style={styles.cell}>
      <VerificationCodeInput
        controller={controller}
        hintText={translate(hintKey)}
        keyboardType="decimal-pad"
        inputMode="decimal"
        maxLines={1}
        testID={testID}
      />
    </View>
  );
  return (
    <View style={styles.amounts}>
      {input(min, '最小金额', ids.minAmount)}
      {input(max, '最大金额', ids.maxAmount)}
    </View>
  );
});

const CurrencyBox = observer(function CurrencyBox({ state }: { state: BillFilterSheetState }) {
  const currency = state.filter.currency;
  const pick = () => {
    // Looked up again at the tap, so a service registered after this box was drawn is still found.
    const assets = assetsService();
    if (!assets) return;
    // The sheet's own result is ignored; the choice arrives through `onPick`.
    void showAppSheet(
      <CurrencyChooserSheet assets={assets} selected={currency} onPick={(c) => state.setCurrency(c)} />,
    );
  };
  const text = currency?.symbolAlias ?? translate('全部');
  return (
    <SelectorBox testID={ids.currencyBox} onPress={pick} accessibilityLabel={`${translate('货币')} ${text}`}>
      {ellipsisText(text, '1 14 b')}
    </SelectorBox>
  );
});

const CardBox = observer(function CardBox({
  state,
  cards,
}: {
  state: BillFilterSheetState;
  cards: CardListService;
}) {
  // `findCard` is read during render, so the box has to follow the service's changes to show a
  // card that is loaded later.
  useControllerRevision(cards);
  const cardId = state.filter.cardNumber;
  const pick = () => {
    void showAppSheet(
      <CardChooserSheet cards={cards} selectedId={cardId} onPick={(id) => state.setCard(id)} />,
    );
  };
  // A card no longer listed shows an empty box.
  const card = cardId === undefined ? undefined : cards.findCard(cardId);
  // `join` turns undefined parts into empty text and `trim` removes the spare blank: number "4242"
  // without a name gives "4242", and an unlisted card gives an empty label.
  const label = cardId === undefined ? translate('全部') : [card?.cardNo, card?.cardName].join(' ').trim();
  return (
    <SelectorBox testID={ids.cardBox} onPress={pick} accessibilityLabel={`${translate('卡片')} ${label}`}>
      {cardId === undefined
        ? ellipsisText(translate('全部'), '1 14 b')
        : card
          ? cardLabel(card, 2, secondary12Style())
          : null}
    </SelectorBox>
  );
});

/**
 * The bill list's advanced search on a copy of its filter. "确认" and "重置" close with the edited
 * filter; going back returns nothing, so the list keeps its own.
 */
export const BillFilterSheet = observer(function BillFilterSheet() {
  const params = usePageParams<typeof BILL_FILTER_SHEET_ROUTE>();
  // The strict comparison makes a missing `showCard` count as false, which hides the card row.
  const state = usePageState(
    () => new BillFilterSheetState(openedFilter(params.filter), params.showCard === true, assetsService()),
  );
  const assets = assetsService();
  const cards = cardListService();
  // An unset bound starts as empty text, which confirm turns back into undefined.
  const min = useFormattedInput(undefined, state.filter.fromAmount ?? '');
  const max = useFormattedInput(undefined, state.filter.toAmount ?? '');
  const confirm = () => popPage(confirmFilter(state.filter, min.text, max.text));
  // The edited state plays no part here: the returned filter is built anew, so a chosen card or
  // date is dropped along with the amounts.
  const reset = () => {
    min.clear();
    max.clear();
    popPage(resetFilter(assetsService()));
  };
  // The row needs both the opener's request and a registered card service; otherwise the empty
  // array adds nothing to the sections below.
  const cardRow: RecordFilterSection[] =
    state.showCard && cards
      ? [{ kind: 'row', label: translate('卡片'), content: <CardBox state={state} cards={cards} /> }]
      : [];
  return (
    <RecordFilterSheet
      title={translate('高级搜索')}
      state={state}
      sections={[
        directionSection(state, (value) => state.setTransfer(value), ids.transfer),
        typeSection(state, assets),
        { kind: 'row', label: translate('数量'), content: <AmountInputs min={min} max={max} /> },
        { kind: 'row', label: translate('货币'), content: <CurrencyBox state={state} /> },
        ...cardRow,
        { kind: 'dates' },
      ]}
      onReset={reset}
      onConfirm={confirm}
      testIds={ids}
      logTag="[BillFilter]"
      keyboardShouldPersistTaps="handled"
    />
  );
});

const styles = StyleSheet.create({
  cell: { flex: 1 },
  amounts: { flexDirection: 'row', gap: 20 },
});
