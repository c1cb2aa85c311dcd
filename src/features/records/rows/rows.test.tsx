/*
 * Checks three record rows through what they render: the text of their parts, which optional parts
 * exist, and where taps lead. Parts are found by ids built from the row's own test id. The
 * clipboard and the browser are replaced by in-memory versions that record what reaches them, and
 * language, theme and brand colour are set before each test so that texts and colours can be
 * compared exactly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { clipboardFacility, memoryClipboard } from '../../../platform/clipboard';
import { externalBrowserFacility, memoryExternalBrowser } from '../../../platform/externalBrowser';
import { resetKit, setDark, tableText, useConfig, useLanguage } from '../../../ui/testing/kitTestSetup';
import { AmountWithUsdText } from './AmountWithUsdText';
import { CoinAmountRow } from './CoinAmountRow';
import { InfoRow } from './InfoRow';
import { RecordRowsTestIds as ids } from './recordRowsTestIds';

/**
 * Lets queries also find elements that are hidden from accessibility, which the library may
 * otherwise leave out.
 */
const all = { includeHiddenElements: true };
/**
 * Expected texts come from the translation table, so rewording a translation does not break these
 * tests.
 */
const en = (key: string) => tableText(key, 'en');
/**
 * Joins the strings found in nested children, so text split over several spans compares as one
 * string. Numbers, null and booleans add nothing; a number passed directly as a child would be
 * missing from the result.
 */
const textOf = (id: string) => {
  const node = screen.getByTestId(id, all);
  const flat = (children: unknown): string =>
    Array.isArray(children)
      ? children.map(flat).join('')
      : typeof children === 'string'
        ? children
        : children && typeof children === 'object' && 'props' in children
          ? flat((children as { props: { children?: unknown } }).props.children)
          : '';
  return flat(node.props.children);
};

beforeEach(async () => {
  setDark(false);
  useLanguage('en');
  // The pending badge is expected in this colour: #6953FF is rgba(105, 83, 255, 1).
  await useConfig({ primary_color: '#6953FF' });
});
// Removes the in-memory clipboard and browser, so that one test's fakes do not reach the next.
afterEach(() => {
  clipboardFacility.setForTests(undefined);
  externalBrowserFacility.setForTests(undefined);
  resetKit();
});

