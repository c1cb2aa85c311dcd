/*
 * Checks the limit group card through what it renders: column alignment, dot colour, the amount
 * shown, and which fields can be tapped. Two small builders make fields and groups that carry just
 * the data a case needs, and elements are found by the test IDs the card derives from group and
 * field position. Theme and language are set before each test and reset after it, so the cases do
 * not depend on their order.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { resetKit, setDark, useLanguage } from '../../../ui/testing/kitTestSetup';
import type { CardLimitField, CardLimitGroup } from '../models/cardLimitModels';
import { CardLimitRecoveryCard, limitColumnAlignment, limitGroupColour } from './CardLimitRecoveryCard';
import { CardLimitTestIds as ids } from './cardLimitTestIds';

/**
 * `value` is the regular limit and `newValue` the temporary one; both are raw texts, so a case can
 * pass blanks or non-numbers.
 */
const field = (name: string, value: string | null, newValue: string | null): CardLimitField => ({
  group: null,
  label: null,
  name,
  currency: 'USD',
  value,
  new_value: newValue,
  temp_limit_desc: null,
});
const group = (items: CardLimitField[] | null, name = '线上消费'): CardLimitGroup => ({
  group: 'online',
  label: null,
  name,
  items,
});

beforeEach(() => {
  setDark(false);
  useLanguage('zh');
});
afterEach(() => resetKit());

/**
 * Flattening is needed because the style may be an array of parts; the result is one object whose
 * keys can be compared.
 */
const style = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);

describe('column alignment and dot colour', () => {
  // Position 0 with a count of 1 is both first and last, and must come out left. With two columns
  // there is no centre: position 1 is already the last.
  it.each([
    [0, 1, 'left'],
    [0, 3, 'left'],
    [1, 3, 'center'],
    [2, 3, 'right'],
    [1, 2, 'right'],
  ])('column %p of %p is %p', (position, count, align) => {
    expect(limitColumnAlignment(position, count)).toBe(align);
  });

  // The three colours repeat, so 0, 3 and 6 share one, and 5 gives 5 % 3 = 2, the third colour.
  it.each([
    [0, '#2762FF'],
    [3, '#2762FF'],
    [6, '#2762FF'],
    [1, '#FE8D18'],
    [5, '#00B595'],
  ])('group %p has dot %p', (index, colour) => {
    expect(limitGroupColour(index)).toBe(colour);
    // The function's result is also checked on the rendered dot, which proves that the card passes
    // its own `index` on.
    render(<CardLimitRecoveryCard group={group([])} index={index} />);
    expect(style(ids.groupDot(index)).backgroundColor).toBe(colour);
  });
});

describe('the limit group card', () => {
  it('a single field is aligned left', () => {
    render(<CardLimitRecoveryCard group={group([field('单笔', '500', null)])} index={0} />);
    expect(style(ids.fieldValue(0, 0)).textAlign).toBe('left');
    expect(screen.getByText('500.00')).toBeTruthy();
  });

  it('three fields: left, centre, right; effective values or "--"', () => {
    // These cover three outcomes: "150" replaces "500", "abc" with an empty new value has no
    // usable amount, and a new value of "0" leaves "3000" in force.
    const items = [field('单笔', '500', '150'), field('每日', 'abc', ''), field('每月', '3000', '0')];
    render(<CardLimitRecoveryCard group={group(items)} index={1} showPending />);
    expect([0, 1, 2].map((f) => style(ids.fieldValue(1, f)).textAlign)).toEqual(['left', 'center', 'right']);
    // Comparing the element found by ID with the one found by text ties each amount to its column,
    // not merely to the screen.
    expect([0, 1, 2].map((f) => screen.getByTestId(ids.fieldValue(1, f)))).toEqual([
      screen.getByText('150.00'),
      screen.getByText('--'),
      screen.getByText('3,000.00'),
    ]);
    expect(screen.getByTestId(ids.groupTitle(1))).toBe(screen.getByText('线上消费'));
  });

  it('only pending fields take taps and, with showPending, show the arrow', () => {
    const onFieldTap = jest.fn();
    // Only the first is pending: " 150 " counts despite its spaces, while "0" and "abc" do not.
    const items = [field('ATM', '500', ' 150 '), field('POS', '1000', '0'), field('NFC', '10', 'abc')];
    const view = () => screen.getByTestId(ids.fieldValue(0, 0));
    render(<CardLimitRecoveryCard group={group(items)} index={0} showPending onFieldTap={onFieldTap} />);
    // The fields without a pending reset are pressed first, so the handler must still be untouched
    // before the valid press.
    fireEvent.press(screen.getByTestId(ids.field(0, 1)));
    fireEvent.press(screen.getByTestId(ids.field(0, 2)));
    expect(onFieldTap).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId(ids.field(0, 0)));
    expect(onFieldTap).toHaveBeenCalledWith(items[0]);
    expect(view()).toHaveTextContent('150.00');
    expect(screen.getByTestId(ids.fieldArrow(0, 0))).toBeTruthy();
    expect(screen.queryByTestId(ids.fieldArrow(0, 1))).toBeNull();
    expect(screen.queryByTestId(ids.fieldArrow(0, 2))).toBeNull();
  });

  it('without showPending no arrow shows; title and labels can be given', () => {
    // The second field has an empty name and gets no label from `labelOf`, so the card must also
    // cope with an empty label.
    const items = [field('ATM', '500', '150'), field('', '1', null)];
    render(
      <CardLimitRecoveryCard
        group={group(items)}
        index={0}
        title="Package limits"
        labelOf={(f) => (f.name === 'ATM' ? 'Per transaction' : undefined)}
      />,
    );
    expect(screen.queryByTestId(ids.fieldArrow(0, 0))).toBeNull();
    expect(screen.getByText('Package limits')).toBeTruthy();
    expect(screen.getByText('Per transaction')).toBeTruthy();
  });

  it('an absent item list draws the header only', () => {
    render(<CardLimitRecoveryCard group={group(null)} index={2} />);
    expect(screen.getByTestId(ids.groupTitle(2))).toBeTruthy();
    expect(screen.queryByTestId(ids.field(2, 0))).toBeNull();
  });
});
