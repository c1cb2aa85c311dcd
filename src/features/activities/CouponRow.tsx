/*
 * Draws one coupon as a ticket-shaped row, together with the selection tick and the mark that
 * closes a coupon list. The row first derives the scene colour and label, the not-yet-effective
 * flag, the expiry hint and the disabling reason from the coupon, then picks one element for its
 * bottom line and lays out the stub and the body. Nothing is remembered between renders: selection
 * and taps come in through the props.
 */
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { isNonEmptyText } from '../../core/format/textChecks';
import { isDarkMode } from '../../core/theme/activeTheme';
import { translate } from '../../i18n/translate';
import { ThrottledTap } from '../../ui/controls/ThrottledTap';
import { SvgIcon } from '../../ui/icons/SvgIcon';
import { SvgPath } from '../../ui/icons/SvgPath';
import { CouponFrameBackground } from '../../ui/painters/PainterViews';
import { ellipsisText, styledText } from '../../ui/text/StyledText';
import { cardColor, hexWithOpacity, paletteColor } from '../../ui/theme/palette';
import {
  COUPON_NOT_EFFECTIVE_STATUS,
  couponExpiryHint,
  couponSceneColour,
  couponSceneLabel,
  type Coupon,
} from './couponModels';

const ORANGE = '#FE8D18';
const HEIGHT = 128;

/** A selection tick: the brand disc, or an empty ring in the primary text colour at 10 %. */
export const CouponCheckMark = observer(function CouponCheckMark({
  ticked,
  testID,
}: {
  ticked: boolean;
  /**
   * Reaches the ticked icon alone; the empty ring carries no test id, so finding the id means the
   * mark is ticked.
   */
  testID?: string;
}) {
  if (ticked)
    return <SvgIcon testID={testID} name="coupon_selection_checked" width={20} folder={SvgPath.common} />;
  return (
    <View style={[styles.ring, { borderColor: hexWithOpacity(paletteColor('textPrimaryColor'), 0.1) }]} />
  );
});

/** The end of a coupon list: a short line, a dot and a line. */
export const ListEndMark = observer(function ListEndMark() {
  const colour = isDarkMode() ? 'rgba(255, 255, 255, 0.1)' : 'rgba(0, 0, 0, 0.1)';
  return (
    <View style={styles.endMark}>
      <View style={[styles.endLine, { backgroundColor: colour }]} />
      <View style={[styles.endDot, { backgroundColor: colour }]} />
      <View style={[styles.endLine, { backgroundColor: colour }]} />
    </View>
  );
});

/**
 * The tag's style lets it shrink inside its row, so a long text is cut with an ellipsis instead of
 * pushing its neighbours out.
 */
function OrangeTag({ text }: { text: string }) {
  return (
    <View style={[styles.tag, { backgroundColor: hexWithOpacity(ORANGE, 0.1) }]}>
      {ellipsisText(text, 't 10')}
    </View>
  );
}

/** The validity line: the effective time of a coupon not yet effective, else its expiry; "--" without. */
export function couponValidityText(coupon: Coupon): string {
  // The status alone picks both the time and its label. A not yet effective coupon without
  // `effective_time` reads "生效时间 --"; its `expire_time` is not tried in its place.
  const notEffective = coupon.coupon_status === COUPON_NOT_EFFECTIVE_STATUS;
  const time = notEffective ? coupon.effective_time : coupon.expire_time;
  const label = translate(notEffective ? '生效时间' : '有效期至');
  return `${label} ${isNonEmptyText(time) ? time : '--'}`;
}

export interface CouponRowProps {
  coupon: Coupon;
  selectable?: boolean;
  /**
   * Has an effect only together with `selectable`; otherwise neither the tick nor the
   * accessibility state is rendered.
   */
  selected?: boolean;
  onPress?: () => void;
  /**
   * Goes on the whole row; the tick gets the same id with "-ticked" added, and only while it is
   * selected.
   */
  testID?: string;
}

/**
 * One coupon as a ticket: the scene's stub, the title with the tick when selectable, the remark and
 * its expiry. A plain stand-in for the rewards pages' coupon card, which adds the scene picture,
 * the arrow and the status stamp.
 */
