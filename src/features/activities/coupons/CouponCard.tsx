/*
 * Draws one coupon as a ticket of fixed height, with its parts decided by the coupon's status and
 * texts and by the caller's flags. couponBottomLine picks a single line for the foot of the card;
 * the component turns that choice into plain text or an orange tag and also lets it decide about
 * the arrow. The stub and its picture follow one width: the caller's when given, else the one
 * reported by the outer box's layout, with a start value until then.
 */
import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { observer } from 'mobx-react-lite';

import { isNonEmptyText } from '../../../core/format/textChecks';
import { translate } from '../../../i18n/translate';
import { ThrottledTap } from '../../../ui/controls/ThrottledTap';
import { PngImage } from '../../../ui/icons/PngImage';
import { SvgIcon } from '../../../ui/icons/SvgIcon';
import { SvgPath } from '../../../ui/icons/SvgPath';
import { couponSplitX } from '../../../ui/painters/couponFramePainter';
import { CouponFrameBackground, CouponStatusStamp } from '../../../ui/painters/PainterViews';
import { ellipsisText, styledText } from '../../../ui/text/StyledText';
import { cardColor, hexWithOpacity, paletteColor } from '../../../ui/theme/palette';
import type { Coupon } from './couponModels';
import {
  couponExpiryHint,
  couponSceneColour,
  couponSceneLabel,
  couponScenePicture,
  couponStatusLabel,
  isNotEffective,
} from './couponTexts';
import { CouponCardTestIds } from './couponsTestIds';

const ORANGE = '#FE8D18';
/**
 * Used for both the card's box and the frame's given size, which must agree for the drawn ticket
 * to fill the box. Longer texts do not make the card grow, so the remark and reason are limited to
 * two lines.
 */
export const COUPON_CARD_HEIGHT = 128;
/** The card width before the first layout: a phone's width less the list's sides. */
const START_WIDTH = 358;

/** A selection tick: the checked icon, or an empty ring in the primary text colour at 10 %. */
export const CouponCheckMark = observer(function CouponCheckMark({
  ticked,
  testID,
}: {
  ticked: boolean;
  testID?: string;
}) {
  if (ticked)
    return (
      <SvgIcon
        testID={testID}
        name="coupon_selection_checked"
        width={20}
        height={20}
        folder={SvgPath.common}
      />
    );
  // The ring gets no testID, so the id is found only while the mark is ticked. Both marks are 20
  // by 20, so selecting a card does not shift its title row.
  return (
    <View style={[styles.ring, { borderColor: hexWithOpacity(paletteColor('textPrimaryColor'), 0.1) }]} />
  );
});

/**
 * With shrink the tag gives way in a crowded row and its text is cut with an ellipsis; without it
 * the tag keeps its width and its neighbours must yield.
 */
function OrangeTag({ text, testID, shrink = true }: { text: string; testID?: string; shrink?: boolean }) {
  return (
    <View
      testID={testID}
      style={[styles.tag, { backgroundColor: hexWithOpacity(ORANGE, 0.1), flexShrink: shrink ? 1 : 0 }]}
    >
      {ellipsisText(text, '1 10', { styleOverride: () => ({ color: ORANGE }) })}
    </View>
  );
}

function Arrow({ testID }: { testID?: string }) {
  return (
    <SvgIcon
      testID={testID}
      name="coupon_detail_arrow"
      width={18}
      height={18}
      folder={SvgPath.common}
      darkAdapt
    />
  );
}

/** The validity line: the effective time of a coupon not yet effective, else its expiry; "--" without. */
export function couponValidityText(coupon: Coupon): string {
  // The one check picks both the time and its label, so an effective time cannot appear under the
  // expiry label.
  const notEffective = isNotEffective(coupon);
  const time = notEffective ? coupon.effective_time : coupon.expire_time;
  const label = translate(notEffective ? '生效时间' : '有效期至');
  return `${label} ${isNonEmptyText(time) ? time : '--'}`;
}

