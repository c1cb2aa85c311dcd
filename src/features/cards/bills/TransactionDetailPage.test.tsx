/*
 * Runs the transaction detail page against prepared replies and checks the request it sends and
 * the rows, notes and sheets it shows. A test queues its replies, renders the page through `open`
 * and then looks elements up by test id. The route params select the view: with a symbol the page
 * shows that coin's share, without one the whole card record. One test drives the page state
 * directly, to control the order in which two replies arrive.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import * as navigation from '../../../core/navigation/pageNavigation';
import { setUpRoad, tearDownRoad, type RoadFixture } from '../../../core/net/testing/roadFixture';
import { DialogTestIds } from '../../../ui/dialogs/dialogTestIds';
import { AppRefreshIndicator } from '../../../ui/refresh/AppRefreshIndicator';
import { SheetHost } from '../../../ui/sheets/SheetHost';
import { sheetStack } from '../../../ui/sheets/sheetStore';
import { StatesTestIds } from '../../../ui/states/statesTestIds';
import { resetKit, setDark, tableText, useConfig, useLanguage } from '../../../ui/testing/kitTestSetup';
import { TransactionDetailPage } from './TransactionDetailPage';
import { TransactionDetailPageState } from './TransactionDetailPage/TransactionDetailPageState';
import { RecordRowsTestIds, RecordDetailHelpTestIds as helpIds } from '../../records';
import { TransactionDetailTestIds as ids } from './transactionDetailTestIds';

/**
 * The mocked `useRoute` returns whatever this holds when it is called, so `open` assigns it before
 * rendering.
 */
let mockRouteParams: Record<string, unknown> = {};
// The rest of the navigation module stays real; just the route is replaced.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => ({ name: 'TransactionDetailPage', params: mockRouteParams }),
}));

const all = { includeHiddenElements: true };
/**
 * Expected texts are looked up in the English table by their Chinese key, so the tests do not
 * repeat the English wording.
 */
const en = (key: string) => tableText(key, 'en');
/**
 * Set anew before each test; it exposes the sent requests and the feedback events, such as toasts.
 */
let road: RoadFixture;
/** Each request takes the next reply; a text is sent as the body as it is. */
let replies: (string | { code: number | string; msg: string } | Promise<string>)[] = [];

/**
 * The body is put together as text because ids are written as bare JSON numbers: going through a
 * JavaScript number would turn 9007199254740995 into 9007199254740996 before it was even sent.
 */
const detail = (fields: string) => `{"code":0,"msg":"ok","data":{${fields}}}`;
/**
 * The two coins add up to the local amount, 10 + 1.6 = 11.6. USDT has cashback and a bonus of 2,
 * USDC no cashback and a bonus of 0, so one record covers both the shown and the hidden tags.
 */
const SPENDING = detail(
  '"id":9007199254740995,"show_id":"CT9","card_last_no":"4242","card_name":"Travel","local_currency":"EUR",' +
    '"local_amount":"11.6","amount_sign":"-","business_scene":"4-1","status":1000,"create_time":"2026-03-05 10:24:11",' +
    '"consume_detail":"Coffee","country":"Germany","mcc":"5814","mcc_category":"Food","waived_fee_usd":"0.12",' +
    '"coupon_discount_usd":"1.50","details":[{"symbol":"USDT","symbol_alias":"Tether","coin_net":"TRC20",' +
    '"amount":"10","amount_sign":"-","enable_cashback":true,"bonus_amount":"2"},{"symbol":"USDC",' +
    '"symbol_alias":"USD Coin","coin_net":"ERC20","amount":"1.6","amount_sign":"-","bonus_amount":"0"}]',
);

beforeEach(async () => {
  setDark(false);
  useLanguage('en');
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Emptied so that a reply left unused by one test cannot answer a request of the next.
  replies = [];
  road = await setUpRoad(async () => {
    const next = replies.shift();
    // A request for which nothing was queued fails as a network error instead of waiting forever.
    if (next === undefined) return { networkError: 'refused' };
    // Awaiting the entry lets a test queue a promise and hold its reply back until it resolves it.
    return { body: await next };
  });
  await useConfig({ primary_color: '#6953FF' });
});
afterEach(() => {
  // The sheet stack outlives a test; `act` covers any update that clearing it causes in a sheet
  // host.
  act(() => sheetStack.resetForTests());
  tearDownRoad();
  resetKit();
  jest.restoreAllMocks();
});

/**
 * Sets the params and queues the replies before rendering, since the page sends its request as it
 * opens. The sheet host is rendered next to the page so that opened sheets can be found on the
 * screen.
 */
