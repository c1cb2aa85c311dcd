/*
 * Supplies the cards, fee rows, bottom bar and scrolling body from which an open card page is
 * built. The views keep no application data of their own: they read an OpenCardFrameState while
 * rendering as observers, and taps call back into it to open the coupon sheet, top up or submit.
 * Changes in the state then redraw the views that read it. The body also depends on the card list
 * service, which decides how much room the in-progress banner needs.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, ScrollView, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { formatAmount } from '../../../../core/format/formatAmount';
import { isNonEmptyText } from '../../../../core/format/textChecks';
import { ServiceRegistry } from '../../../../core/registry/ServiceRegistry';
import { translate } from '../../../../i18n/translate';
import { TipsBar } from '../../../../ui/blocks/TipsBar';
import { AppButton } from '../../../../ui/controls/AppButton';
import { BottomActionBar } from '../../../../ui/controls/BottomActionBar';
import { ChipWrap } from '../../../../ui/controls/ChipWrap';
import { ThrottledTap } from '../../../../ui/controls/ThrottledTap';
import { showActionDialog } from '../../../../ui/dialogs/showActionDialog';
import { SvgIcon } from '../../../../ui/icons/SvgIcon';
import { SvgPath } from '../../../../ui/icons/SvgPath';
import { TickSpinner } from '../../../../ui/painters/PainterViews';
import { AppRefreshIndicator } from '../../../../ui/refresh/AppRefreshIndicator';
import { showAppSheet } from '../../../../ui/sheets/showAppSheet';
import { ellipsisText, styledText } from '../../../../ui/text/StyledText';
import { textStyleFromString } from '../../../../ui/text/textStyleString';
import { brandColor, cardColor, dividerColor, TOKEN_RED } from '../../../../ui/theme/palette';
import { FreeClaimBadge } from '../../../activities';
import {
  CardFace,
  CardListService,
  InProgressCardsBanner,
  InProgressCardsSheet,
  inProgressCardsOfKind,
} from '../../../cards';
import { InfoRow } from '../../../records';
import { OpenCardTestIds as ids } from '../openCardTestIds';
import type { OpenCardFrameState } from './OpenCardFrameState';

/** The coupon row's spinner: the kit's tick ring turning once a second. */
export function SmallLoadingIndicator({ size = 16, testID }: { size?: number; testID?: string }) {
  // The lazy initialiser keeps one animated value for the life of the component; a new one on each
  // render would restart the turn.
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: 1000, easing: Easing.linear, useNativeDriver: false }),
    );
    loop.start();
    // Stops the endless loop when the spinner leaves, as it does once the coupons have loaded.
    return () => loop.stop();
  }, [turn]);
  // Progress 0.25 gives 90 degrees. As 0 and 360 degrees look the same and the easing is linear,
  // the loop restarts without a visible jump.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View testID={testID} style={{ width: size, height: size, transform: [{ rotate }] }}>
      <TickSpinner colour={brandColor()} size={size} />
    </Animated.View>
  );
}

/** The face of the card to come, the earlier failure, the package's name and labels; a free package's ribbon. */
export const OpenCardHeaderCard = observer(function OpenCardHeaderCard({
  state,
  colour,
  physical,
}: {
  state: OpenCardFrameState;
  colour: string | null;
  physical: boolean;
}) {
  const { pkg } = state;
  // The check may still be null when this renders, in which case no failure text is shown.
  const failReason = state.check?.fail_reason;
  // Padding sits on the inner column, not on the card, so the free-claim badge stays outside it.
  // The badge's corner radius of 12 repeats the card's own and should change with it.
  return (
    <View testID={ids.headerCard} style={[styles.card, { backgroundColor: cardColor() }]}>
      <View style={styles.headerColumn}>
        <View testID={ids.cardFace} style={styles.face}>
          <CardFace
            color={colour}
            genesisPackageType={pkg.genesis_package_type}
            organization={pkg.organization}
            isPhysical={physical}
            scale={0.675}
          />
        </View>
        {isNonEmptyText(failReason)
          ? styledText(failReason, 'r 12', { textAlign: 'center', testID: ids.failReason })
          : null}
        {physical
          ? ellipsisText(pkg.name ?? '', '1 16 b', { textAlign: 'center', testID: ids.packageName })
          : styledText(pkg.name ?? '', '1 16 b', { textAlign: 'center', testID: ids.packageName })}
        {pkg.labels.length > 0 ? <ChipWrap testID={ids.labels} texts={pkg.labels} /> : null}
      </View>
      {state.derived.free ? <FreeClaimBadge cornerRadius={12} /> : null}
    </View>
  );
});

