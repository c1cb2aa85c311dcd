/*
 * Renders card faces with varying props and checks which parts appear, in which colours and sizes,
 * and what a tap copies. The draw helper supplies a plain card, so a test names just the props it
 * is about. Lookups go by test id and include elements hidden from accessibility where the drawing
 * is decorative. Copying is observed through an in-memory clipboard and a spy on the toast
 * function, both put in place before a test and removed after it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Stop } from 'react-native-svg';

import { clipboardFacility, memoryClipboard } from '../../../platform/clipboard';
import * as toasts from '../../../ui/feedback/toastStore';
import { resetKit, setDark, useLanguage } from '../../../ui/testing/kitTestSetup';
import { CardFace, type CardFaceProps } from './CardFace';
import { CardForegroundStyle, CardSide } from './cardFaceLayout';
import { CardFaceTestIds as ids } from './cardFaceTestIds';

/**
 * Replaced before each test. Its starting text 'before' lets a test prove that a tap copied
 * nothing.
 */
let clipboard: ReturnType<typeof memoryClipboard>;
beforeEach(() => {
  useLanguage('zh');
  setDark(false);
  clipboard = memoryClipboard('before');
  clipboardFacility.setForTests(clipboard);
  toasts.toastManager.attachHost();
  // The spy records the calls while the real function still runs; restoreAllMocks takes it off
  // again.
  jest.spyOn(toasts, 'showToast');
});
afterEach(() => {
  clipboardFacility.setForTests(undefined);
  jest.restoreAllMocks();
  resetKit();
});

/**
 * Null colour and null edition give the default plain card; the given props override them.
 */
const draw = (props: Partial<CardFaceProps>) =>
  render(<CardFace color={null} genesisPackageType={null} {...props} />);
/**
 * Queries with this option also find elements that are hidden from assistive technology, as
 * decorative drawings can be.
 */
const hidden = { includeHiddenElements: true };
/**
 * Because hidden elements count too, false means that the part was not rendered at all.
 */
const has = (id: string) => screen.queryByTestId(id, hidden) !== null;
/**
 * Merges nested style arrays into one object, and gives an empty one when there is no style, so a
 * property can be read directly.
 */
const flat = (id: string) => StyleSheet.flatten(screen.getByTestId(id, hidden).props.style) ?? {};
const textColor = (id: string) => flat(id).color;
/**
 * A full set of revealed values; passing it as sensitiveInfo switches the back from dots to text.
 */
const REVEALED = { cardNo: '4111 1111 1111 1111', cvv: '123', valid: '2029-08' };