/** What the bottom line shows, in order of priority. */
export type CouponBottomLine =
  { kind: 'hint'; text: string } | { kind: 'reason'; text: string } | { kind: 'validity'; text: string };

/**
 * A coupon not yet effective skips both the hint and the reason, so its effective time is shown.
 * Otherwise the hint wins: 61 minutes left together with a reason gives the hint. The reason
 * counts here only when selectable; CouponCard draws it under the remark in the opposite case, so
 * the two conditions must change together.
 */
export function couponBottomLine(coupon: Coupon, selectable: boolean): CouponBottomLine {
  const notEffective = isNotEffective(coupon);
  const hint = notEffective ? null : couponExpiryHint(coupon);
  if (hint !== null) return { kind: 'hint', text: hint };
  if (selectable && !notEffective && isNonEmptyText(coupon.disabled_reason))
    return { kind: 'reason', text: coupon.disabled_reason };
  return { kind: 'validity', text: couponValidityText(coupon) };
}

export interface CouponCardProps {
  coupon: Coupon;
  /** None: the card does not answer taps. */
  onPress?: () => void;
  /**
   * Only a request: the arrow is still left out when the bottom line shows a reason.
   */
  showArrow?: boolean;
  /**
   * Has an effect only together with selectable; otherwise neither a tick nor a checked state is
   * produced.
   */
  selected?: boolean;
  /**
   * Turns the card into a radio choice with a tick. A disabled reason does not block the tap by
   * itself; whether the card answers depends on onPress.
   */
  selectable?: boolean;
  /**
   * Shows a stamp only for a status that couponStatusLabel has a text for.
   */
  showStamp?: boolean;
  /** The card's width when the list knows it: then nothing is measured. */
  width?: number;
  /**
   * The ids of the inner parts derive from it; without it they carry none.
   */
  testID?: string;
}

/**
 * One coupon as a ticket: the scene's stub with its picture and pill, the title with the "未生效"
 * tag and the tick, the remark, and the bottom line; the status stamp in history.
 */