/**
 * Explains that the amount is taken from the user's digital currency balances in order of payment
 * priority. It needs no page state, so it can be handed directly to the label tap.
 */
function showAmountDueDialog(): void {
  void showActionDialog({
    showIcon: false,
    title: translate('需支付'),
    content: translate('系统将根据支付优先级，依次扣除等值的数字货币余额'),
  });
}

const RightArrow = () => <SvgIcon name="black_right_arrow" width={12} folder={SvgPath.common} darkAdapt />;

/** "优惠券": the spinner while loading, else the discount, the available mark or "未使用", with an arrow. */
export const CouponFeeRow = observer(function CouponFeeRow({ state }: { state: OpenCardFrameState }) {
  // derived is computed anew on each access, so one read per render keeps the values used here
  // consistent with each other.
  const { derived } = state;
  let value: ReactNode;
  // Loading is tested first, so during a reload the spinner covers a coupon that is still
  // selected.
  if (state.couponsLoading) {
    value = <SmallLoadingIndicator testID={ids.couponSpinner} />;
  } else {
    let text: ReactNode;
    // The order matters: a selected coupon wins over the offer. After the user declines a coupon
    // while some are offered, the row therefore says that coupons are available, not that none is
    // used. The discount shown is the full fee, for example 10 USD.
    if (state.selectedCoupon) {
      text = styledText(`${translate('抵扣')} ${derived.fullFee}`, 'm 14', {
        testID: ids.couponState('discount'),
      });
    } else if (state.couponsOffered) {
      text = (
        <View testID={ids.couponState('available')} style={styles.inline}>
          <View style={styles.redDot} />
          {styledText(translate('优惠券可用'), '1 14')}
        </View>
      );
    } else {
      text = styledText(translate('未使用'), '3 14', { testID: ids.couponState('unused') });
    }
    value = (
      <View style={styles.inline}>
        {text}
        <RightArrow />
      </View>
    );
  }
  // The row stays tappable while the spinner shows; openCouponSheet itself returns without opening
  // anything during a load.
  return (
    <ThrottledTap
      testID={ids.couponRow}
      onPress={() => void state.openCouponSheet()}
      style={styles.couponRow}
    >
      {styledText(translate('优惠券'), '3 14')}
      {value}
    </ThrottledTap>
  );
});

/** The held open_usd with "USD"; "--" until the total assets are loaded. */
export const BalanceRow = observer(function BalanceRow({ state }: { state: OpenCardFrameState }) {
  // Read through the port on each render and not copied into the page state, so the row shows the
  // balance held at that moment.
  const openUsd = state.openUsd;
  return (
    <InfoRow testID={ids.balance} label={translate('当前可用余额')} value={`${formatAmount(openUsd)} USD`} />
  );
});

/** "卡片申请费用": amount due with its explanation, coupons, balance and the short-balance tip. */
export const OpenCardFeeCard = observer(function OpenCardFeeCard({
  state,
  rowGap,
  dueBold,
}: {
  state: OpenCardFrameState;
  rowGap: number;
  dueBold: boolean;
}) {
  // The due amount, the coupon rows and the short-balance tip come from this one result, so they
  // agree within a render.
  const { derived } = state;
  // The coupon row appears whenever coupons apply to the package, but the reduction row also needs
  // a selected coupon. With a fee of 10, no coupon and a balance of 9.99, the tip appears; tapping
  // it starts a deposit and then reloads the balance, from which the next render decides whether
  // the tip remains.
  return (
    <View testID={ids.feeCard} style={[styles.card, styles.cardPadding, { backgroundColor: cardColor() }]}>
      {styledText(translate('卡片申请费用'), '1 16 b', { textAlign: 'left', accessibilityRole: 'header' })}
      <View style={[styles.divider, { backgroundColor: dividerColor() }]} />
      <View style={{ gap: rowGap }}>
        <InfoRow
          testID={ids.amountDue}
          label={translate('需支付')}
          value={derived.shownFee}
          valueStyle={dueBold ? '1 14 b' : '1 14'}
          onLabelTap={showAmountDueDialog}
        />
        {derived.couponsApplicable ? <CouponFeeRow state={state} /> : null}
        {derived.couponsApplicable && state.selectedCoupon ? (
          <InfoRow testID={ids.couponReduction} label={translate('优惠券减免')} value={derived.fullFee} />
        ) : null}
        <BalanceRow state={state} />
        {derived.balanceShort ? (
          <ThrottledTap testID={ids.shortTip} onPress={() => void state.rechargeAndRefreshAssets()}>
            <TipsBar text={translate('余额不足，请充值')} borderRadius={8} showIcon showArrow />
          </ThrottledTap>
        ) : null}
      </View>
    </View>
  );
});

