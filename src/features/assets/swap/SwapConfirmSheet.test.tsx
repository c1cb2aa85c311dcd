/*
 * Drives the confirm sheet inside a real sheet host, from opening to the dialog that follows an
 * answer. The fake dependencies record what is sent and where the user is led, and each test
 * settles the pending request itself through a shared handle. Time is faked, so every transition
 * and pause has to be advanced by hand before its effect can be checked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { SlideToConfirmTestIds as sliderIds } from '#/ui/animations/SlideToConfirmButton';
import { DialogTestIds } from '#/ui/dialogs/dialogTestIds';
import { showActionDialog } from '#/ui/dialogs/showActionDialog';
import { SHEET_TRANSITION_MS } from '#/ui/sheets/SheetHost';
import { closeTopSheet, isSheetOpen, sheetStack } from '#/ui/sheets/sheetStore';
import { resetKit, setDark, tableText, useConfig, useLanguage } from '#/ui/testing/kitTestSetup';
import { renderSheetHost } from '#/ui/testing/sheetTestSetup';
import { swapQuote } from './QuickSwapPage/quickSwapMaths';
import { readQuickSwapConfig, readSwapResult } from './quickSwapModels';
import { QuickSwapTestIds as ids } from './quickSwapTestIds';
import { RESULT_SHOWN_MS, showSwapConfirmSheet, type SwapSubmitDeps } from './SwapConfirmSheet';

const all = { includeHiddenElements: true };
const en = (key: string) => tableText(key, 'en');
/**
 * With no swap rate given the rate is 1, so SOL brings 3 − 0.1 = 2.9 and BTC 1.5 − 0.1 = 1.4: 4.3
 * received in total and 0.2 in fees.
 */
const CONFIG = readQuickSwapConfig({
  fee_type: 0,
  fee: '0.1',
  to_symbol: { symbol: 'USDT_TRC20', symbol_alias: 'USDT', coin_net: 'TRC20', usd_rate: '1' },
  from_symbol_list: [
    { symbol: 'SOL', symbol_alias: 'SOL', balance: '3.00000000', balance_usd: '420.00' },
    { symbol: 'BTC', symbol_alias: 'BTC', balance: '1.5', balance_usd: '1150.25' },
  ],
});
const QUOTE = swapQuote(CONFIG, CONFIG.fromSymbolList!);

let events: string[];
/**
 * Set by each call of send, so it belongs to the latest submission and can be used only after a
 * slide.
 */
let answer: { resolve: (data: unknown) => void; reject: (error: unknown) => void };
let sent: string[];

function fakeDeps(): SwapSubmitDeps {
  return {
    // Stays pending until the test answers. A resolved answer passes through the real reader, so
    // tests supply raw data such as { swap_result: 0 }.
    send: (info) => {
      sent.push(info);
      return new Promise((resolve, reject) => {
        answer = { resolve: (data) => resolve(readSwapResult(data)), reject };
      });
    },
    // Records the title and still opens the real dialog, so that its buttons can be pressed.
    dialog: (options) => {
      events.push(`dialog:${options.title ?? ''}`);
      return showActionDialog(options);
    },
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    goHome: () => events.push('home'),
    openAssetList: () => events.push('asset list'),
    refreshBalances: () => events.push('refresh'),
  };
}

beforeEach(async () => {
  // Comes before the host is rendered, so timers started from then on are under the test's
  // control.
  jest.useFakeTimers();
  setDark(false);
  useLanguage('en');
  await useConfig({ primary_color: '#6953FF' });
  renderSheetHost();
  events = [];
  sent = [];
});
afterEach(() => {
  // The sheet stack is shared between tests; a sheet left open would still be there in the next
  // one.
  act(() => sheetStack.resetForTests());
  resetKit();
  jest.useRealTimers();
});

const advance = async (ms: number) => {
  // Pending promise steps run first, so a pause they start is already registered when time moves;
  // the second flush lets code waiting on an expired timer continue inside act.
  await act(async () => {
    await Promise.resolve();
    jest.advanceTimersByTime(ms);
    await Promise.resolve();
  });
};

/** Opens the sheet; returns whether it has closed yet. */
async function open(): Promise<() => boolean> {
  let closed = false;
  act(() => {
    // Not awaited, because the promise settles only once the sheet is gone. The caller gets a
    // function so that it can read the flag later on.
    void showSwapConfirmSheet(QUOTE, fakeDeps()).then(() => {
      closed = true;
    });
  });
  await advance(SHEET_TRANSITION_MS);
  return () => closed;
}

function slide() {
  // Uses the accessibility action in place of a drag, which would need layout measurements and
  // gesture events.
  fireEvent(screen.getByTestId(ids.slider), 'accessibilityAction', {
    nativeEvent: { actionName: 'activate' },
  });
}

/**
 * Hidden elements are included because the knob is also checked while a dialog lies over the
 * sheet.
 */
const knobShows = (id: string) => screen.queryByTestId(id, all) !== null;

