/*
 * Shows one coupon in full: its card, its times, threshold and scenes, and its usage rules. The
 * page passes the id from the route to a state object and starts that object's load after a frame.
 * The stored coupon then ends the skeleton and feeds both the card and the details section. A pull
 * runs the same load again while the previous coupon stays on screen, and a reply that arrives
 * after the state was disposed is dropped.
 */
import { useEffect, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { action, makeObservable, observableRef } from 'mobx';

import { isNonEmptyText } from '../../../core/format/textChecks';
import { log } from '../../../core/log/log';
import { popPage } from '../../../core/navigation/pageNavigation';
import { usePageParams } from '../../../core/navigation/usePageParams';
import { sendApiRequest } from '../../../core/net/sendApiRequest';
import { translate } from '../../../i18n/translate';
import { DividerLine } from '../../../ui/blocks/DividerLine';
import { AppPageScaffold } from '../../../ui/controls/AppPageScaffold';
import { AppTopBar } from '../../../ui/controls/AppTopBar';
import { usePageState } from '../../../ui/lifecycle/usePageState';
import { afterNextFrame } from '../../../ui/lifecycle/waitForEndOfFrame';
import { AppRefreshIndicator } from '../../../ui/refresh/AppRefreshIndicator';
import { LoadStateView } from '../../../ui/states/LoadStateView';
import { styledText } from '../../../ui/text/StyledText';
import { roundedDecoration } from '../../../ui/theme/layout';
import { paletteColor } from '../../../ui/theme/palette';
import type { COUPON_DETAIL_PAGE_ROUTE } from '../activitiesRoutes';
import { emptyCoupon, type Coupon } from './couponModels';
import { CouponInfoRequest } from './couponRequests';
import { CouponCard } from './CouponCard';
import type { CouponsSend } from './CouponsPage/MyCouponsPage';
import { CouponsTestIds as ids } from './couponsTestIds';

/** The usage instructions, one per line; blank lines dropped, kept lines untrimmed. */
export function couponUsageLines(coupon: Coupon): string[] {
  // A missing text counts as empty; splitting it gives one blank line, which the filter drops, so
  // the result is an empty list. Both line-ending styles split: "A\r\n\r\n B" gives "A" and " B".
  return (coupon.rule_description ?? '').split(/\r?\n/).filter((line) => line.trim() !== '');
}

/**
 * Keeps the coupon for the page. There is no separate loading flag: the page reads a null `coupon`
 * as loading, so `coupon` must not be set back to null on a reload or the skeleton would return.
 */
export class CouponDetailPageState {
  /** None until the first reply. */
  coupon: Coupon | null = null;
  /**
   * Cleared by `dispose` and not set again, so a disposed state cannot be taken back into use.
   */
  private shown = true;

  constructor(
    readonly couponId: number | undefined,
    private readonly send: CouponsSend = sendApiRequest,
  ) {
    // `show` is private, so it has to be named in the type argument before it is accepted as a
    // key. The coupon is observed by reference: replace the object to redraw the page, as editing
    // a field in place would not.
    makeObservable<CouponDetailPageState, 'show'>(this, { coupon: observableRef, show: action });
  }

  dispose(): void {
    this.shown = false;
  }

  /**
   * A method of its own because the assignment happens after an await, where code no longer runs
   * inside an action.
   */
  private show(coupon: Coupon): void {
    this.coupon = coupon;
  }

  /** A failure leaves the page as it was; the transport's toast reports it. */
  async load(): Promise<void> {
    // Without an id there is nothing to ask for, so no request goes out and `coupon` keeps its
    // value.
    if (this.couponId === undefined) return;
    try {
      const coupon = await this.send(new CouponInfoRequest(this.couponId));
      // The flag is read after the await because the page may have gone while the request was out.
      if (this.shown) this.show(coupon);
    } catch (error) {
      // The error ends here, so the promise from `load` resolves either way and the effect can
      // drop it with `void` without an unhandled rejection.
      log.warn('[CouponDetail]', 'coupon not loaded', error);
    }
  }
}

/**
 * The rows are spaced by a gap on their container, so a child that is null leaves no hole between
 * its neighbours.
 */
function InfoCard({ title, children, testID }: { title: string; children: ReactNode; testID?: string }) {
  return (
    <View testID={testID} style={[styles.card, roundedDecoration()]}>
      {styledText(title, '2 14 m', { textAlign: 'left', accessibilityRole: 'header' })}
      <DividerLine extent={12} thickness={1} />
      <View style={styles.rows}>{children}</View>
    </View>
  );
}

/**
 * A missing value shows as two dashes, so the row keeps its place instead of vanishing.
 */
const orDash = (value: string | null | undefined) => (isNonEmptyText(value) ? value : '--');

/**
 * `label` is the translation key, not the shown text. The test id takes the key as it stands, so
 * it stays the same in each language.
 */
function InfoRow({ label, value }: { label: string; value: string | null }) {
  return (
    <View testID={ids.detailRow(label)} style={styles.row}>
      <View style={styles.labelColumn}>{styledText(translate(label), '3 14', { textAlign: 'left' })}</View>
      <View style={styles.value}>{styledText(orDash(value), '1 14', { textAlign: 'right' })}</View>
    </View>
  );
}

/**
 * One kind of scene under the "适用场景" line, with its names joined by "、": "A" and "B" show as
 * "A、B". There is no dash fallback here, so callers leave the row out when the list is empty.
 */
function SubRow({ label, names }: { label: string; names: readonly string[] }) {
  return (
    <View testID={ids.detailSubRow(label)} style={styles.row}>
      <View style={[styles.dash, { backgroundColor: paletteColor('textTertiaryColor') }]} />
      <View style={styles.subLabel}>{styledText(translate(label), '3 12', { textAlign: 'left' })}</View>
      <View style={styles.value}>{styledText(names.join('、'), '1 12', { textAlign: 'right' })}</View>
    </View>
  );
}

/** "详情信息" with the times, threshold and scenes; "使用说明" only when the coupon has rules. */
export const CouponDetailsSection = observer(function CouponDetailsSection({ coupon }: { coupon: Coupon }) {
  const usage = couponUsageLines(coupon);
  // Either list may be missing from the reply; an empty one stands in, and the length checks below
  // then drop its row.
  const fees = coupon.fee_name_list ?? [];
  const packages = coupon.package_name_list ?? [];
  return (
    <View style={styles.sections}>
      <InfoCard title={translate('详情信息')}>
        <InfoRow label="生效时间" value={coupon.start_time} />
        <InfoRow label="过期时间" value={coupon.expire_time} />
        <InfoRow label="使用门槛" value={coupon.threshold_desc} />
        <View testID={ids.detailRow('适用场景')}>
          {styledText(translate('适用场景'), '3 14', { textAlign: 'left' })}
        </View>
        {fees.length > 0 ? <SubRow label="手续费" names={fees} /> : null}
        {packages.length > 0 ? <SubRow label="适用套餐" names={packages} /> : null}
      </InfoCard>
      {usage.length > 0 ? (
        <InfoCard title={translate('使用说明')} testID={ids.usageCard}>
          <View style={styles.usage}>
            {usage.map((line, i) => (
              <View key={i} testID={ids.usageLine(i)}>
                {styledText(line, '3 14', { textAlign: 'left' })}
              </View>
            ))}
          </View>
        </InfoCard>
      ) : null}
    </View>
  );
});

export interface CouponDetailPageProps {
  /**
   * Left out, it reaches the state's constructor as undefined, which brings in the default
   * `sendApiRequest`.
   */
  send?: CouponsSend;
}

/** "优惠券详情": the coupon's card and its details, reloaded by a pull. */
export const CouponDetailPage = observer(function CouponDetailPage({ send }: CouponDetailPageProps) {
  const params = usePageParams<typeof COUPON_DETAIL_PAGE_ROUTE>();
  const state = usePageState(() => new CouponDetailPageState(params?.couponId, send));
  useEffect(() => {
    // Covers the gap between mounting and the next frame: if the page goes first, no request is
    // sent. Once the request is out, the state's own flag takes over.
    let live = true;
    afterNextFrame(() => {
      if (live) void state.load();
    });
    return () => {
      live = false;
    };
  }, [state]);
  // A blank coupon stands in before the first reply, because the card and the section take a
  // coupon and not null.
  const coupon = state.coupon ?? emptyCoupon();
  return (
    <AppPageScaffold
      testID={ids.detailPage}
      topBar={<AppTopBar title={translate('优惠券详情')} onBack={() => popPage()} />}
    >
      <LoadStateView
        loading={state.coupon === null}
        skeletonHeights={[128, 226, 164]}
        padding={{ top: 12, left: 16, bottom: 0, right: 16 }}
      >
        <AppRefreshIndicator onRefresh={() => state.load()} testID="coupon-detail">
          {(scroll) => (
            <ScrollView
              {...scroll}
              alwaysBounceVertical
              style={styles.fill}
              contentContainerStyle={styles.list}
            >
              <CouponCard testID={ids.detailCard} coupon={coupon} />
              <View style={{ height: 24 }} />
              <CouponDetailsSection coupon={coupon} />
            </ScrollView>
          )}
        </AppRefreshIndicator>
      </LoadStateView>
    </AppPageScaffold>
  );
});

/**
 * The fixed label column makes the values of the main rows start at one edge. Sub labels take
 * their own width and do not shrink, so long name lists wrap in the space that is left.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingTop: 12, paddingHorizontal: 16, paddingBottom: 40 },
  sections: { gap: 16 },
  card: { padding: 16 },
  rows: { gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center' },
  labelColumn: { width: 116 },
  value: { flex: 1 },
  dash: { width: 8, height: 1, marginRight: 6 },
  subLabel: { flexShrink: 0, marginRight: 8 },
  usage: { gap: 6 },
});