/** "支付" (or "需支付") over the amount due, the full fee struck through with a coupon; the confirm button. */
export const OpenCardBottomBar = observer(function OpenCardBottomBar({
  state,
  payLabel,
  buttonWidth,
}: {
  state: OpenCardFrameState;
  payLabel: string;
  buttonWidth: number;
}) {
  const { derived } = state;
  // The small text style is resolved here and merged with the strike-through below, because the
  // full fee is drawn with a plain Text.
  const struck = textStyleFromString('3 12');
  // The struck-through fee appears only with a selected coupon, beside the amount then due.
  // Disabling the button is not the sole guard: submit checks confirmEnabled again and ignores a
  // second tap while an application is being sent.
  return (
    <BottomActionBar testID={ids.bottomBar}>
      <View style={styles.bar}>
        <View style={styles.barFee}>
          {styledText(payLabel, '3 12', { textAlign: 'left' })}
          <View style={styles.inline}>
            {styledText(derived.shownFee, '1 18 b', { testID: ids.payFee })}
            {state.selectedCoupon ? (
              <Text testID={ids.fullFee} style={[struck, styles.struck]}>
                {derived.fullFee}
              </Text>
            ) : null}
          </View>
        </View>
        <AppButton
          testID={ids.confirm}
          text={translate('确认')}
          width={buttonWidth}
          enabled={state.confirmEnabled}
          onPress={() => void state.submit()}
        />
      </View>
    </BottomActionBar>
  );
});

/**
 * Counts the unfinished cards of one kind, physical or virtual. Call it while an observer
 * component renders, or the read below subscribes to nothing. A missing service passes an
 * undefined list on to the filter.
 */
function inProgressCount(physical: boolean): number {
  const service = ServiceRegistry.tryFind(CardListService);
  // Read only so that the rendering observer tracks the revision and counts again when it changes;
  // removing this seemingly idle line could leave the inset stale.
  void service?.allRevision;
  return inProgressCardsOfKind(service?.usableCards?.inProgressList, physical).length;
}

/**
 * The open pages' body: a pull-to-refresh column of cards, at least as tall as the view, with the
 * in-progress banner of the card kind pinned 12 above the bottom.
 */
export const OpenCardContent = observer(function OpenCardContent({
  physical,
  sheetColour,
  gap,
  onRefresh,
  children,
}: {
  physical: boolean;
  sheetColour: string | null;
  gap: number;
  onRefresh: () => Promise<void>;
  children: ReactNode;
}) {
  // The banner floats over the scroll view, so the content has to reserve room for it. Of the 72,
  // 12 is the banner's distance from the bottom, which leaves 60 for the banner and the space
  // above it; without one, 20 is enough.
  const bottomInset = inProgressCount(physical) > 0 ? 72 : 20;
  // The refresh indicator passes its scroll props through the render function, and they must reach
  // the ScrollView for pulling to work. The banner's wrapper uses box-none, so touches beside the
  // banner still reach the list beneath. A null sheet colour becomes undefined, so the sheet sees
  // it as not given.
  return (
    <View style={styles.fill}>
      <AppRefreshIndicator testID={ids.refresh} onRefresh={onRefresh}>
        {(scroll) => (
          <ScrollView
            {...scroll}
            testID={ids.scroll}
            contentContainerStyle={[styles.content, { paddingBottom: bottomInset, gap }]}
          >
            {children}
          </ScrollView>
        )}
      </AppRefreshIndicator>
      <View style={styles.banner} pointerEvents="box-none">
        <InProgressCardsBanner
          physical={physical}
          onTap={() =>
            void showAppSheet(
              <InProgressCardsSheet physical={physical} fallbackColor={sheetColour ?? undefined} />,
            )
          }
        />
      </View>
    </View>
  );
});

/**
 * flexGrow stretches short content to the full height of the view, while longer content can still
 * scroll. The banner is positioned against fill, so it stays in place as the cards move. Card and
 * cardPadding are separate because the header card pads its column instead.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1, paddingTop: 12, paddingHorizontal: 16 },
  banner: { position: 'absolute', left: 0, right: 0, bottom: 12 },
  card: { borderRadius: 12 },
  cardPadding: { padding: 16 },
  headerColumn: { alignItems: 'center', padding: 16, gap: 12 },
  face: { width: 216 },
  divider: { height: 1, marginTop: 12, marginBottom: 14 },
  inline: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  redDot: { width: 6, height: 6, borderRadius: 3, backgroundColor: TOKEN_RED },
  couponRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  bar: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  barFee: { flex: 1, gap: 2 },
  struck: { textDecorationLine: 'line-through', marginLeft: 4 },
});