describe('AmountWithUsdText', () => {
  it.each<[string, string | undefined, string | undefined, string]>([
    ['the last group and the alias', '**** **** **** 4242', 'Travel', '·· 4242\u2009(Travel)'],
    ['the last group without alias', '**** 5150', undefined, '·· 5150'],
    ['the tail of a number without blanks', '4000123412344242', '', '·· 4000123412344242'],
    ['"·· ··" without a number', '', 'Travel', '·· ··'],
    ['"·· ··" for a number ending in a blank', '**** ', undefined, '·· ··'],
  ])('shows %s', (_, cardNo, cardAlias, text) => {
    render(<AmountWithUsdText testID="b" scene="4-1" title="Coffee" cardNo={cardNo} cardAlias={cardAlias} />);
    expect(textOf(ids.card('b'))).toBe(text);
  });

  // A missing scene wins over the given title, but the amount and coin are still shown.
  it('shows "未知" and the help icon without a scene, even with a title', () => {
    render(<AmountWithUsdText testID="b" title="Coffee" icon={null} amount="-1.00" coinName="USDT" />);
    expect(textOf(ids.title('b'))).toBe(en('未知'));
    expect(screen.getByTestId(ids.icon('b'), all).props.children).toBeTruthy();
    expect(textOf(ids.amount('b'))).toBe('-1.00\u2009USDT');
  });

  it('shrinks a long amount on its line rather than cutting off the coin', () => {
    // Layout events do not occur by themselves in this test environment, so the two widths the row
    // needs are supplied by hand.
    render(<AmountWithUsdText testID="b" scene="9-1" title="Swap" amount="-250.12345678" coinName="XRP" />);
    const amount = screen.getByTestId(ids.amount('b'), all);
    const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 20 } } });
    // Its box is 96 wide; at size 14 the text would take 125.
    fireEvent(amount, 'layout', layout(96));
    // Finds the second text that listens for layout, the one whose natural width is measured; the
    // visible amount is excluded because it listens too.
    const measuring = screen.UNSAFE_getAllByType(Text).find((t) => t !== amount && t.props.onLayout);
    fireEvent(measuring!, 'layout', layout(125));
    const shown = screen.getByTestId(ids.amount('b'), all);
    expect(textOf(ids.amount('b'))).toBe('-250.12345678\u2009XRP');
    // The size follows the ratio of the widths: 14 × 96 / 125 is 10.75, and the expected size is
    // the whole number below it, on a single line.
    expect([StyleSheet.flatten(shown.props.style).fontSize, shown.props.numberOfLines]).toEqual([10, 1]);
  });

  it('draws the coupon line legibly, and none without a discount', () => {
    const { rerender } = render(<AmountWithUsdText testID="b" scene="4-1" couponUsd="1.5" />);
    expect(textOf(ids.coupon('b'))).toBe(`${en('优惠券减免')} 1.5 USD`);
    const colour = StyleSheet.flatten(screen.getByTestId(ids.coupon('b'), all).props.style).color;
    // Only rules out opaque white; the exact colour is left free.
    expect(colour).not.toBe('rgba(255, 255, 255, 1)');
    // An empty string must remove the line on a re-render, not just leave it out at first.
    rerender(<AmountWithUsdText testID="b" scene="4-1" couponUsd="" />);
    expect(screen.queryByTestId(ids.coupon('b'), all)).toBeNull();
  });

  // For 2000 and 3000 the wording goes with the status, while 1000 also depends on the scene:
  // "3-1" reads "处理中" where "4-2" and "9-1" read "已授权". Both pending wordings use the brand
  // colour, and an absent status gives no badge.
  it.each<[number | undefined, string, string | undefined, string | undefined]>([
    [2000, '4-1', '已成功', 'rgba(0, 181, 149, 1)'],
    [3000, '9-1', '已失败', 'rgba(255, 64, 64, 1)'],
    [1000, '4-2', '已授权', 'rgba(105, 83, 255, 1)'],
    [1000, '9-1', '已授权', 'rgba(105, 83, 255, 1)'],
    [1000, '3-1', '处理中', 'rgba(105, 83, 255, 1)'],
    [undefined, '4-1', undefined, undefined],
  ])('status %p on %p: the badge %p in %p', (status, scene, key, colour) => {
    render(<AmountWithUsdText testID="b" scene={scene} status={status} />);
    if (key === undefined) {
      expect(screen.queryByTestId(ids.status('b'), all)).toBeNull();
      return;
    }
    expect(screen.getByTestId(ids.status('b'), all)).toHaveTextContent(en(key));
    expect(StyleSheet.flatten(screen.getByText(en(key)).props.style).color).toBe(colour);
  });
});

