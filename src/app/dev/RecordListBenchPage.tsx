/*
 * Shows one long record list at a time, or none, in a frame under a row of mode buttons. The first
 * render of the page fills a module-level cache of sample records, and each list component reads
 * that cache, groups its records by month and hands the rows to the shared grouped list. Changing
 * the mode unmounts the list on screen, so coming back to it mounts and groups afresh from the
 * same records.
 */
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { popPage } from '../../core/navigation/pageNavigation';
import { monthRows } from '../../features/records/list/recordPaging';
import type { SwapRecordItem } from '../../features/assets/swap/swapModels';
import type { TransactionRecord } from '../../features/records/models/billModels';
import { SwapRecordRow } from '../../features/assets/swap/SwapRecordsPage';
import { billListRow } from '../../features/cards/bills/BillListPage';
import { AppPageScaffold } from '../../ui/controls/AppPageScaffold';
import { AppTopBar } from '../../ui/controls/AppTopBar';
import { GroupedRecordList } from '../../ui/lists/GroupedRecordList';
import { paletteColor } from '../../ui/theme/palette';
import { sampleBills, sampleSwaps } from './recordListFixtures';
import { RecordListBenchTestIds as ids } from './recordListBenchTestIds';
import { PlainBenchList } from './PlainBenchList';

/**
 * `none` leaves the frame empty, which gives every measured mount the same starting point.
 */
type Mode = 'none' | 'bills' | 'swaps' | 'plain';
/**
 * At the fixtures' default of 400 records to a month, 10,000 records spread over 25 months.
 */
const COUNT = 10_000;
/**
 * The lists are passed as finished and have no further page, so the load callback has nothing to
 * fetch and resolves at once.
 */
const noMore = () => Promise.resolve();

// The records arrive before the list mounts, as a page's answer would; the grouping is part of
// what mounting costs.
let fixtures: { bills: TransactionRecord[]; swaps: SwapRecordItem[] } | undefined;
/**
 * Both arrays are built by the first call and kept for the life of the module; later calls, even
 * from a newly opened page, get the same objects.
 */
const records = () => (fixtures ??= { bills: sampleBills(COUNT), swaps: sampleSwaps(COUNT) });

const BillsList = () => {
  // The empty dependency list groups once per mount, so re-renders reuse the rows while a remount
  // pays for the grouping again.
  const items = useMemo(() => {
    const bills = records().bills;
    return monthRows(bills, (b) => b.createTime).items;
  }, []);
  // The index in the row key keeps keys distinct even if two rows carry the same id.
  return (
    <GroupedRecordList
      items={items}
      rowKey={(r, i) => `${r.transId}-${i}`}
      renderRow={billListRow}
      onLoadMore={noMore}
      finished
      contentContainerStyle={styles.content}
    />
  );
};

const SwapsList = () => {
  // Grouped once per mount, as for the bills, but by the swap time.
  const items = useMemo(() => {
    const swaps = records().swaps;
    return monthRows(swaps, (s) => s.swapTime).items;
  }, []);
  return (
    <GroupedRecordList
      items={items}
      groupGap={16}
      rowKey={(s, i) => `${s.id}-${i}`}
      renderRow={(item, index) => <SwapRecordRow item={item} index={index} />}
      onLoadMore={noMore}
      finished
      contentContainerStyle={styles.content}
    />
  );
};

/**
 * The record lists with 10,000 records each and a plain list as their baseline, one at a time, for
 * `bench/recordLists.ts` (development builds only).
 */
export const RecordListBenchPage = observer(function RecordListBenchPage() {
  const [mode, setMode] = useState<Mode>('none');
  // Called for its side effect: the records exist before a button can be pressed, so generating
  // them is not counted in the first list's mount.
  useMemo(records, []);
  return (
    <AppPageScaffold testID={ids.page} topBar={<AppTopBar title="Record lists" onBack={() => popPage()} />}>
      <View style={styles.buttons}>
        {(['none', 'bills', 'swaps', 'plain'] as const).map((m) => (
          <Pressable
            key={m}
            testID={ids.mode(m)}
            accessibilityRole="button"
            onPress={() => setMode(m)}
            style={styles.button}
          >
            <Text style={{ color: paletteColor('textPrimaryColor') }}>{m}</Text>
          </Pressable>
        ))}
      </View>
      <View testID={ids.frame} style={styles.frame}>
        {mode === 'bills' ? (
          <BillsList />
        ) : mode === 'swaps' ? (
          <SwapsList />
        ) : mode === 'plain' ? (
          <PlainBenchList count={COUNT} rowTestID={ids.plainRow} />
        ) : null}
      </View>
    </AppPageScaffold>
  );
});

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', gap: 8, padding: 8 },
  button: { paddingHorizontal: 12, paddingVertical: 8, borderRadius: 8, borderWidth: 1, borderColor: '#888' },
  frame: { flex: 1 },
  content: { paddingHorizontal: 16, paddingBottom: 50 },
});
