/*
 * Lets the user narrow one coin's records by direction, transaction type and date. The three
 * sections edit one shared `AssetsRecordFilterState`, and the result leaves the page as the
 * argument of `popPage`. The type is picked in a second sheet on top, which takes its list from
 * `AssetsService` and hands the choice back through a callback.
 */
import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { log } from '../../core/log/log';
import { popPage } from '../../core/navigation/pageNavigation';
import { usePageParams } from '../../core/navigation/usePageParams';
import { ServiceRegistry } from '../../core/registry/ServiceRegistry';
import { useControllerRevision } from '../../core/registry/useControllerRevision';
import { translate } from '../../i18n/translate';
import { SectionCard } from '../../ui/blocks/SectionCard';
import { AppButton } from '../../ui/controls/AppButton';
import { AppPageScaffold } from '../../ui/controls/AppPageScaffold';
import { AppTopBar } from '../../ui/controls/AppTopBar';
import { BottomActionBar } from '../../ui/controls/BottomActionBar';
import { CardGroup } from '../../ui/controls/CardGroup';
import { CheckOptionRow } from '../../ui/controls/CheckOptionRow';
import { SelectorBox } from '../../ui/controls/SelectorBox';
import { VXButtonStyle } from '../../ui/controls/VXButtonStyle';
import { usePageState } from '../../ui/lifecycle/usePageState';
import { DateRangeFilterBox } from '../../ui/pickers/DateRangeFilterBox';
import { SheetHeader } from '../../ui/sheets/SheetHeader';
import { useSheetBodyHeight } from '../../ui/sheets/sheetBodyHeight';
import { useSheet } from '../../ui/sheets/sheetContext';
import { showAppSheet } from '../../ui/sheets/showAppSheet';
import { ellipsisText } from '../../ui/text/StyledText';
import { FilterSection, FilterTransfer, filterOptionChip } from '../cards';
import { AssetsService } from './AssetsService';
import {
  AssetsRecordFilterState,
  openedRecordFilter,
  resetRecordFilter,
} from './AssetsRecordFilterSheet/AssetsRecordFilterState';
import type { ASSETS_RECORD_FILTER_SHEET_ROUTE } from './assetsRoutes';
import { RecordFilterTestIds as ids } from './recordFilterTestIds';
import type { TransactionTypeItem } from './TransactionTypeItem';

/**
 * Looked up at each use, not once at module load, when the service may not be registered yet.
 * Callers must allow for `undefined`.
 */
const assetsService = () => ServiceRegistry.tryFind(AssetsService);

/**
 * Filter value, translation key and test id suffix of each chip. `undefined` stands for no
 * restriction, so a filter without a direction selects the first chip. The texts stay keys here
 * and are translated while rendering, so they follow the language in use.
 */
const TRANSFERS: readonly [FilterTransfer | undefined, string, 'all' | 'in' | 'out'][] = [
  [undefined, '全部', 'all'],
  [FilterTransfer.toIn, '收入', 'in'],
  [FilterTransfer.toOut, '支出', 'out'],
];

/**
 * The service's transaction types; asks for them when it attaches and refills on the service's
 * plain announcement. A tap picks a type and closes the sheet.
 */
export const TransactionTypeSheet = observer(function TransactionTypeSheet({
  assets,
  selected,
  onPick,
}: {
  assets: AssetsService;
  /**
   * Compared with each item's `transType`; while no type has been chosen it is `undefined`.
   */
  selected: number | undefined;
  onPick: (type: TransactionTypeItem) => void;
}) {
  const sheet = useSheet();
  const maxHeight = useSheetBodyHeight();
  // Called for its effect alone: it redraws this component when the service announces a change,
  // which is how a list that arrives after opening gets onto the screen.
  useControllerRevision(assets);
  useEffect(() => {
    // Runs when the sheet mounts, not on every redraw, so an announcement does not set off another
    // request. A list the service already holds is shown from the first render.
    void assets.fetchTransactionTypes();
  }, [assets]);
  // A list not yet loaded gives no rows. The index is part of the key so that two entries with the
  // same type stay distinct: type 3 at positions 0 and 4 gives `3-0` and `3-4`.
  const rows = (assets.transactionTypes?.list ?? []).map((type, i) => (
    <CheckOptionRow
      key={`${type.transType}-${i}`}
      testID={ids.typeOption(type.transType)}
      title={type.name}
      unselectedStyle="1 16"
      selectedStyle="1 16 m"
      selected={type.transType === selected}
      onPress={() => {
        // The pick comes before the close, so the filter already holds the new type when the sheet
        // goes away. The choice travels through `onPick`, which is why `close` carries no result.
        onPick(type);
        sheet?.close(undefined);
      }}
    />
  ));
  return (
    <View testID={ids.typeSheet} style={{ maxHeight }}>
      <SheetHeader title={translate('类型')} height={54} />
      <ScrollView contentContainerStyle={styles.sheetScroll}>
        <CardGroup rows={rows} />
      </ScrollView>
    </View>
  );
});

