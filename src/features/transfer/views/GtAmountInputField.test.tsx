/*
 * Renders the amount field with a real `AmountTextController` and checks what the user sees. The
 * outline tests read the colours handed to `InputGroupBorder` for combinations of error, text and
 * focus. The others cover the trailing view, the note, the locked state and edits to an amount
 * with too many decimals.
 */
import { Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { InputGroupBorder } from '#/ui/painters/InputGroupBorder';
import { INPUT_ERROR_RED } from '#/ui/inputs/inputGroupBoxColors';
import { groupedNumberFormatter } from '#/ui/inputs/textFormatters';
import { VXInputGroupType } from '#/ui/inputs/inputTypes';
import { resetKit, setDark } from '#/ui/testing/kitTestSetup';
import { brandColor } from '#/ui/theme/palette';
import { AmountTextController } from './AmountTextController';
import {
  amountFieldTestIds as ids,
  GtAmountInputField,
  type GtAmountInputFieldProps,
} from './GtAmountInputField';

/**
 * Fully transparent: the outline is still rendered, but nothing shows.
 */
const NONE = 'rgba(0, 0, 0, 0)';
const ID = 'amount';

beforeEach(() => setDark(false));
afterEach(() => resetKit());

function renderField(props: Partial<GtAmountInputFieldProps> = {}, text = '') {
  const controller = new AmountTextController(groupedNumberFormatter(2));
  // `setText` bypasses the formatter, so a test can start from text that could not be typed.
  if (text) controller.setText(text);
  const onChanged = jest.fn();
  const view = (p: Partial<GtAmountInputFieldProps>) => (
    <GtAmountInputField
      testID={ID}
      hint="Send amount"
      controller={controller}
      onChanged={onChanged}
      leading={<Text>USDT</Text>}
      {...p}
    />
  );
  const utils = render(view(props));
  return {
    controller,
    onChanged,
    // The given props replace the earlier ones rather than adding to them, while the controller
    // and its text stay the same.
    rerender: (p: Partial<GtAmountInputFieldProps>) => utils.rerender(view(p)),
  };
}

const outline = () => screen.UNSAFE_getByType(InputGroupBorder).props.colours as string[];
const input = () => screen.getByTestId(ids.input(ID));

describe('GtAmountInputField outline', () => {
  // Red needs both an error and text. Over an empty field the error changes nothing: focus gives
  // the brand colour, and no focus gives none.
  it.each([
    ['an error over text', INPUT_ERROR_RED, 'Too much', '12', false],
    ['an error over text, focused', INPUT_ERROR_RED, 'Too much', '12', true],
    ['an error over an empty field, focused', 'brand', 'Too much', '', true],
    ['an error over an empty field', NONE, 'Too much', '', false],
    ['focus without an error', 'brand', undefined, '12', true],
    ['neither', NONE, undefined, '12', false],
  ])('%s gives the outline %s', (_, colour, errorText, text, focused) => {
    renderField({ errorText }, text);
    if (focused) fireEvent(input(), 'focus');
    const expected = colour === 'brand' ? brandColor() : colour;
    expect(outline()).toEqual([expected, expected]);
  });

  it('follows typing, a cleared error and the lost focus', () => {
    const { rerender, onChanged } = renderField({ errorText: 'Too much' });
    expect(screen.getByTestId(ids.error(ID))).toBeTruthy();
    expect(outline()).toEqual([NONE, NONE]);
    fireEvent(input(), 'focus');
    fireEvent.changeText(input(), '5');
    expect(onChanged).toHaveBeenLastCalledWith('5');
    // The error was there from the start; the typed "5" is what turns the outline red.
    expect(outline()).toEqual([INPUT_ERROR_RED, INPUT_ERROR_RED]);
    rerender({ errorText: undefined });
    expect(screen.queryByTestId(ids.error(ID))).toBeNull();
    // The field still has focus, so without the error the outline falls back to the brand colour,
    // not to none.
    expect(outline()).toEqual([brandColor(), brandColor()]);
    fireEvent(input(), 'blur');
    expect(outline()).toEqual([NONE, NONE]);
  });
});

describe('GtAmountInputField parts', () => {
  it('shows the custom trailing view and the note, nothing without a trailing view', () => {
    const { rerender } = renderField({
      trailingKind: VXInputGroupType.custom,
      trailing: <Text>spinner</Text>,
      note: <Text>Fee included</Text>,
    });
    expect(screen.getByText('spinner')).toBeTruthy();
    expect(screen.getByText('Fee included')).toBeTruthy();
    // The trailing view is left out here, so the custom kind alone shows nothing; the next step
    // passes the view but with the kind set to none.
    rerender({ trailingKind: VXInputGroupType.custom });
    expect(screen.queryByText('spinner')).toBeNull();
    rerender({ trailingKind: VXInputGroupType.none, trailing: <Text>spinner</Text> });
    expect(screen.queryByText('spinner')).toBeNull();
  });

  it('when locked takes no typing and runs its tap instead', () => {
    const onLockedPress = jest.fn();
    renderField({ onLockedPress });
    // A locked field renders no text input at all, only a pressable showing the hint, as the text
    // is empty.
    expect(screen.queryByTestId(ids.input(ID))).toBeNull();
    expect(screen.getByTestId(ids.lock(ID))).toHaveTextContent('Send amount');
    fireEvent.press(screen.getByTestId(ids.lock(ID)));
    expect(onLockedPress).toHaveBeenCalledTimes(1);
  });

  it('takes deletions from an amount with more places than may be typed', () => {
    const { controller } = renderField({}, '100.123456');
    // The formatter allows two places, yet going from six to five is accepted because it shortens
    // the text. Typing the sixth digit again is refused and the five places stay.
    fireEvent.changeText(input(), '100.12345');
    expect(controller.text).toBe('100.12345');
    fireEvent.changeText(input(), '100.123456');
    expect(controller.text).toBe('100.12345');
  });
});