describe('InfoRow', () => {
  // Empty and absent must behave alike, so a caller can pass a blank field straight through.
  it.each<[string, string | undefined, boolean]>([
    ['set', 'yes', true],
    ['empty', '', false],
    ['absent', undefined, false],
  ])('with copyable %s shows the copy action: %p', (_, copyable, shown) => {
    render(<InfoRow testID="r" label="ID" value="TX1" copyable={copyable} />);
    expect(screen.queryByTestId(ids.copy('r')) !== null).toBe(shown);
  });

  // The two texts differ on purpose, so the test can tell which one was copied.
  it('copies the value, not the copyable text', async () => {
    const clipboard = memoryClipboard();
    clipboardFacility.setForTests(clipboard);
    render(<InfoRow testID="r" label="ID" value="TX1" copyable="other" />);
    // The asynchronous `act` lets the clipboard write finish before its result is read.
    await act(async () => fireEvent.press(screen.getByTestId(ids.copy('r'))));
    expect(clipboard.text).toBe('TX1');
  });

  // Each press must add exactly one entry, so a tap on the label or value does not also run the
  // row's handler.
  it('routes taps: label, value before link, and the whole row', () => {
    const browser = memoryExternalBrowser();
    externalBrowserFacility.setForTests(browser);
    const taps: string[] = [];
    render(
      <InfoRow
        testID="r"
        label="L"
        value="V"
        link="https://example.com/x"
        onLabelTap={() => taps.push('label')}
        onValueTap={() => taps.push('value')}
        onTap={() => taps.push('row')}
      />,
    );
    fireEvent.press(screen.getByTestId(ids.label('r')));
    fireEvent.press(screen.getByTestId(`${ids.value('r')}-tap`));
    fireEvent.press(screen.getByTestId('r'));
    expect(taps).toEqual(['label', 'value', 'row']);
    // The row has a link too, and the empty list shows that the value handler replaced it rather
    // than running beside it.
    expect(browser.opened).toEqual([]);
  });

  // Only the https address reaches the browser. The other two leave the list empty, and the press
  // must not raise an error.
  it.each<[string, string[]]>([
    ['https://example.com/tx/1', ['https://example.com/tx/1']],
    ['javascript:alert(1)', []],
    ['vemlox://kyc', []],
  ])('a link %p opens %j outside the app, and a refusal is swallowed', async (link, opened) => {
    const browser = memoryExternalBrowser();
    externalBrowserFacility.setForTests(browser);
    render(<InfoRow testID="r" label="L" value="V" link={link} />);
    await act(async () => fireEvent.press(screen.getByTestId(`${ids.value('r')}-tap`)));
    expect(browser.opened).toEqual(opened);
  });
});

describe('CoinAmountRow', () => {
  // Undefined means the answer is not known, so it must not be treated like false.
  it.each<[boolean | undefined, boolean]>([
    [false, true],
    [true, false],
    [undefined, false],
  ])('spendable %p shows "不支持消费": %p', (spendable, shown) => {
    render(<CoinAmountRow testID="c" title="USDT" spendable={spendable} />);
    expect(screen.queryByTestId(ids.notSpendableTag('c')) !== null).toBe(shown);
  });

  // The third case shows that `showUsd` alone draws nothing. In the masked case the USD text is
  // the bare mask, without the approximation sign.
  it.each<[boolean, boolean, boolean, string | null, string | null]>([
    [true, true, false, '-1.00', `${en('约等号')}1.00`],
    [true, false, false, '-1.00', null],
    [false, true, false, null, null],
    [true, true, true, '****', '****'],
  ])('showAmount %p, showUsd %p, masked %p: %p and %p', (showAmount, showUsd, masked, amount, usd) => {
    render(
      <CoinAmountRow
        testID="c"
        title="USDT"
        amount="-1.00"
        usdValue="1.00"
        showAmount={showAmount}
        showUsd={showUsd}
        masked={masked}
      />,
    );
    // Looks for the part first, because `textOf` throws when the element is absent; null therefore
    // means not drawn, as distinct from empty.
    expect(screen.queryByTestId(ids.amount('c'), all) ? textOf(ids.amount('c')) : null).toBe(amount);
    expect(screen.queryByTestId(ids.usd('c'), all) ? textOf(ids.usd('c')) : null).toBe(usd);
  });

  // No `showAmount` is given, so this also shows that the tags do not depend on the figures.
  it('tags cashback and the reward-credit part', () => {
    render(<CoinAmountRow testID="c" title="USDT" cashback bonusText="- 2.00" />);
    expect(screen.getByTestId(ids.cashbackTag('c'))).toHaveTextContent(en('返现'));
    expect(screen.getByTestId(ids.bonusTag('c'))).toHaveTextContent(`${en('含奖励金')}: - 2.00`);
  });
});