describe('the swap confirm sheet', () => {
  it('lists the coins, the coin received and the fee in USD', async () => {
    await open();
    expect(screen.getByTestId(ids.sheetCoin(0))).toHaveTextContent('SOL', { exact: false });
    expect(screen.getByTestId(ids.sheetCoin(1))).toHaveTextContent('≈1,150.25 USD', { exact: false });
    expect(screen.getByTestId(ids.sheetTarget)).toHaveTextContent('4.30', { exact: false });
    // The page's number, read in USD on the sheet (not the coin's alias, as on the page).
    expect(screen.getByTestId(ids.sheetFee)).toHaveTextContent(/0\.20 USD$/);
  });

  it.each<[unknown, string, string]>([
    [{ swap_result: 0 }, '兑换成功', '资产已存入资产列表中!'],
    [{ swap_result: 1 }, '部分兑换成功', '已兑换成功资产已存入资产列表中!'],
    [{ swap_result: '0' }, '部分兑换成功', '已兑换成功资产已存入资产列表中!'],
  ])('answer %j: success on the knob for 500 ms, then "%s"', async (data, title, content) => {
    await open();
    slide();
    expect(knobShows(sliderIds.knobLoading)).toBe(true);
    expect(sent).toEqual([
      '{"swap_symbols":[{"from_symbol":"SOL","from_amount":"3.00000000","to_symbol":"USDT_TRC20","to_amount":"2.9","fee":"0.1"},' +
        '{"from_symbol":"BTC","from_amount":"1.5","to_symbol":"USDT_TRC20","to_amount":"1.4","fee":"0.1"}]}',
    ]);
    await act(async () => answer.resolve(data));
    expect(knobShows(sliderIds.knobSuccess)).toBe(true);
    // The answer alone opens no dialog; the success knob has to be shown for its full time first.
    expect(events).toEqual([]);
    // Stops 10 ms short of the limit to prove the knob still shows success at 490 ms; the next 10
    // ms end the pause, and the transition after it brings the dialog in.
    await advance(RESULT_SHOWN_MS - 10);
    expect(knobShows(sliderIds.knobSuccess)).toBe(true);
    await advance(10);
    await advance(SHEET_TRANSITION_MS);
    expect(knobShows(sliderIds.knobLabel)).toBe(true);
    expect(screen.getByTestId(DialogTestIds.title)).toHaveTextContent(en(title));
    expect(screen.getByTestId(DialogTestIds.content)).toHaveTextContent(en(content));
    expect(screen.getByTestId(DialogTestIds.linear)).toHaveTextContent(en('返回首页'));
    expect(screen.getByTestId(DialogTestIds.solid)).toHaveTextContent(en('查看资产'));
  });

  it.each<[string, string | undefined, string[]]>([
    ['"查看资产"', DialogTestIds.solid, ['home', 'asset list', 'refresh']],
    ['"返回首页"', DialogTestIds.linear, ['home', 'refresh']],
    ['a dismissal', undefined, ['refresh']],
  ])('after success, %s closes the sheet and leads on', async (_case, button, after) => {
    const closed = await open();
    slide();
    await act(async () => answer.resolve({ swap_result: 0 }));
    await advance(RESULT_SHOWN_MS);
    await advance(SHEET_TRANSITION_MS);
    if (button) fireEvent.press(screen.getByTestId(button));
    else act(() => void closeTopSheet());
    await advance(SHEET_TRANSITION_MS);
    // Two transitions are needed in turn: the dialog leaves first, and only then does the
    // submission close the confirm sheet beneath it.
    await advance(SHEET_TRANSITION_MS);
    expect(events).toEqual([`dialog:${en('兑换成功')}`, ...after]);
    expect(closed()).toBe(true);
    expect(isSheetOpen()).toBe(false);
  });

  it('shows failure on the knob, then "兑换失败" without refreshing; its button goes home', async () => {
    const closed = await open();
    slide();
    await act(async () => answer.reject(new Error('offline')));
    expect(knobShows(sliderIds.knobFailure)).toBe(true);
    await advance(RESULT_SHOWN_MS);
    await advance(SHEET_TRANSITION_MS);
    expect(knobShows(sliderIds.knobLabel)).toBe(true);
    expect(screen.getByTestId(DialogTestIds.title)).toHaveTextContent(en('兑换失败'));
    expect(screen.getByTestId(DialogTestIds.content)).toHaveTextContent(en('交易发生错误，请联系客服!'));
    expect(screen.queryByTestId(DialogTestIds.linear)).toBeNull();
    fireEvent.press(screen.getByTestId(DialogTestIds.solid));
    await advance(SHEET_TRANSITION_MS);
    await advance(SHEET_TRANSITION_MS);
    // No 'refresh' appears, since a failed request does not reload the balances.
    expect(events).toEqual([`dialog:${en('兑换失败')}`, 'home']);
    expect(closed()).toBe(true);
  });

  it('shows no dialog for an answer that comes after the sheet has gone', async () => {
    const closed = await open();
    slide();
    // Closes the confirm sheet while the request is still pending.
    act(() => void closeTopSheet());
    await advance(SHEET_TRANSITION_MS);
    expect(closed()).toBe(true);
    await act(async () => answer.resolve({ swap_result: 0 }));
    await advance(RESULT_SHOWN_MS + SHEET_TRANSITION_MS);
    // The late answer was a success, so the balances are refreshed, but no dialog is shown and
    // nobody is sent home.
    expect(events).toEqual(['refresh']);
    expect(isSheetOpen()).toBe(false);
  });

  it('takes one submission at a time', async () => {
    await open();
    slide();
    slide();
    // This rests on the slider ignoring a slide while it is loading; submitSwap sends each time it
    // is called.
    expect(sent).toHaveLength(1);
  });
});
