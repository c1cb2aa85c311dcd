/*
 * Tests the smaller blocks together: the card, the divider, the notice bars, the copy button, the
 * icon and title row, and the pure helpers for row position and placeholder text. Rendered blocks
 * are found by test id and judged by their final style, while the helpers are called directly with
 * tables of cases. The shared kit state and the clipboard are put back after each test, so the
 * cases do not depend on their order.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { clipboardFacility, memoryClipboard } from '../../platform/clipboard';
import { toastManager } from '../feedback/toastStore';
import { resetKit, useConfig, useLanguage } from '../testing/kitTestSetup';
import { BlocksTestIds as ids } from './blocksTestIds';
import { CardSideBox } from './CardSideBox';
import { CardSidePosition, cardSidePosition } from './cardSidePosition';
import { CopyAction } from './CopyAction';
import { DividerLine } from './DividerLine';
import { IconTitleRow } from './IconTitleRow';
import { placeholderParts } from './placeholderParts';
import { SectionCard } from './SectionCard';
import { errorTips, infoTips, warningTips } from './TipsBar';

/**
 * Makes the queries find elements that are hidden from accessibility as well.
 */
const all = { includeHiddenElements: true };
/**
 * Merges a style array into one object, so a test sees the value that wins and not the entry it
 * came from.
 */
const style = (id: string) => StyleSheet.flatten(screen.getByTestId(id, all).props.style);

afterEach(() => {
  resetKit();
  clipboardFacility.setForTests(undefined);
});

describe('SectionCard', () => {
  it.each<[string | undefined, boolean]>([
    ['Details', true],
    [undefined, false],
  ])('title %s: title and line above the child %s; padding 16', (title, withTitle) => {
    render(
      <SectionCard testID="card" title={title}>
        <Text>child</Text>
      </SectionCard>,
    );
    expect(screen.queryByText('Details') !== null).toBe(withTitle);
    // No padding is passed, so the four sides show the default of 16.
    expect(style('card')).toMatchObject({
      paddingTop: 16,
      paddingLeft: 16,
      paddingBottom: 16,
      paddingRight: 16,
      borderRadius: 12,
    });
  });
});

describe('DividerLine', () => {
  it('takes 12 + 1 + 12 in the theme divider colour', () => {
    render(<DividerLine testID="d" />);
    // The line takes 25 in height altogether: 1 for itself and a margin of 12 above and below.
    expect(style('d')).toMatchObject({
      height: 1,
      marginVertical: 12,
      backgroundColor: 'rgba(240, 240, 240, 1)',
    });
  });
});

describe('tips', () => {
  it('warningTips: orange at alpha 26, radius 4, its icon, no arrow', () => {
    render(warningTips('Careful', { testID: 'w' }));
    // 10 % of 255 is 25.5, rounded to 26, and 26 / 255 gives the 0.102 in the colour string.
    expect(style('w')).toMatchObject({ backgroundColor: 'rgba(254, 141, 24, 0.102)', borderRadius: 4 });
    expect(screen.getByTestId(ids.tipsIcon)).toBeTruthy();
    expect(screen.queryByTestId(ids.tipsArrow)).toBeNull();
  });

  it('errorTips: red at alpha 26, the given radius and margin, the red icon, nothing at its end', () => {
    render(errorTips('Refused', 8, { top: 0, left: 0, right: 0, bottom: 20 }, 'e'));
    expect(style('e')).toMatchObject({
      backgroundColor: 'rgba(255, 79, 79, 0.102)',
      borderRadius: 8,
      marginBottom: 20,
    });
    expect(screen.getByTestId(ids.tipsIcon)).toBeTruthy();
    expect(screen.queryByTestId(ids.tipsArrow)).toBeNull();
    expect(screen.getByText('Refused')).toBeTruthy();
  });

  it('infoTips with brandArrow ends in the brand arrow, tinted by the brand colour', async () => {
    // The configuration is set before rendering because the tint comes from it: #112233 is 17, 34,
    // 51 in decimal.
    await useConfig({ primary_color: '#112233' });
    render(infoTips('Note', { brandArrow: true, testID: 'i' }));
    expect(style('i')).toMatchObject({ backgroundColor: 'rgba(17, 34, 51, 0.102)', borderRadius: 4 });
    // Exactly one arrow: the brand arrow shares its id with the built-in one, so a second would
    // show that both were drawn.
    expect(screen.getAllByTestId(ids.tipsArrow)).toHaveLength(1);
  });
});

