/*
 * Draws the advanced search for one coin's records and the bottom sheet in which a transaction
 * type is picked. The page parameters are turned into a working state object; chip taps and type
 * picks write to that state, and the shared sheet layout draws it with its date section and
 * buttons. Confirming pops the page with the state's current filter, while resetting pops it with
 * a newly built one. The assets service supplies the type list and the default type, and the code
 * copes with it not being registered.
 */
import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { log } from '../../../core/log/log';
import { popPage } from '../../../core/navigation/pageNavigation';
import { usePageParams } from '../../../core/navigation/usePageParams';
import { ServiceRegistry } from '../../../core/registry/ServiceRegistry';
import { useControllerRevision } from '../../../core/registry/useControllerRevision';
import { translate } from '../../../i18n/translate';
import { CardGroup } from '../../../ui/controls/CardGroup';
import { CheckOptionRow } from '../../../ui/controls/CheckOptionRow';
import { SelectorBox } from '../../../ui/controls/SelectorBox';
import { usePageState } from '../../../ui/lifecycle/usePageState';
import { SheetHeader } from '../../../ui/sheets/SheetHeader';
import { useSheetBodyHeight } from '../../../ui/sheets/sheetBodyHeight';
import { useSheet } from '../../../ui/sheets/sheetContext';
import { showAppSheet } from '../../../ui/sheets/showAppSheet';
import { ellipsisText } from '../../../ui/text/StyledText';
import { directionSection, RecordFilterSheet, type TransactionTypeItem } from '../../records';
import { AssetsService } from '../AssetsService';
import {
  AssetsRecordFilterState,
  openedRecordFilter,
  resetRecordFilter,
} from './AssetsRecordFilterSheet/AssetsRecordFilterState';
import type { ASSETS_RECORD_FILTER_SHEET_ROUTE } from '../assetsRoutes';
import { RecordFilterTestIds as ids } from './recordFilterTestIds';

/**
 * Looked up anew on each call; undefined when no such service is registered, and the callers here
 * accept that.
 */
const assetsService = () => ServiceRegistry.tryFind(AssetsService);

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
  selected: number | undefined;
  onPick: (type: TransactionTypeItem) => void;
}) {
  const sheet = useSheet();
  const maxHeight = useSheetBodyHeight();
  useControllerRevision(assets);
  // Runs after the first render, so types the service already holds are shown while the request is
  // under way.
  useEffect(() => {
    void assets.fetchTransactionTypes();
  }, [assets]);
  // The index in the key keeps rows distinct even if two types share a code. Before the types are
  // loaded the list is empty and the card has no rows.
  const rows = (assets.transactionTypes?.list ?? []).map((type, i) => (
    <CheckOptionRow
      key={`${type.transType}-${i}`}
      testID={ids.typeOption(type.transType)}
      title={type.name}
      unselectedStyle="1 16"
      selectedStyle="1 16 m"
      selected={type.transType === selected}
      onPress={() => {
        // The choice is delivered through the callback before the sheet closes, which is why the
        // sheet itself closes with undefined.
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

const TypeBox = observer(function TypeBox({ state }: { state: AssetsRecordFilterState }) {
  // Undefined while no type is set; the box then stays empty and its accessibility label carries
  // no type name.
  const name = state.filter.type?.name;
  const pick = () => {
    const assets = assetsService();
    // Without the service there is nothing to list, so the tap does nothing.
    if (!assets) return;
    // The ticked type is read at the moment of the tap. A failure to show the sheet is logged here
    // and leaves the filter as it was.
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
  const state = usePageState(
    () => new AssetsRecordFilterState(openedRecordFilter(params?.filter), assetsService()),
  );
  // Reset does not touch the working state: it leaves the page at once with the new filter.
  // Confirm reads the filter when pressed, so it includes the latest taps.
  return (
    <RecordFilterSheet
      title={translate('高级搜索')}
      state={state}
      sections={[
        directionSection(state, (value) => state.tapTransfer(value), ids.transfer),
        { kind: 'row', label: translate('类型'), content: <TypeBox state={state} /> },
        { kind: 'dates' },
      ]}
      onReset={() => popPage(resetRecordFilter(assetsService()))}
      onConfirm={() => popPage(state.filter)}
      testIds={ids}
      logTag="[RecordFilter]"
    />
  );
});

const styles = StyleSheet.create({
  sheetScroll: { paddingHorizontal: 16, paddingBottom: 50 },
});