/**
 * An observer of its own that reads the filter from `state`, so the highlighted chip follows
 * `tapTransfer`. The match is by strict equality with the values in `TRANSFERS`.
 */
const Chips = observer(function Chips({ state }: { state: AssetsRecordFilterState }) {
  return (
    <View style={styles.chipRow}>
      {TRANSFERS.map(([value, key, id]) => (
        <View key={id} style={styles.cell}>
          {filterOptionChip(
            translate(key),
            state.filter.filterTransfer === value,
            () => state.tapTransfer(value),
            ids.transfer(id),
          )}
        </View>
      ))}
    </View>
  );
});

const TypeBox = observer(function TypeBox({ state }: { state: AssetsRecordFilterState }) {
  // `undefined` until a type is chosen; the box is then empty and its accessibility label has the
  // field name alone.
  const name = state.filter.type?.name;
  const pick = () => {
    const assets = assetsService();
    // Without the service there is no list to offer, so the tap does nothing.
    if (!assets) return;
    // `selected` is the type at the moment of the tap. It need not be updated while the sheet is
    // open, because a pick closes the sheet. The promise is not awaited, so its failure is logged
    // here and does not become an unhandled rejection.
    showAppSheet(
      <TransactionTypeSheet
        assets={assets}
        selected={state.filter.type?.transType}
        onPick={(type) => state.setType(type)}
      />,
    ).catch((error: unknown) => log.warn('[RecordFilter]', 'type sheet not shown', error));
  };
  return (
    <SelectorBox
      testID={ids.typeBox}
      onPress={pick}
      accessibilityLabel={`${translate('类型')} ${name ?? ''}`}
    >
      {name !== undefined ? ellipsisText(name, '1 14 b', { testID: ids.typeName }) : null}
    </SelectorBox>
  );
});

/**
 * "高级搜索" of one coin's records, on a copy of the list's filter. "确认" returns the copy, "重置"
 * a fresh filter; going back returns nothing, so the list keeps its own.
 */
export const AssetsRecordFilterSheet = observer(function AssetsRecordFilterSheet() {
  const params = usePageParams<typeof ASSETS_RECORD_FILTER_SHEET_ROUTE>();
  // Edits go into this state and reach the list through the confirm button alone. The params may
  // be absent, in which case `openedRecordFilter` receives `undefined`.
  const state = usePageState(
    () => new AssetsRecordFilterState(openedRecordFilter(params?.filter), assetsService()),
  );
  // Reset does not clear the fields in place: it closes the page at once with a new filter, and
  // the edits held in `state` are dropped. The date box takes `state` itself as its source, so the
  // dates end up in the same place as the chips and the type.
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
                onPress={() => popPage(resetRecordFilter(assetsService()))}
              />
            </View>
            <View style={styles.cell}>
              <AppButton
                testID={ids.confirm}
                text={translate('确认')}
                onPress={() => popPage(state.filter)}
              />
            </View>
          </View>
        </BottomActionBar>
      }
    >
      <ScrollView>
        <SectionCard margin={{ top: 12, left: 16, bottom: 0, right: 16 }}>
          <View style={styles.sections}>
            <FilterSection label={translate('分类')}>
              <Chips state={state} />
            </FilterSection>
            <FilterSection label={translate('类型')}>
              <TypeBox state={state} />
            </FilterSection>
            <FilterSection label={translate('日期')}>
              <DateRangeFilterBox
                source={state}
                testID={ids.dateBox}
                labelTestID={ids.dateLabel}
                logTag="[RecordFilter]"
              />
            </FilterSection>
          </View>
        </SectionCard>
      </ScrollView>
    </AppPageScaffold>
  );
});

/**
 * `cell` is shared by the three chips and the two buttons and gives them equal shares of their
 * row. In a chip row 324 wide, two gaps of 12 leave 300, so each chip gets 100 whatever the length
 * of its text.
 */
const styles = StyleSheet.create({
  sections: { gap: 24 },
  chipRow: { flexDirection: 'row', gap: 12 },
  cell: { flex: 1 },
  buttons: { flexDirection: 'row', gap: 16 },
  sheetScroll: { paddingHorizontal: 16, paddingBottom: 50 },
});
