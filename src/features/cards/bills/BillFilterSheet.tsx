import { ScrollView, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { popPage } from '../../../core/navigation/pageNavigation';
import { usePageParams } from '../../../core/navigation/usePageParams';
import { ServiceRegistry } from '../../../core/registry/ServiceRegistry';
import { useControllerRevision } from '../../../core/registry/useControllerRevision';
import { translate } from '../../../i18n/translate';
import { SectionCard } from '../../../ui/blocks/SectionCard';
import { AppButton } from '../../../ui/controls/AppButton';
import { AppPageScaffold } from '../../../ui/controls/AppPageScaffold';
import { AppTopBar } from '../../../ui/controls/AppTopBar';
import { BottomActionBar } from '../../../ui/controls/BottomActionBar';
import { SelectorBox } from '../../../ui/controls/SelectorBox';
import { VXButtonStyle } from '../../../ui/controls/VXButtonStyle';
import { usePageState } from '../../../ui/lifecycle/usePageState';
import { useFormattedInput, type TextController } from '../../../ui/inputs/useFormattedInput';
import { DateRangeFilterBox } from '../../../ui/pickers/DateRangeFilterBox';
import { showAppSheet } from '../../../ui/sheets/showAppSheet';
import { ellipsisText } from '../../../ui/text/StyledText';
import { secondary12Style } from '../../../ui/text/textStyles';
import { AssetsService } from '../../assets';
import { VerificationCodeInput } from '../../auth';
import { BillFilterTestIds as ids } from './billFilterTestIds';
import { BILL_FILTER_SHEET_ROUTE } from '../cardRoutes';
import { CardListService } from '../CardListService';
import { FilterTransfer } from './RecordFilter';
import {
  BillFilterSheetState,
  confirmFilter,
  openedFilter,
  resetFilter,
} from './BillFilterSheet/BillFilterSheetState';
import { CardChooserSheet, cardLabel, CurrencyChooserSheet } from './BillFilterSheet/ChooserSheets';
import { ChipGrid, filterOptionChip, FilterSection } from './BillFilterSheet/filterControls';

const assetsService = () => ServiceRegistry.tryFind(AssetsService);
const cardListService = () => ServiceRegistry.tryFind(CardListService);

const TRANSFERS: readonly [FilterTransfer | undefined, string, 'all' | 'in' | 'out'][] = [
  [undefined, '全部', 'all'],
  [FilterTransfer.toIn, '收入', 'in'],
  [FilterTransfer.toOut, '支出', 'out'],
];

const TransferChips = observer(function TransferChips({ state }: { state: BillFilterSheetState }) {
  return (
    <View style={styles.chipRow}>
      {TRANSFERS.map(([value, key, id]) => (
        <View key={id} style={styles.cell}>
          {filterOptionChip(
            translate(key),
            state.filter.filterTransfer === value,
            () => state.setTransfer(value),
            ids.transfer(id),
          )}
        </View>
      ))}
    </View>
  );
});

/** The card types of the service's list; refills when the service announces a change. */
const TypeChips = observer(function TypeChips({
  state,
  assets,
}: {
  state: BillFilterSheetState;
  assets: AssetsService;
}) {
  useControllerRevision(assets);
  const types = (assets.transactionTypes?.list ?? []).filter((t) => t.supportCard);
  const selected = state.filter.type?.transType;
  return (
    <ChipGrid
      cells={types.map((type) =>
        filterOptionChip(
          type.name,
          type.transType === selected,
          () => state.setType(type),
          ids.typeChip(type.transType),
        ),
      )}
    />
  );
});

const AmountInputs = observer(function AmountInputs({
  min,
  max,
}: {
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
    const assets = assetsService();
    if (!assets) return;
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
  useControllerRevision(cards);
  const cardId = state.filter.cardNumber;
  const pick = () => {
    void showAppSheet(
      <CardChooserSheet cards={cards} selectedId={cardId} onPick={(id) => state.setCard(id)} />,
    );
  };
  // A card no longer listed shows an empty box.
  const card = cardId === undefined ? undefined : cards.findCard(cardId);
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
  const state = usePageState(
    () => new BillFilterSheetState(openedFilter(params.filter), params.showCard === true, assetsService()),
  );
  const assets = assetsService();
  const cards = cardListService();
  const min = useFormattedInput(undefined, state.filter.fromAmount ?? '');
  const max = useFormattedInput(undefined, state.filter.toAmount ?? '');
  const confirm = () => popPage(confirmFilter(state.filter, min.text, max.text));
  const reset = () => {
    min.clear();
    max.clear();
    popPage(resetFilter(assetsService()));
  };
  return (
    <AppPageScaffold
      testID={ids.page}
      topBar={<AppTopBar title={translate('高级搜索')} onBack={() => popPage()} />}
      bottom={
        <BottomActionBar>
          <View style={styles.buttons}>
            <View style={styles.cell}>
              <AppButton
                testID={ids.reset}
                text={translate('重置')}
                look={VXButtonStyle.linear}
                onPress={reset}
              />
            </View>
            <View style={styles.cell}>
              <AppButton testID={ids.confirm} text={translate('确认')} onPress={confirm} />
            </View>
          </View>
        </BottomActionBar>
      }
    >
      <ScrollView keyboardShouldPersistTaps="handled">
        <SectionCard margin={{ top: 12, left: 16, bottom: 0, right: 16 }}>
          <View style={styles.sections}>
            <FilterSection label={translate('分类')}>
              <TransferChips state={state} />
            </FilterSection>
            <FilterSection label={translate('类型')}>
              {assets ? <TypeChips state={state} assets={assets} /> : null}
            </FilterSection>
            <FilterSection label={translate('数量')}>
              <AmountInputs min={min} max={max} />
            </FilterSection>
            <FilterSection label={translate('货币')}>
              <CurrencyBox state={state} />
            </FilterSection>
            {state.showCard && cards ? (
              <FilterSection label={translate('卡片')}>
                <CardBox state={state} cards={cards} />
              </FilterSection>
            ) : null}
            <FilterSection label={translate('日期')}>
              <DateRangeFilterBox
                source={state}
                testID={ids.dateBox}
                labelTestID={ids.dateLabel}
                logTag="[BillFilter]"
              />
            </FilterSection>
          </View>
        </SectionCard>
      </ScrollView>
    </AppPageScaffold>
  );
});

const styles = StyleSheet.create({
  sections: { gap: 24 },
  chipRow: { flexDirection: 'row', gap: 12 },
  cell: { flex: 1 },
  amounts: { flexDirection: 'row', gap: 20 },
  buttons: { flexDirection: 'row', gap: 16 },
});
