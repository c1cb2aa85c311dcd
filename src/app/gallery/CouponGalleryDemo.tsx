import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { readCoupon } from '../../features/activities/coupons/couponModels';
import { CouponCard } from '../../features/activities/coupons/CouponCard';
import { FreeClaimBadge } from '../../features/activities/campaign/FreeClaimBadge';
import { translate } from '../../i18n/translate';
import { styledText } from '../../ui/text/StyledText';
import { cardColor } from '../../ui/theme/palette';

// Sample coupons with table texts: an opening-fee coupon expiring soon, a management-fee one with
// a reason it cannot be used, and one not yet effective.
const samples = () => [
  readCoupon({
    coupon_id: 1,
    scene_type: 3,
    name: translate('开卡费'),
    remark: translate('优惠券减免'),
    expire_timestamp: 90,
  }),
  readCoupon({
    coupon_id: 2,
    scene_type: 2,
    name: translate('管理费'),
    remark: translate('优惠券可用'),
    expire_time: '2026-12-31 23:59:59',
    disabled_reason: translate('未生效'),
  }),
  readCoupon({
    coupon_id: 3,
    scene_type: 1,
    name: translate('消费手续费'),
    coupon_status: 6,
    effective_time: '2027-01-01 00:00:00',
  }),
];

/** The coupon cards of the coupon sheet, selectable, one ticked. */
export const CouponCardGalleryDemo = observer(function CouponCardGalleryDemo() {
  const [chosen, setChosen] = useState(1);
  return (
    <View testID="gallery-coupon-rows" style={styles.column}>
      {samples().map((coupon) => (
        <CouponCard
          key={coupon.coupon_id}
          testID={`gallery-coupon-${coupon.coupon_id}`}
          coupon={coupon}
          selectable
          selected={chosen === coupon.coupon_id}
          onPress={() => setChosen(coupon.coupon_id ?? 0)}
        />
      ))}
    </View>
  );
});

/** The ribbon over a card-coloured header with rounded corners. */
export const FreeClaimBadgeGalleryDemo = observer(function FreeClaimBadgeGalleryDemo() {
  return (
    <View testID="gallery-free-claim" style={[styles.card, { backgroundColor: cardColor() }]}>
      {styledText(translate('创世卡'), '1 16 b')}
      <FreeClaimBadge testID="gallery-free-claim-badge" />
    </View>
  );
});

const styles = StyleSheet.create({
  column: { gap: 16 },
  card: { height: 120, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
});