async function open(params: Record<string, unknown>, ...answers: typeof replies) {
  mockRouteParams = params;
  replies.push(...answers);
  render(
    <SafeAreaProvider>
      <TransactionDetailPage />
      <SheetHost />
    </SafeAreaProvider>,
  );
  // Gives the first load time to finish, so tests can query the loaded page right away.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

const shown = (id: string) => screen.queryByTestId(id, all) !== null;
/**
 * Rows are identified by the Chinese key of their label, whatever the language.
 */
const rowShown = (key: string) => shown(ids.row(key));
const valueOf = (rowId: string) => screen.getByTestId(RecordRowsTestIds.value(rowId), all);

/**
 * Calls the indicator's handler directly instead of imitating a pull gesture, and waits until the
 * reload is over.
 */
async function refresh() {
  await act(async () => {
    await screen.UNSAFE_getByType(AppRefreshIndicator).props.onRefresh();
  });
}

describe('loading', () => {
  it('asks with the exact ids, then shows the record', async () => {
    // Both ids lie above 2^53, so the query would show a rounded value if either passed through a
    // number.
    await open({ transId: '9007199254740995', businessId: '9007199254740993' }, SPENDING);
    expect(road.transport.requests[0]?.path).toBe('api/user/consumption/info');
    expect(road.transport.requests[0]?.query).toContain('trans_id=9007199254740995');
    expect(road.transport.requests[0]?.query).toContain('business_id=9007199254740993');
    // The amount "11.6" with the sign "-" is shown with two decimals, as "-11.60".
    expect(screen.getByTestId(ids.amount, all)).toHaveTextContent('-11.60');
    expect(screen.getByTestId(ids.currency, all)).toHaveTextContent('EUR');
  });

  it('stays on the skeleton when the first load fails, with the error toasted', async () => {
    await open({ transId: '1' }, { code: 500, msg: 'Service unavailable' });
    // With no earlier record to fall back on, the page has nothing to show but the skeleton.
    expect(shown(StatesTestIds.skeleton)).toBe(true);
    expect(road.feedback.events).toContain('toast:Service unavailable');
  });

  // The error code brings a toast with its message. In the second case the status is text where a
  // number is expected, which makes the reply unreadable but raises no toast.
  it.each<[string, string | { code: number; msg: string }, string[]]>([
    ['an API error', { code: 500, msg: 'Busy' }, ['toast:Busy']],
    ['an unreadable reply', detail('"status":"2000"'), []],
  ])('keeps the shown record when a refresh meets %s', async (_, failure, toasts) => {
    // The first reply serves the opening load, the second the refresh.
    await open({ transId: '9007199254740995' }, SPENDING, failure);
    await refresh();
    expect(screen.getByTestId(ids.amount, all)).toHaveTextContent('-11.60');
    expect(road.feedback.events.filter((e) => e.startsWith('toast:'))).toEqual(toasts);
  });
});

it('drops a reply that a newer load overtook', async () => {
  let releaseFirst: (text: string) => void = () => undefined;
  // The first request gets a reply that stays pending until `releaseFirst` is called, the second
  // gets status 3000 at once.
  replies.push(new Promise<string>((resolve) => (releaseFirst = resolve)), detail('"status":3000'));
  const state = new TransactionDetailPageState({ transId: '1' });
  const first = state.fetchTransactionDetail();
  await state.fetchTransactionDetail();
  releaseFirst(detail('"status":2000'));
  // Waiting for the older load makes sure its late status 2000 has been handled before the check;
  // otherwise the test could pass too early.
  await first;
  expect(state.detail?.status).toBe(3000);
  state.dispose();
});

describe('the state header', () => {
  // Status 1000 depends on the scene: it reads "已授权" on 4-1 and 9-1 but "处理中" on 3-1, each with
  // its own help text. The final states 2000 and 3000 offer no help.
  it.each<[string, string, string, string | undefined]>([
    ['2000', '4-1', '已成功', undefined],
    ['3000', '4-1', '已失败', undefined],
    [
      '1000',
      '4-1',
      '已授权',
      '“已授权” 表示您已完成支付，银行已确认收款，待银行出账完成后，订单状态将自动更新为 “成功”',
    ],
    [
      '1000',
      '9-1',
      '已授权',
      '“已授权” 表示您已完成支付，银行已确认收款，待银行出账完成后，订单状态将自动更新为 “成功”',
    ],
    [
      '1000',
      '3-1',
      '处理中',
      '“处理中” 表示您已完成支付，卡片正在开卡中，待开卡完成后，订单状态将自动更新为 “成功”。',
    ],
  ])('status %s on %s reads %p; its help explains it', async (status, scene, label, help) => {
    // The status goes in without quotes, so the page receives a number.
    await open({ transId: '1' }, detail(`"status":${status},"business_scene":"${scene}"`));
    expect(screen.getByTestId(ids.stateText, all)).toHaveTextContent(en(label));
    expect(shown(ids.stateHelp)).toBe(help !== undefined);
    if (help === undefined) return;
    // The help repeats the state's label as its title, which is checked along with the text.
    fireEvent.press(screen.getByTestId(ids.stateHelp));
    expect(await screen.findByTestId(helpIds.helpText, all)).toHaveTextContent(en(help));
    expect(screen.getByTestId(helpIds.helpTitle, all)).toHaveTextContent(en(label));
    expect(screen.queryByTestId(DialogTestIds.solid, all)).toBeNull();
  });
});

describe('card mode', () => {
  it('shows the card, merchant and fee rows and the deducted coins with their tags', async () => {
    await open({ transId: '9007199254740995' }, SPENDING);
    // Comparing the key together with the result makes a failure name the row that is missing.
    for (const key of [
      '交易类型',
      '交易ID',
      '时间',
      '卡别名',
      '卡号（后四位）',
      '商家信息',
      '商家国家',
      'MCC',
      'MCC类别',
    ]) {
      expect([key, rowShown(key)]).toEqual([key, true]);
    }
    expect(valueOf(ids.row('手续费优惠'))).toHaveTextContent('0.12 USD');
    expect(valueOf(ids.row('优惠券减免'))).toHaveTextContent('1.50 USD');
    expect(rowShown('套餐名称')).toBe(false);
    // The coin's name and its signed amount sit in the same tile, so one pattern checks both and
    // their order.
    expect(screen.getByTestId(ids.coinRow(0), all)).toHaveTextContent(/Tether.*-10\.00/);
    expect(screen.getByTestId(`${ids.coinRow(0)}-cashback`, all)).toBeTruthy();
    expect(screen.getByTestId(`${ids.coinRow(0)}-bonus`, all)).toHaveTextContent(`${en('含奖励金')}: - 2.00`);
    // The second coin's bonus of "0" counts as no bonus.
    expect(shown(`${ids.coinRow(1)}-bonus`)).toBe(false);
    // The button to the full statement belongs to coin mode; this is already the full record.
    expect(shown(ids.viewStatement)).toBe(false);
  });

  // The linked order is called a refund on scene 4-2 and a purchase on 5-1. Its row shows
  // `child_show_id`, here "CT7", and not the internal `child_id` 7.
  it.each<[string, string, boolean]>([
    ['4-2', '退款ID', true],
    ['5-1', '消费ID', true],
  ])('scene %s with a linked order labels it %p', async (scene, label) => {
    await open({ transId: '1' }, detail(`"business_scene":"${scene}","child_id":7,"child_show_id":"CT7"`));
    expect(valueOf(ids.row(label))).toHaveTextContent('CT7');
    expect(screen.getByTestId(RecordRowsTestIds.copy(ids.row(label)))).toBeTruthy();
    // The label that belongs to the other scene must be missing.
    expect(rowShown(label === '退款ID' ? '消费ID' : '退款ID')).toBe(false);
  });

  // The scene alone does not bring up the linked row, and an alias alone does not bring up the
  // card rows.
  it.each<[string, string]>([
    ['without a linked order', '"business_scene":"4-2"'],
    ['with an alias but no card number', '"business_scene":"4-1","card_name":"Travel"'],
  ])('%s shows neither the linked nor the card rows', async (_, fields) => {
    await open({ transId: '1' }, detail(fields));
    for (const key of ['退款ID', '消费ID', '卡别名', '卡号（后四位）'])
      expect([key, rowShown(key)]).toEqual([key, false]);
  });

  // The note appears on 5-2 when the fee is strictly above the refund: 1.5 against 1 shows it, 1
  // against 1 does not, and 5-1 never reaches the comparison's result in the page.
  it.each<[string, string, [string, string] | undefined]>([
    [
      '5-2 with a fee above the refund',
      '"business_scene":"5-2","origin_amount":"1","trade_fee":"1.5"',
      ['1 USD', '1.5 USD'],
    ],
    [
      '5-2 with a fee equal to the refund',
      '"business_scene":"5-2","origin_amount":"1","trade_fee":"1"',
      undefined,
    ],
    [
      '5-1 with a fee above the refund',
      '"business_scene":"5-1","origin_amount":"1","trade_fee":"1.5"',
      undefined,
    ],
  ])('%s: the refund note', async (_, fields, amounts) => {
    await open({ transId: '1' }, detail(fields));
    if (!amounts) return expect(shown(ids.refundBelowFeeNote)).toBe(false);
    // The amounts appear as they were sent, "1 USD" and not "1.00 USD", in the two numbered places
    // of the translated text.
    expect(screen.getByTestId(ids.refundBelowFeeNote, all)).toHaveTextContent(
      en('由于退回金额#1＜手续费金额#2，导致资金为负').replace('#1', amounts[0]).replace('#2', amounts[1]),
    );
  });

  it('hides the coins card for an empty list and shows both fee notes', async () => {
    // The two flags are independent of the coins, so their notes show even though the empty list
    // hides the coins card.
    await open({ transId: '1' }, detail('"details":[],"free_small":true,"free_decline":true'));
    expect(shown(ids.coinsCard)).toBe(false);
    expect(shown(ids.freeSmallTip) && shown(ids.freeDeclineTip)).toBe(true);
  });
});

describe('extra deductions', () => {
  it('opens the sheet from the tip and the parent order from its card', async () => {
    // The spy keeps the press from really navigating and records the target.
    const push = jest.spyOn(navigation, 'pushPageOnTop').mockResolvedValue(undefined);
    await open(
      { transId: '2' },
      detail(
        '"exceeding_flag":true,"origin_consume":{"id":9007199254740995,"local_amount":"11.6","local_currency":"EUR"}',
      ),
    );
    // The parent order has no time in the reply, so its amount is formatted as usual while the
    // time reads "--".
    expect(valueOf(ids.relatedOrderAmount)).toHaveTextContent('11.60 EUR');
    expect(valueOf(ids.relatedOrderTime)).toHaveTextContent('--');
    expect(shown(ids.relatedOrderArrow)).toBe(true);
    fireEvent.press(screen.getByTestId(ids.relatedOrder));
    // The id was a bare number in the reply and comes out as exact text, with its last digit
    // intact.
    expect(push).toHaveBeenCalledWith('TransactionDetailPage', { transId: '9007199254740995' });

    fireEvent.press(screen.getByTestId(ids.extraDeductionTip));
    expect(await screen.findByTestId(ids.extraDeductionSheet, all)).toBeTruthy();
    // The scene's title and explanation are separate texts, which the query returns joined without
    // a blank.
    expect(screen.getByTestId(ids.extraDeductionScene(2), all)).toHaveTextContent(
      en('汇率或金额更新') + en('跨境交易可能因商户结算币种或最终金额调整产生差额'),
    );
    fireEvent.press(screen.getByTestId(ids.extraDeductionDone));
    // A real wait of 400 ms gives the closing sheet time to leave the tree before its absence is
    // checked.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 400));
    });
    expect(shown(ids.extraDeductionSheet)).toBe(false);
  });

  // The tip depends on `exceeding_flag` alone, the card on the presence of a parent order, and the
  // arrow and the tap on that order's id.
  it.each<[string, string, boolean]>([
    ['without the parent order', '"exceeding_flag":true', false],
    ['with a parent order without id', '"exceeding_flag":true,"origin_consume":{"local_amount":"1"}', true],
  ])('%s: the tip, and the card without arrow or tap', async (_, fields, card) => {
    const push = jest.spyOn(navigation, 'pushPageOnTop').mockResolvedValue(undefined);
    await open({ transId: '2' }, detail(fields));
    expect(shown(ids.extraDeductionTip)).toBe(true);
    expect(shown(ids.relatedOrder)).toBe(card);
    expect(shown(ids.relatedOrderArrow)).toBe(false);
    // Without an id there is no page to open, so pressing the card must not navigate.
    if (card) fireEvent.press(screen.getByTestId(ids.relatedOrder, all));
    expect(push).not.toHaveBeenCalled();
  });
});