describe('cardSidePosition', () => {
  // Columns: the given position, index, count and the expected result. A given position wins over
  // the index, as in the last case, where index 0 of 3 still gives bottom. Without a count the
  // last row cannot be told apart, so the result is undefined, the same as for a middle row.
  it.each<
    [CardSidePosition | undefined, number | undefined, number | undefined, CardSidePosition | undefined]
  >([
    [undefined, 0, 1, CardSidePosition.onlyOne],
    [undefined, 0, 3, CardSidePosition.top],
    [undefined, 2, 3, CardSidePosition.bottom],
    [undefined, 1, 3, undefined],
    [undefined, 1, undefined, undefined],
    [CardSidePosition.bottom, 0, 3, CardSidePosition.bottom],
  ])('given %s, index %s of %s → %s', (given, index, count, expected) => {
    expect(cardSidePosition(given, index, count)).toBe(expected);
  });

  it('a middle row has square corners and no padding', () => {
    render(
      <CardSideBox testID="m" index={1} count={3} topPadding={{ top: 20, left: 0, bottom: 0, right: 0 }} />,
    );
    // A top padding of 20 is passed in, yet row 1 of 3 is not the first and must not apply it.
    expect(style('m')).toMatchObject({ paddingTop: 0 });
    expect(style('m').borderRadius).toBeUndefined();
  });
});

describe('CopyAction', () => {
  it.each<[string | undefined, string]>([
    ['0xabc', '0xabc'],
    [undefined, 'before'],
  ])('text %s leaves %s on the clipboard', async (text, expected) => {
    // Fixes the language, since the button is looked up below by its English name.
    useLanguage('en');
    // Starts with known content, so the case without a text can show that nothing was written over
    // it.
    const clipboard = memoryClipboard('before');
    clipboardFacility.setForTests(clipboard);
    toastManager.attachHost();
    render(<CopyAction text={text} />);
    fireEvent.press(screen.getByRole('button', { name: 'Copy' }));
    // Lets pending promise callbacks run, so the copy started by the press is done before the
    // checks.
    await Promise.resolve();
    expect(clipboard.text).toBe(expected);
    // The toast follows the copy: one entry when there was a text, none otherwise.
    expect(toastManager.entries).toHaveLength(text ? 1 : 0);
  });
});

describe('placeholderParts', () => {
  const link = (text: string) => ({ text });
  // Writes the parts as strings, with links in brackets, so that text and links can be compared in
  // one list.
  const shape = (text: string, n: number) =>
    placeholderParts(
      text,
      Array.from({ length: n }, (_, i) => link(`L${i}`)),
    ).map((p) => (p.kind === 'text' ? p.text : `[${p.link.text}]`));
  // A mark without a link disappears but still splits the text, as b and c show. A link follows
  // its part even without a mark, so "plain" ends in link 0. A lone "#" leaves two empty texts.
  it.each<[string, number, string[]]>([
    ['a#b#c', 1, ['a', '[L0]', 'b', 'c']],
    ['plain', 1, ['plain', '[L0]']],
    ['a#b', 3, ['a', '[L0]', 'b', '[L1]']],
    ['#', 0, ['', '']],
  ])('"%s" with %s links', (text, n, parts) => {
    expect(shape(text, n)).toEqual(parts);
  });
});

describe('IconTitleRow', () => {
  it.each<[string, boolean]>([
    ['', false],
    ['Sub', true],
  ])('subtitle "%s": gap and second line %s', (subtitle, shown) => {
    render(<IconTitleRow title="Vemlox" subtitle={subtitle} />);
    // The gap and the second line come and go together, so an empty subtitle leaves no blank space
    // under the title.
    expect(screen.queryByTestId(ids.iconTitleGap) !== null).toBe(shown);
    expect(screen.queryByTestId(ids.iconTitleSubtitle) !== null).toBe(shown);
  });
});