describe('plain cards and editions', () => {
  it('fills a plain face with its watermark at the first render, measuring nothing', () => {
    draw({ color: '#336699', scale: 0.5 });
    // No layout callback means the fill does not wait for a measured size and is complete in the
    // first frame.
    expect(screen.getByTestId(ids.face(CardSide.front), hidden).props.onLayout).toBeUndefined();
    // The radius is the face's 12 at scale 0.5, hence 6.
    expect(flat(ids.watermark)).toEqual({
      width: '100%',
      height: '100%',
      position: 'absolute',
      left: 0,
      right: 0,
      top: 0,
      bottom: 0,
      borderRadius: 6,
      overflow: 'hidden',
    });
  });

  it.each([0, null, 5, undefined])('edition %p draws a plain card from #232323', (edition) => {
    draw({ genesisPackageType: edition, organization: 'VISA' });
    // The stops come from react-native-svg, so this reads the native gradient and not the browser
    // one.
    const stops = screen.UNSAFE_getAllByType(Stop).map((s) => [s.props.stopColor, s.props.stopOpacity]);
    // #232323 is 35, 35, 35. The start is opaque, and the end keeps the colour at 230 of 255
    // alpha.
    expect(stops).toEqual([
      ['rgba(35, 35, 35, 1)', 1],
      ['rgba(35, 35, 35, 1)', 230 / 255],
    ]);
    expect([
      has(ids.watermark),
      has(ids.headerLogo('logo_card')),
      has(ids.editionName),
      has(ids.editionImage),
    ]).toEqual([true, true, false, false]);
    // The organization was given as 'VISA'; the face lowers the case before it looks for a logo.
    expect(has(ids.organization('visa'))).toBe(true);
  });

  it('a plain card with a colour fills its gradient from it; an unreadable colour draws the default', () => {
    draw({ color: '#a464ff' });
    // a4, 64 and ff in hex are 164, 100 and 255.
    expect(screen.UNSAFE_getAllByType(Stop)[0]!.props.stopColor).toBe('rgba(164, 100, 255, 1)');
    // Takes the first face away, so the next query can find just the stops of the second.
    screen.unmount();
    draw({ color: 'purple' });
    expect(screen.UNSAFE_getAllByType(Stop)[0]!.props.stopColor).toBe('rgba(35, 35, 35, 1)');
  });

  it.each([
    [1, 'logo_card', '创世 · 澜珀卡'],
    [2, 'logo_card', '创世 · 墨珂卡'],
    [3, 'logo_aicard', 'Orvane 卡'],
  ])('edition %p shows its art, %p and its name, no gradient or watermark', (edition, logo, name) => {
    draw({ genesisPackageType: edition, organization: 'master' });
    expect(screen.getByText(name)).toBeTruthy();
    expect([has(ids.headerLogo(logo)), has(ids.editionImage), has(ids.gradient), has(ids.watermark)]).toEqual(
      [true, true, false, false],
    );
    expect(has(ids.organization('master'))).toBe(true);
  });

  it.each([CardSide.front, CardSide.back])('edition 4 has no organization logo on the %s', (side) => {
    draw({ genesisPackageType: 4, organization: 'visa', side, cardNo: '**** 4242' });
    const front = side === CardSide.front;
    // On the front the edition's own logo and name replace the usual header; on the back both are
    // gone and the back data is there instead. The organization logo is missing on both sides
    // although 'visa' was passed.
    expect([
      has(ids.editionImage),
      has(ids.organization('visa')),
      has(ids.tessalyVisa),
      has(ids.tessalyName),
      has(ids.headerLogo('logo_card')),
      has(ids.back),
    ]).toEqual([true, false, front, front, false, !front]);
  });

  it.each<[CardForegroundStyle | null, string]>([
    [null, 'rgba(26, 26, 51, 1)'],
    [CardForegroundStyle.light, 'rgba(255, 255, 255, 1)'],
  ])('edition 3 with style %p draws texts in %p', (style, colour) => {
    draw({ genesisPackageType: 3, foregroundStyle: style, cardNo: '**** 4242', organization: 'visa' });
    expect([textColor(ids.frontNumber), textColor(ids.editionName)]).toEqual([colour, colour]);
    // Several nodes in the tree carry this test id. The one with a folder prop is the icon
    // component, where the name and tint can be read as they were passed.
    const logo = screen
      .UNSAFE_getAllByProps({ testID: ids.organization('visa') })
      .find((node) => 'folder' in node.props);
    // A dark foreground tints the logo like the text, #1A1A33 being 26, 26, 51; a light one leaves
    // the artwork's own colours.
    expect([logo?.props.name, logo?.props.tint]).toEqual(['visa', style === null ? '#1A1A33' : undefined]);
  });

  it('edition 4 texts are gold whatever the style', () => {
    draw({ genesisPackageType: 4, foregroundStyle: CardForegroundStyle.dark, cardNo: '**** 4242' });
    expect(textColor(ids.frontNumber)).toBe('rgba(211, 184, 129, 1)');
  });

  it.each([
    [null, true, true],
    [1, true, false],
    [4, true, false],
    [null, false, false],
  ])('edition %p, physical %p: chip %p', (edition, isPhysical, chip) => {
    // The chip needs both a physical card and a plain face, so editions 1 and 4 go without it.
    draw({ genesisPackageType: edition, isPhysical });
    expect(has(ids.chip)).toBe(chip);
  });
});

