/*
 * Shows a grouped list of generated bills and two links that lead out of the gallery to benchmark
 * pages. The bills are grouped once per mount, and the list is told it is finished, so its load
 * callback has nothing to fetch. Each link closes the gallery first and then pushes its route.
 */
import { useMemo } from 'react';
import { Pressable, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { log } from '../../core/log/log';
import { pushPage } from '../../core/navigation/pageNavigation';
import { monthRows } from '../../features/records/list/recordPaging';
import { billListRow } from '../../features/cards/bills/BillListPage';
import { GroupedRecordList } from '../../ui/lists/GroupedRecordList';
import { brandColor } from '../../ui/theme/palette';
import { INTERACTION_BENCH_PAGE_ROUTE } from '../dev/interactionBenchRoutes';
import { RECORD_LIST_BENCH_PAGE_ROUTE } from '../dev/recordListBenchRoutes';
import { sampleBills } from '../dev/recordListFixtures';
import { GalleryDemoColumn } from './GalleryDemoLayout';
import { closeKitGallery } from './kitGalleryStore';
import { GalleryTestIds } from './galleryTestIds';

/** Twelve bills over three months (four a month) in their month cards, and the ways to the benchmarks. */
export const GroupedRecordListGalleryDemo = observer(function GroupedRecordListGalleryDemo() {
  // The empty dependency list keeps one items array for all renders, so the list is not handed new
  // data when the demo renders again.
  const items = useMemo(() => {
    const bills = sampleBills(12, 4);
    return monthRows(bills, (b) => b.createTime).items;
  }, []);
  // The row key adds the index to transId, so rows sharing a transId still get different keys.
  return (
    <GalleryDemoColumn>
      <View testID={GalleryTestIds.groupedRecordList} style={{ height: 520 }}>
        <GroupedRecordList
          items={items}
          rowKey={(r, i) => `${r.transId}-${i}`}
          renderRow={billListRow}
          onLoadMore={() => Promise.resolve()}
          finished
          // The gallery's own list demo owns the kit's footer id.
          footerTestID={`${GalleryTestIds.groupedRecordList}-footer`}
        />
      </View>
      <Pressable
        testID={GalleryTestIds.recordListBench}
        accessibilityRole="button"
        onPress={() => {
          // The gallery lies over the pages: it closes so the pushed page is the one on top.
          closeKitGallery();
          // The push is not awaited. The catch turns a rejection into a log line instead of an
          // unhandled one; the gallery is already closed by then and is not reopened.
          void pushPage(RECORD_LIST_BENCH_PAGE_ROUTE).catch((e: unknown) =>
            log.warn('[Gallery]', 'bench not opened', e),
          );
        }}
      >
        <Text style={{ color: brandColor() }}>Record list benchmark</Text>
      </Pressable>
      <Pressable
        testID={GalleryTestIds.interactionBench}
        accessibilityRole="button"
        onPress={() => {
          closeKitGallery();
          // Handled like the push above: a failure is logged and the press handler returns at
          // once.
          void pushPage(INTERACTION_BENCH_PAGE_ROUTE).catch((e: unknown) =>
            log.warn('[Gallery]', 'bench not opened', e),
          );
        }}
      >
        <Text style={{ color: brandColor() }}>Interaction benchmark</Text>
      </Pressable>
    </GalleryDemoColumn>
  );
});
