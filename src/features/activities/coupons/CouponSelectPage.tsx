/*
 * Lets the user pick one of a package's coupons, or none, in a sheet. A state object loads the
 * list on mount; the rows write the choice into it, and the total and the confirm button are read
 * back from it. Confirming closes the sheet with the state's result, which resolves the promise
 * given to whoever opened it. Until a load succeeds the button is off and there is no result.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { translate } from '../../../i18n/translate';
import { AppButton } from '../../../ui/controls/AppButton';
import { BottomActionBar } from '../../../ui/controls/BottomActionBar';
import { ThrottledTap } from '../../../ui/controls/ThrottledTap';
import { usePageState } from '../../../ui/lifecycle/usePageState';
import { SheetHeader } from '../../../ui/sheets/SheetHeader';
import { useSheet } from '../../../ui/sheets/sheetContext';
import { useSheetBodyHeight } from '../../../ui/sheets/sheetBodyHeight';
import { SheetScrollView } from '../../../ui/sheets/sheetScrollScope';
import { showAppSheet } from '../../../ui/sheets/showAppSheet';
import { LoadStateView } from '../../../ui/states/LoadStateView';
import { styledText } from '../../../ui/text/StyledText';
import { cardColor } from '../../../ui/theme/palette';
import type { CouponSelection } from './pickDefaultCoupon';
import { CouponCard, CouponCheckMark } from './CouponCard';
import { ListEndMark } from './CouponsPage/ListEndMark';
import {
  CouponSelectPageState,
  type CouponSelectArgs,
  type CouponSend,
} from './CouponSelectPage/CouponSelectPageState';
import { CouponTestIds as ids, couponRowKey } from './couponTestIds';

export const COUPON_SELECT_SHEET = 'CouponSelectPage';

const CouponList = observer(function CouponList({ state }: { state: CouponSelectPageState }) {
  // Null while loading and after a failed load; the fallback keeps the mapping and the length
  // check below valid then.
  const coupons = state.coupons ?? [];
  // Null is a choice in its own right here, shown as the ticked "不使用优惠券" entry. That nothing has
  // loaded yet is told by `state.coupons` instead.
  const none = state.chosen === null;
  return (
    <SheetScrollView testID={ids.list} contentContainerStyle={styles.list}>
      {coupons.map((coupon, i) => {
        // Shared by the React key and the test id. The position goes in along with the coupon, so
        // the key does not have to rest on the id alone.
        const key = couponRowKey(coupon, i);
        return (
          <CouponCard
            key={key}
            testID={ids.row(key)}
            coupon={coupon}
            selectable
            selected={state.isChosen(coupon)}
            onPress={() => state.choose(coupon)}
          />
        );
      })}
      <ThrottledTap
        testID={ids.noCoupon}
        onPress={() => state.chooseNone()}
        accessibilityRole="radio"
        accessibilityLabel={translate('不使用优惠券')}
        accessibilityState={{ checked: none, selected: none }}
        style={[styles.noCoupon, { backgroundColor: cardColor() }]}
      >
        <View style={styles.noCouponText}>
          {styledText(translate('不使用优惠券'), '1 14 m', { textAlign: 'left' })}
        </View>
        <CouponCheckMark ticked={none} testID={none ? ids.noCouponTicked : undefined} />
      </ThrottledTap>
      {coupons.length > 0 ? <ListEndMark /> : null}
    </SheetScrollView>
  );
});

/**
 * The coupon choice of a card application: the package's coupons, "不使用优惠券" and the discount
 * total. It answers a `CouponSelection` through "确认" only; any other way out answers nothing.
 */
export const CouponSelectPage = observer(function CouponSelectPage({
  args,
  send,
}: {
  args: CouponSelectArgs;
  /**
   * `showCouponSelectPage` leaves it out, and the state then falls back to `sendApiRequest`.
   */
  send?: CouponSend;
}) {
  const sheet = useSheet();
  // Caps the whole sheet. Header and bottom bar keep their size and the body between them gives
  // way, so a long list scrolls while "确认" stays in view.
  const maxHeight = useSheetBodyHeight();
  const state = usePageState(() => new CouponSelectPageState(args, send));
  useEffect(() => {
    // `load` puts its failures into `state.error` and does not reject, so the promise can be
    // dropped. Retry calls the same method, which first clears the list and the error and so
    // brings the skeleton back.
    void state.load();
  }, [state]);
  return (
    <View testID={ids.sheet} style={{ maxHeight }}>
      <SheetHeader title={translate('选择优惠券')} height={54} />
      <View style={styles.body}>
        <LoadStateView
          loading={state.loading}
          error={state.error}
          onRetry={() => state.load()}
          skeletonHeights={[128, 128, 128, 50]}
          padding={{ top: 16, left: 16, bottom: 16, right: 16 }}
        >
          <CouponList state={state} />
        </LoadStateView>
      </View>
      <BottomActionBar>
        <View style={styles.bar}>
          <View style={styles.total}>
            {styledText(translate('优惠合计'), '3 12', { textAlign: 'left' })}
            {styledText(state.totalText, 'm 16 m', { textAlign: 'left', testID: ids.total })}
          </View>
          <AppButton
            testID={ids.confirm}
            text={translate('确认')}
            width={164}
            height={44}
            enabled={state.canConfirm}
            onPress={() => {
              // Undefined until a load has succeeded. Closing with that would look like a
              // dismissal to the caller, so the sheet stays open instead.
              const result = state.result();
              if (result) sheet?.close(result);
            }}
          />
        </View>
      </BottomActionBar>
    </View>
  );
});

/** Opens the sheet; resolves with the confirmed choice, undefined when it was closed otherwise. */
export function showCouponSelectPage(args: CouponSelectArgs): Promise<CouponSelection | undefined> {
  // The two empty answers differ: undefined means the sheet was dismissed and nothing was decided,
  // while a result whose `selectedCoupon` is null means the user confirmed going without a coupon.
  return showAppSheet<CouponSelection>(<CouponSelectPage args={args} />, { name: COUPON_SELECT_SHEET });
}

/**
 * `noCouponText` and `total` take the free width of their rows, which pushes the check mark and
 * the confirm button to the right edge.
 */
const styles = StyleSheet.create({
  body: { flexShrink: 1 },
  list: { padding: 16, gap: 16 },
  noCoupon: {
    height: 50,
    borderRadius: 8,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
  },
  noCouponText: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  total: { flex: 1, gap: 2 },
});