describe('coin mode', () => {
  it('shows the coin’s share and the general rows, and opens card mode from its button', async () => {
    const push = jest.spyOn(navigation, 'pushPageOnTop').mockResolvedValue(undefined);
    // USDC is the second coin of the record, so the amount is its 1.6 and not the total of 11.6.
    await open({ transId: '9007199254740995', symbol: 'USDC', businessId: '5' }, SPENDING);
    expect(screen.getByTestId(ids.amount, all)).toHaveTextContent('-1.60');
    expect(screen.getByTestId(ids.coinTile, all)).toHaveTextContent(/USD Coin.*ERC20/);
    expect(shown(ids.currency)).toBe(false);
    // The reply does contain these values; they are left out because they describe the card
    // payment as a whole. The coupon row is the exception and stays.
    for (const key of ['卡别名', '卡号（后四位）', '商家信息', 'MCC', '手续费优惠'])
      expect([key, rowShown(key)]).toEqual([key, false]);
    expect(rowShown('优惠券减免')).toBe(true);
    expect(shown(ids.coinsCard)).toBe(false);
    fireEvent.press(screen.getByTestId(ids.viewStatement));
    // The same `transId` is passed on without the symbol and the business id, which is what makes
    // the new page open in card mode.
    expect(push).toHaveBeenCalledWith('TransactionDetailPage', { transId: '9007199254740995' });
  });

  it('reads "--" when the coin took no part', async () => {
    // BTC is not among the record's two coins, so there is no share to show.
    await open({ transId: '1', symbol: 'BTC' }, SPENDING);
    expect(screen.getByTestId(ids.amount, all)).toHaveTextContent('--');
  });
});
