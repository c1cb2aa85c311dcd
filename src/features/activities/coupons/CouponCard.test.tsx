/*
 * Renders the coupon ticket from JSON fragments and checks which parts appear for each mix of
 * coupon fields and display flags, then tests the choice of the bottom line without rendering. A
 * fragment is wrapped in braces, parsed and read as a coupon, and the parts are found by ids
 * derived from the card's own id. Expected labels come from the Chinese table, so the language is
 * set before each test.
 */
import { render, screen } from '@testing-library/react-native';
import { parse } from 'lossless-json';
import Svg from 'react-native-svg';

import { resetKit, setDark, tableText, useLanguage } from '../../../ui/testing/kitTestSetup';
import { readCoupon } from './couponModels';
import { COUPON_CARD_HEIGHT, CouponCard, couponBottomLine, type CouponCardProps } from './CouponCard';
import { CouponCardTestIds } from './couponsTestIds';

/**
 * Lets queries find parts hidden from accessibility too, so a missing match means the part was not
 * rendered.
 */
const all = { includeHiddenElements: true };
const zh = (key: string) => tableText(key, 'zh');
const parts = CouponCardTestIds.parts('card');
const coupon = (fields: string) => readCoupon(parse(`{${fields}}`));

/**
 * The props are spread last, so a test can override the id or the coupon as well.
 */
function show(fields: string, props: Partial<CouponCardProps> = {}) {
  render(<CouponCard testID="card" coupon={coupon(fields)} {...props} />);
}
const shown = (id: string) => screen.queryByTestId(id, all) !== null;

beforeEach(() => {
  setDark(false);
  useLanguage('zh');
});
afterEach(() => resetKit());

describe('CouponCard', () => {
  // The test fires no layout event, so 326 can only come from the width prop. Icons may be Svgs
  // too, hence the search for one with the frame's exact size.
  it('draws its ticket at the width the list gives it, without waiting for a layout', () => {
    show('"name": "Known"', { width: 326 });
    const frames = screen.UNSAFE_getAllByType(Svg).map((svg) => [svg.props.width, svg.props.height]);
    expect(frames).toContainEqual([326, COUPON_CARD_HEIGHT]);
  });

  it('draws its ticket only once measured when no width is given', () => {
    show('"name": "Measured"');
    // The query variant returns an empty array where the get variant would throw, since there may
    // be no Svg at all.
    const frames = screen.UNSAFE_queryAllByType(Svg).map((svg) => [svg.props.width, svg.props.height]);
    expect(frames).not.toContainEqual([expect.any(Number), COUPON_CARD_HEIGHT]);
  });

  // The 30 minutes would normally give a hint; status 6 suppresses it, and the bottom line falls
  // to the validity.
  it('shows "未生效" and the effective time, without the expiry hint, for a coupon not yet effective', () => {
    show(
      '"name": "Later", "coupon_status": 6, "effective_time": "2027-01-01 00:00", "expire_timestamp": 30',
      {
        showArrow: true,
      },
    );
    expect(screen.getByTestId(parts.notEffective, all)).toHaveTextContent(zh('未生效'));
    expect(screen.getByTestId(parts.validity, all)).toHaveTextContent(`${zh('生效时间')} 2027-01-01 00:00`);
    expect([shown(parts.hint), shown(parts.arrow)]).toEqual([false, true]);
  });

  // The arrow follows showArrow alone here; the sheet row simply does not ask for it.
  it.each([
    ['the list', { showArrow: true }, true],
    ['the sheet', { selectable: true }, false],
  ])('shows the expiry hint in %s, with the arrow only there', (_, props, arrow) => {
    show('"name": "Soon", "expire_timestamp": 30', props);
    expect(screen.getByTestId(parts.hint, all)).toHaveTextContent('30分钟后到期');
    expect(shown(parts.arrow)).toBe(arrow);
  });

  // These statuses are final, so the 10 minutes left give no hint.
  it.each([
    ['4', '已作废'],
    ['3', '已使用'],
    ['5', '已过期'],
  ])('stamps history status %s with %s and no hint', (status, label) => {
    show(`"coupon_status": ${status}, "expire_timestamp": 10`, { showStamp: true });
    expect(screen.getByTestId(parts.stamp, all)).toHaveTextContent(zh(label));
    expect(shown(parts.hint)).toBe(false);
  });

  // Status 3 has a label, but showStamp defaults to false.
  it('shows no stamp outside history and "--" without a time', () => {
    show('"coupon_status": 3');
    expect(shown(parts.stamp)).toBe(false);
    expect(screen.getByTestId(parts.validity, all)).toHaveTextContent(`${zh('有效期至')} --`);
  });

  // The reason has two possible places, and each row checks that it is missing from the other one.
  it.each([
    ['selectable: a tag in the bottom line', true, 'reason', false],
    ['not selectable: a line under the remark', false, 'validity', true],
  ])('shows the disabled reason when %s', (_, selectable, bottom, underRemark) => {
    show('"disabled_reason": "Not for this card"', { selectable });
    expect(shown(parts[bottom as 'reason' | 'validity'])).toBe(true);
    expect(shown(parts.disabledReason)).toBe(underRemark);
    if (selectable) expect(screen.getByTestId(parts.reason, all)).toHaveTextContent('Not for this card');
  });

  it('ticks a selected card and shows the ring otherwise', () => {
    show('"coupon_id": 1', { selectable: true, selected: true });
    expect(shown(parts.ticked)).toBe(true);
    // A second render points screen at the new tree, so the last check sees only the unselected
    // card.
    render(<CouponCard testID="card" coupon={coupon('"coupon_id": 1')} selectable />);
    expect(shown(parts.ticked)).toBe(false);
  });
});

describe('couponBottomLine', () => {
  // The first row has both a hint and a reason, which proves the order between them; the last
  // shows that a final status ignores its 3 minutes.
  it.each([
    ['a hint first', '"expire_timestamp": 61, "disabled_reason": "r"', true, 'hint'],
    ['the reason when selectable', '"disabled_reason": "r"', true, 'reason'],
    ['the validity when not selectable', '"disabled_reason": "r"', false, 'validity'],
    [
      'the validity for a coupon not yet effective',
      '"coupon_status": 6, "disabled_reason": "r"',
      true,
      'validity',
    ],
    ['the validity for a final status', '"coupon_status": 5, "expire_timestamp": 3', false, 'validity'],
  ])('picks %s', (_, fields, selectable, kind) => {
    expect(couponBottomLine(coupon(fields), selectable).kind).toBe(kind);
  });
});