export const CouponRow = observer(function CouponRow({
  coupon,
  selectable = false,
  selected = false,
  onPress,
  testID,
}: CouponRowProps) {
  const scene = couponSceneColour(coupon);
  const label = couponSceneLabel(coupon);
  const notEffective = coupon.coupon_status === COUPON_NOT_EFFECTIVE_STATUS;
  // Skipped for a coupon that is not yet effective, so that a hint about its expiry cannot take
  // the bottom line from its effective time.
  const hint = notEffective ? null : couponExpiryHint(coupon);
  // Also dropped before the coupon is effective: the "未生效" tag beside the title already says why
  // it cannot be used.
  const reason = !notEffective && isNonEmptyText(coupon.disabled_reason) ? coupon.disabled_reason : null;
  let bottom;
  // The order sets the priority: expiry hint, then the reason in a selectable row, then the
  // validity text. A selectable row that has both a hint and a reason shows the hint alone,
  // because the plain reason text under the remark is kept for rows that are not selectable. A not
  // yet effective coupon has neither, so it ends at the validity text, with two lines allowed.
  if (hint !== null) bottom = <OrangeTag text={hint} />;
  else if (selectable && reason !== null) bottom = <OrangeTag text={reason} />;
  else
    bottom = styledText(couponValidityText(coupon), '3 11', {
      maxLines: notEffective ? 2 : 1,
      textAlign: 'left',
    });
  return (
    <ThrottledTap
      testID={testID}
      onPress={onPress}
      accessibilityRole={selectable ? 'radio' : 'button'}
      accessibilityLabel={coupon.name ?? undefined}
      accessibilityState={selectable ? { checked: selected, selected } : undefined}
      style={styles.card}
    >
      <CouponFrameBackground leftColour={scene} rightColour={cardColor()} />
      <View style={styles.stub}>
        {styledText(translate('优惠券'), 'w 14 b')}
        {label !== null ? (
          <View style={styles.scenePill}>
            {ellipsisText(label, 'm 10', {
              textAlign: 'center',
              autoFit: true,
              // The label takes the colour of the stub around the pill, so it looks cut out of the
              // white.
              styleOverride: () => ({ color: scene }),
            })}
          </View>
        ) : null}
      </View>
      <View style={styles.body}>
        <View style={styles.titleRow}>
          <View style={styles.title}>{ellipsisText(coupon.name ?? '', '1 16 b')}</View>
          {notEffective ? <OrangeTag text={translate('未生效')} /> : null}
          {selectable ? (
            <CouponCheckMark ticked={selected} testID={selected && testID ? `${testID}-ticked` : undefined} />
          ) : null}
        </View>
        {styledText(coupon.remark ?? '', '2 12', { maxLines: 2, textAlign: 'left' })}
        {!selectable && reason !== null
          ? styledText(reason, '3 12', { maxLines: 2, textAlign: 'left' })
          : null}
        <View style={styles.spacer} />
        <View style={styles.bottomRow}>{bottom}</View>
      </View>
    </ThrottledTap>
  );
});

/**
 * The stub takes 30.3 % of the row within 88 to 104: a row 320 wide gives about 97, one under
 * about 290 stays at 88 and one over about 343 stays at 104. The card height is fixed at 128, so
 * the body has 100 between its paddings, and the growing spacer takes what is left to hold the
 * bottom row at the lower edge.
 */
const styles = StyleSheet.create({
  card: { height: HEIGHT, flexDirection: 'row' },
  stub: {
    width: '30.3%',
    minWidth: 88,
    maxWidth: 104,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    paddingHorizontal: 6,
  },
  scenePill: {
    minWidth: 76,
    maxWidth: '100%',
    backgroundColor: '#FFFFFF',
    borderRadius: 10,
    paddingHorizontal: 4,
    paddingVertical: 2,
  },
  body: { flex: 1, paddingVertical: 14, paddingLeft: 14, paddingRight: 12, gap: 6 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  title: { flex: 1 },
  spacer: { flex: 1 },
  bottomRow: { flexDirection: 'row', alignItems: 'center' },
  tag: { borderRadius: 12, paddingHorizontal: 8, paddingVertical: 2, flexShrink: 1 },
  ring: { width: 20, height: 20, borderRadius: 10, borderWidth: 2 },
  endMark: {
    alignSelf: 'center',
    width: 112,
    marginVertical: 20,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
  },
  endLine: { flex: 1, height: 1 },
  endDot: { width: 6, height: 6, borderRadius: 3 },
});