describe('numbers', () => {
  it.each([
    ['**** **** **** 4242', '4242'],
    ['41112222', '41112222'],
  ])('the front shows %p as %p after the dots', (cardNo, shown) => {
    draw({ cardNo });
    // Groups are split at blanks: '**** **** **** 4242' leaves '4242', while '41112222' has no
    // blank and is shown whole.
    expect(screen.getByTestId(ids.frontNumber).props.children).toBe(shown);
    expect(has(ids.dots)).toBe(true);
  });

  it('no listed number draws no front number', () => {
    draw({ cardNo: '' });
    expect(has(ids.frontNumber)).toBe(false);
  });

  it('the masked back shows the last group and dots, and no e-mail tip', () => {
    draw({ side: CardSide.back, cardNo: '**** **** **** 4242' });
    expect(screen.getByTestId(ids.backNumber).props.children).toBe('4242');
    // Three groups of dots stand before the last digits, one for the expiry and one for the CVV,
    // five in all.
    expect(screen.getAllByTestId(ids.dots, hidden)).toHaveLength(5);
    expect([has(ids.numberCopy), has(ids.emailTip), has(ids.expiry)]).toEqual([false, false, false]);
  });

  it('copy taps copy exactly the received texts', async () => {
    // Gives a listed number and a revealed one with different digits, to show that the revealed
    // one wins on the back.
    draw({ side: CardSide.back, cardNo: '**** 1111', sensitiveInfo: REVEALED, holderName: 'DEMO USER' });
    expect(screen.getByTestId(ids.backNumber).props.children).toBe('4111 1111 1111 1111');
    expect(screen.getByTestId(ids.expiry).props.children).toBe('08');
    const copied: string[] = [];
    // The clipboard is written asynchronously, so one microtask passes before its text is read.
    const read = async () => {
      await Promise.resolve();
      copied.push(clipboard.text);
    };
    fireEvent.press(screen.getByTestId(ids.numberCopy));
    await read();
    fireEvent.press(screen.getByTestId(ids.expiryBlock));
    await read();
    // The CVV block is a plain view that copies at the end of a touch, so a press event would not
    // reach its handler.
    fireEvent(screen.getByTestId(ids.cvvBlock), 'touchEnd');
    await read();
    expect(copied).toEqual(['4111 1111 1111 1111', '08', '123']);
    expect((toasts.showToast as jest.Mock).mock.calls).toEqual([['复制成功'], ['复制成功'], ['复制成功']]);
    expect([has(ids.emailTip), has(ids.holderName)]).toEqual([true, true]);
  });

  // On a light card ("#79AAFF") a half-faded white name could hardly be read.
  it.each<[string, boolean]>([
    ['#79AAFF', false],
    ['#79AAFF', true],
    ['#232323', true],
  ])('the holder name on a %s card is drawn as strongly as the number (dark: %p)', (color, dark) => {
    setDark(dark);
    draw({ color, side: CardSide.back, sensitiveInfo: REVEALED, holderName: 'DEMO USER' });
    const name = flat(ids.holderName);
    const number = flat(ids.backNumber);
    // A style without opacity is drawn fully, so a missing value counts as 1 on both sides.
    expect({ colour: name.color, opacity: name.opacity ?? 1 }).toEqual({
      colour: number.color,
      opacity: number.opacity ?? 1,
    });
  });

  it('an empty revealed record shows the copy icon, whose tap does nothing, and no CVV copy', async () => {
    // The record exists but its texts are empty: the face counts as revealed, and each copy action
    // has to stop at its own empty check.
    draw({ side: CardSide.back, sensitiveInfo: { cardNo: '', cvv: '', valid: '' } });
    fireEvent.press(screen.getByTestId(ids.numberCopy));
    fireEvent.press(screen.getByTestId(ids.expiryBlock));
    fireEvent(screen.getByTestId(ids.cvvBlock), 'touchEnd');
    await Promise.resolve();
    expect([clipboard.text, (toasts.showToast as jest.Mock).mock.calls.length, has(ids.cvvCopy)]).toEqual([
      'before',
      0,
      false,
    ]);
  });
});