export const CouponCard = observer(function CouponCard({
  coupon,
  onPress,
  showArrow = false,
  selected = false,
  selectable = false,
  showStamp = false,
  width: knownWidth,
  testID,
}: CouponCardProps) {
  // The hook must run on every render, even when the caller's width makes its value unused.
  const [measuredWidth, setWidth] = useState(START_WIDTH);
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  const width = knownWidth ?? measuredWidth;
  const stub = couponSplitX(width);
  // The picture leaves 20 of the stub free but stays within 70 to 84: a stub of 95 gives 75, one
  // of 80 gives 70 and one of 120 gives 84. Its height follows at 61/86 of that, so the
  // proportions hold.
  const pictureWidth = Math.min(84, Math.max(70, stub - 20));
  const scene = couponSceneColour(coupon);
  const label = couponSceneLabel(coupon);
  const notEffective = isNotEffective(coupon);
  const bottom = couponBottomLine(coupon, selectable);
  // Null stands for both "not asked for" and "no label for this status", so one check below covers
  // the two.
  const stamp = showStamp ? couponStatusLabel(coupon) : null;
  const ids = testID !== undefined ? CouponCardTestIds.parts(testID) : undefined;
  // Validity is plain text, with a second line allowed for a coupon not yet effective. The other
  // kinds share the orange tag, and the kind is also the key of the part's test id, so renaming a
  // kind means renaming that key.
  let bottomView;
  if (bottom.kind === 'validity')
    bottomView = (
      <View style={styles.validity}>
        {styledText(bottom.text, '3 11', {
          maxLines: notEffective ? 2 : 1,
          overflow: 'ellipsis',
          textAlign: 'left',
          testID: ids?.validity,
        })}
      </View>
    );
  else bottomView = <OrangeTag text={bottom.text} testID={ids?.[bottom.kind]} />;
  const arrow = showArrow && bottom.kind !== 'reason' ? <Arrow testID={ids?.arrow} /> : null;
  // Built once and placed in either the plain or the tappable face below. The order is the paint
  // order: the frame lies behind everything, and the stamp comes last, on top, letting touches
  // through to the card.
  const content = (
    <>
      <CouponFrameBackground
        leftColour={scene}
        rightColour={cardColor()}
        size={knownWidth === undefined ? undefined : { width: knownWidth, height: COUPON_CARD_HEIGHT }}
      />
      <View style={[styles.stub, { width: stub }]}>
        <PngImage name={couponScenePicture(coupon)} width={pictureWidth} height={(pictureWidth * 61) / 86} />
        {label !== null ? (
          <View style={styles.scenePill}>
            {ellipsisText(label, 'm 10', {
              textAlign: 'center',
              // The pill is white on a stub of the scene's colour, so the label takes that colour
              // to look cut out of the stub.
              styleOverride: () => ({ color: scene }),
            })}
          </View>
        ) : null}
      </View>
      <View style={styles.body}>
        <View style={styles.titleRow}>
          <View style={styles.title}>{ellipsisText(coupon.name ?? '', '1 16 b')}</View>
          {notEffective ? (
            <OrangeTag text={translate('未生效')} testID={ids?.notEffective} shrink={false} />
          ) : null}
          <View style={styles.spacer} />
          {selectable ? (
            <CouponCheckMark ticked={selected} testID={selected ? ids?.ticked : undefined} />
          ) : null}
        </View>
        {styledText(coupon.remark ?? '', '2 12', { maxLines: 2, overflow: 'ellipsis', textAlign: 'left' })}
        {!selectable && !notEffective && isNonEmptyText(coupon.disabled_reason)
          ? styledText(coupon.disabled_reason, '3 12', {
              maxLines: 2,
              overflow: 'ellipsis',
              textAlign: 'left',
              testID: ids?.disabledReason,
            })
          : null}
        <View style={styles.spacer} />
        <View style={styles.bottomRow}>
          {bottomView}
          {arrow}
        </View>
      </View>
      {stamp !== null ? (
        <View style={styles.stamp} pointerEvents="none">
          <CouponStatusStamp text={stamp} testID={ids?.stamp} />
        </View>
      ) : null}
    </>
  );
  // The card's texts are its accessible name.
  const a11y = {
    accessibilityRole: selectable ? ('radio' as const) : ('button' as const),
    accessibilityState: selectable ? { checked: selected, selected } : undefined,
  };
  // The tap area fills a box that measures the width the stub follows.
  return (
    <View onLayout={knownWidth === undefined ? onLayout : undefined} style={styles.card}>
      {onPress === undefined ? (
        <View testID={testID} style={styles.face}>
          {content}
        </View>
      ) : (
        <ThrottledTap testID={testID} onPress={onPress} style={styles.face} {...a11y}>
          {content}
        </ThrottledTap>
      )}
    </View>
  );
});

/**
 * The spacer serves in both directions: in the body's column it pushes the bottom row to the foot,
 * in the title row it pushes the tick to the right edge. The title may shrink, which leaves room
 * for the tag beside it.
 */
const styles = StyleSheet.create({
  card: { height: COUPON_CARD_HEIGHT },
  face: { flex: 1, flexDirection: 'row' },
  stub: { alignItems: 'center', justifyContent: 'center', gap: 6 },
  scenePill: {
    minWidth: 76,
    maxWidth: '96%',
    backgroundColor: '#FFFFFF',
    borderRadius: 10,
    paddingHorizontal: 4,
    paddingVertical: 2,
  },
  body: { flex: 1, paddingVertical: 14, paddingLeft: 14, paddingRight: 12, gap: 6 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  title: { flexShrink: 1 },
  spacer: { flex: 1 },
  bottomRow: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  validity: { flexShrink: 1 },
  tag: { borderRadius: 12, paddingHorizontal: 8, paddingVertical: 2 },
  ring: { width: 20, height: 20, borderRadius: 10, borderWidth: 2 },
  stamp: { position: 'absolute', right: 8, bottom: 8 },
});
