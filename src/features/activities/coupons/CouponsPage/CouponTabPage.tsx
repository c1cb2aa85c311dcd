/*
 * Draws one tab from the observed page object and holds no coupon data itself. MobX renders it
 * again when the page replaces its state, while pulls, retries and load-more go back to that
 * object as loadTab or loadMore calls. The first load is not started here: until some load
 * succeeds, the coupons are null and count as loading. After that an empty list gets the pullable
 * empty view, and any other is drawn as coupon rows closed by an end mark.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { observer } from 'mobx-react-lite';

import { pushPage } from '../../../../core/navigation/pageNavigation';
import { AppRefreshIndicator } from '../../../../ui/refresh/AppRefreshIndicator';
import { EmptyView } from '../../../../ui/states/EmptyView';
import { LoadMoreListView } from '../../../../ui/lists/LoadMoreListView';
import { LoadStateView } from '../../../../ui/states/LoadStateView';
import { COUPON_DETAIL_PAGE_ROUTE } from '../../activitiesRoutes';
import type { Coupon } from '../couponModels';
import { couponRowKey } from '../couponTestIds';
import { CouponCard } from '../CouponCard';
import { CouponsTestIds as ids } from '../couponsTestIds';
import { ListEndMark } from './ListEndMark';
import type { MyCouponsPage } from './MyCouponsPage';

/** The list's side padding: a card is the page's width less both sides. */
const LIST_SIDE = 16;

/**
 * The index travels with the coupon because couponRowKey takes both; kind also serves as the
 * list's item type, which keeps cards and the end mark apart.
 */
type Row = { kind: 'coupon'; coupon: Coupon; index: number } | { kind: 'end' };

/**
 * The end mark is an ordinary last row, so two coupons give three rows and an appended page moves
 * the mark behind its last coupon.
 */
function rowsOf(coupons: readonly Coupon[]): Row[] {
  return [...coupons.map((coupon, index) => ({ kind: 'coupon' as const, coupon, index })), { kind: 'end' }];
}

/** Without coupons: the empty view a quarter of the height above the centre, still pullable. */
function PullableEmpty({ scroll }: { scroll: object }) {
  // Zero until the first layout, so the view starts at the centre; a measured height of 600 then
  // lifts it by 150.
  const [height, setHeight] = useState(0);
  const onLayout = (e: LayoutChangeEvent) => setHeight(e.nativeEvent.layout.height);
  return (
    <ScrollView
      {...scroll}
      alwaysBounceVertical
      onLayout={onLayout}
      style={styles.fill}
      contentContainerStyle={styles.emptyContent}
    >
      <View style={{ transform: [{ translateY: -height / 4 }] }}>
        <EmptyView />
      </View>
    </ScrollView>
  );
}

/** One tab of the coupons page: skeleton, error with "重试", the empty view or the list. */
export const CouponTabPage = observer(function CouponTabPage({
  page,
  tab,
  width,
  height,
}: {
  page: MyCouponsPage;
  tab: number;
  width: number;
  /** The pager's height: a page's list scrolls inside it. */
  height: number;
}) {
  // The tab must be an index into page.state.tabs, whose length is fixed when the page object is
  // built; any other value would throw at the next line.
  const state = page.state.tabs[tab]!;
  // Null means no reply has succeeded yet, an empty array that the service answered without
  // coupons; the branches below rely on that difference.
  const coupons = state.coupons?.list ?? null;
  const history = page.history;
  const refresh = () => page.loadTab(tab, true);
  const renderCoupon = (coupon: Coupon, index: number) => {
    const key = couponRowKey(coupon, index);
    // Held in a const so that the null check below still narrows it to a number inside the press
    // handler; a coupon without an id gets no handler.
    const id = coupon.coupon_id;
    return (
      <View style={[styles.item, history ? styles.faded : null]}>
        <CouponCard
          testID={ids.card(tab, key)}
          coupon={coupon}
          width={width - 2 * LIST_SIDE}
          showArrow={!history}
          showStamp={history}
          onPress={
            !history && id !== null
              ? () => void pushPage(COUPON_DETAIL_PAGE_ROUTE, { couponId: id })
              : undefined
          }
        />
      </View>
    );
  };
  return (
    <View testID={ids.tabPage(tab)} style={{ width, height }}>
      <AppRefreshIndicator onRefresh={refresh} testID={`coupons-tab-${tab}`}>
        {(scroll) => (
          <LoadStateView
            loading={coupons === null}
            error={state.error}
            onRetry={refresh}
            skeletonHeights={[128, 128]}
            padding={{ top: 12, left: 16, bottom: 0, right: 16 }}
          >
            {coupons !== null && coupons.length === 0 ? (
              <PullableEmpty scroll={scroll} />
            ) : (
              <LoadMoreListView<Row>
                testID={ids.tabList(tab)}
                footerTestID={ids.tabFooter(tab)}
                data={rowsOf(coupons ?? [])}
                keyExtractor={(row) => (row.kind === 'end' ? 'end' : couponRowKey(row.coupon, row.index))}
                getItemType={(row) => row.kind}
                renderItem={({ item }) =>
                  item.kind === 'end' ? <ListEndMark /> : renderCoupon(item.coupon, item.index)
                }
                onLoadMore={() => page.loadMore(tab)}
                finished={!state.hasMore}
                generation={state.generation}
                scrollProps={scroll}
                contentContainerStyle={styles.list}
              />
            )}
          </LoadStateView>
        )}
      </AppRefreshIndicator>
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingTop: 12, paddingHorizontal: LIST_SIDE, paddingBottom: 40 },
  item: { paddingBottom: 12 },
  faded: { opacity: 0.3 },
  emptyContent: { flexGrow: 1, justifyContent: 'center' },
});