describe('overlays and options', () => {
  it('frozen and cancelled together: the cancelled overlay lies on top', () => {
    draw({ frozen: true, cancelled: true, unlockTime: '2026-05-01 10:00' });
    const face = screen.getByTestId(ids.face(CardSide.front));
    // Siblings are painted in order, so the last child lies on top; the order of the ids therefore
    // shows which overlay covers the other.
    const order = face.children.map((c) => (typeof c === 'string' ? c : c.props.testID));
    expect(order.slice(-2)).toEqual([ids.frozen, ids.cancelled]);
    expect(screen.getByTestId(ids.unlockTime).props.children).toBe('2026-05-01 10:00 自然解冻');
  });

  it('with onUnfreeze the frozen overlay offers the unfreeze pill', () => {
    const onUnfreeze = jest.fn();
    draw({ frozen: true, onUnfreeze, unlockTime: '2026-05-01' });
    fireEvent.press(screen.getByTestId(ids.unfreeze));
    // The unlock time was passed as well, yet the pill takes the place of the whole frozen notice
    // including that time.
    expect([onUnfreeze.mock.calls.length, has(ids.unlockTime)]).toEqual([1, false]);
  });

  it.each([
    [false, 'rgba(255, 255, 255, 0.8)'],
    [true, 'rgba(0, 0, 0, 0.8)'],
  ])('the cancelled overlay in dark mode %p is %p', (dark, colour) => {
    setDark(dark);
    draw({ cancelled: true });
    expect(flat(ids.cancelled).backgroundColor).toBe(colour);
  });

  it.each([
    [null, true],
    [1, false],
  ])('the colour button shows on edition %p: %p', (edition, shown) => {
    const onColorTap = jest.fn();
    draw({ genesisPackageType: edition, onColorTap });
    expect(has(ids.colorButton)).toBe(shown);
    if (shown) {
      fireEvent.press(screen.getByTestId(ids.colorButton));
      expect(onColorTap).toHaveBeenCalledTimes(1);
      // The button's place is in fixed units and not multiplied by the scale.
      expect([flat(ids.colorButton).top, flat(ids.colorButton).right]).toEqual([24, 20]);
    }
  });

  it('shows the alias chip on either side', () => {
    draw({ alias: 'Travel', side: CardSide.back });
    expect(has(ids.alias)).toBe(true);
  });

  // At 0.5 the logo is 109 × 0.5 = 54.5, the number 18 × 0.5 = 9 and a dot 4 × 0.5 = 2. At 0 the
  // logo and number shrink to nothing, but the dots go through backScale, which takes 0 as 1 and
  // keeps them at 4. The overlay radius is 12 in both rows.
  it.each([
    [0.5, 54.5, 9, 2, 12],
    [0, 0, 0, 4, 12],
  ])(
    'scale %p: logo %p wide, number size %p, dots %p, overlay radius %p',
    (scale, logo, size, dot, radius) => {
      draw({ scale, cardNo: '**** 4242', frozen: true, side: CardSide.front });
      expect(flat(ids.headerLogo('logo_card')).width).toBe(logo);
      expect(flat(ids.frontNumber).fontSize).toBe(size);
      const dotView = screen.getByTestId(ids.dots, hidden).children[0];
      expect(typeof dotView === 'string' ? undefined : StyleSheet.flatten(dotView?.props.style).width).toBe(
        dot,
      );
      expect(flat(ids.frozen).borderRadius).toBe(radius);
    },
  );

  it('scale 0 counts as 1 on the back', () => {
    draw({ scale: 0, side: CardSide.back, sensitiveInfo: REVEALED });
    // The expiry is 16 at scale 1, so the same size here shows that 0 was replaced.
    expect(flat(ids.expiry).fontSize).toBe(16);
  });

  it('rotated turns the face by 1.57 rad', () => {
    draw({ rotated: true });
    // A transform turns the drawing without changing the room it takes in the layout.
    expect(flat(ids.face(CardSide.front)).transform).toEqual([{ rotate: '1.57rad' }]);
  });
});
