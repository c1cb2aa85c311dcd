/** @jest-environment node */
import { parse, stringify } from 'lossless-json';

import { createDemoState, type DemoState } from '../../demoState';
import { ApiError } from '../../http/envelope';
import { routedHandler } from '../../testSupport';
import { pastSeededMonth } from '../ledger/seedClock';
import { DEMO_USER_ID } from '../users/seeds';
import { LIST_TRANSFER_BILL_ID, LIST_TRANSFER_ORDER_ID, ORDER_STATUSES, seedOrders } from './payeesAndOrders';
import { applyTransferControl } from './scenarios';
import { listPayees, putPayee, removePayee } from './state';

/**
 * Each test gets its own state, so a scenario switched on or a payee changed in one test does not
 * reach the next. The seeded orders are different: the module under test builds them once and
 * keeps them for the whole run, which is why its lookups hand out copies.
 */
let state: DemoState;
beforeEach(() => {
  state = createDemoState();
});

type Row = Record<string, unknown>;

/** The handler's answer as it goes out, numbers kept as their exact text. */
async function call(path: string, params: Record<string, string> = {}): Promise<unknown> {
  const data = await routedHandler(path)({
    method: 'GET',
    params,
    headers: {},
    state,
    session: { sessionId: 's', userId: DEMO_USER_ID, deviceId: 'd', tokenType: 'ACCESS' as const },
  });
  // Ids are bigints, which the plain JSON functions cannot write, hence the lossless pair. The
  // number parser returns the digits unchanged, so 1 and "1" look the same to the tests: an
  // assertion made through this helper cannot tell which of the two went out.
  return parse(stringify(data) as string, null, (n: string) => n);
}

describe('the payees', () => {
  it('answers every status, filters by currency and mode, bare or under "list"', async () => {
    const all = ((await call('otc/payee/list')) as { list: Row[] }).list;
    // Seven payees share five statuses. Comparing sets ignores the repeats and the order.
    expect(new Set(all.map((p) => p.status))).toEqual(new Set(['2000', '1100', '3000', '', '4100']));
    const usd = (
      (await call('otc/payee/list', { currency: 'USD', transfer_mode: 'SWIFT' })) as { list: Row[] }
    ).list;
    // Both filters must hold: 502 is in USD too but goes by LOCAL, so only 501 and 507 stay.
    expect(usd.map((p) => p.id)).toEqual(['501', '507']);
    applyTransferControl(state, { payeeListForm: 'bare' });
    // The text "null" counts as no filter, and the scenario set just above turns the reply into a
    // bare array.
    expect(Array.isArray(await call('otc/payee/list', { currency: 'null' }))).toBe(true);
  });

  it('keeps a store the other payee handlers change', () => {
    // Counted before the two puts: "999" is new and adds a payee, while "501" replaces the one
    // with that id, so the list grows by one and not by two.
    const before = listPayees(state.transfer, DEMO_USER_ID).length;
    putPayee(state.transfer, DEMO_USER_ID, { id: '999', remark: 'New' });
    putPayee(state.transfer, DEMO_USER_ID, { id: '501', remark: '改名' });
    expect(listPayees(state.transfer, DEMO_USER_ID)).toHaveLength(before + 1);
    expect(listPayees(state.transfer, DEMO_USER_ID).find((p) => p.id === '501')?.remark).toBe('改名');
    expect(removePayee(state.transfer, DEMO_USER_ID, '999')).toBe(true);
    // The second removal finds nothing left to remove, and says so with false instead of throwing.
    expect(removePayee(state.transfer, DEMO_USER_ID, '999')).toBe(false);
    // A user whose payees were not touched still lists as many as the demo user started with.
    expect(listPayees(state.transfer, 'someone else')).toHaveLength(before);
  });

  it('waits when told to be slow', async () => {
    applyTransferControl(state, { payeeSlowMs: 200 });
    const started = Date.now();
    await call('otc/payee/list');
    // The limit is 10 ms under the 200 asked for, since timers and the clock round to milliseconds
    // and may come out slightly early.
    expect(Date.now() - started).toBeGreaterThanOrEqual(190);
  });
});

describe('the orders', () => {
  it('seeds every status, one and two coins under either key, order type 1 and a blank reason', () => {
    const orders = seedOrders().map((o) => o.order);
    expect(new Set(orders.map((o) => o.status))).toEqual(new Set(ORDER_STATUSES));
    // Odd orders carry `symbol_List: null` beside the real list in `symbol_list`, so the fallback
    // has to skip null as well as a missing key.
    const lines = (o: Row) => (o.symbol_List ?? o.symbol_list) as Row[];
    for (const key of ['symbol_List', 'symbol_list']) {
      const under = orders.filter((o) => Array.isArray(o[key]));
      // The key follows the parity of the order's index and the second coin appears when the index
      // modulo 3 is 1, so both lengths turn up under both keys: index 4 has two coins under
      // "symbol_List", index 1 has two under "symbol_list".
      expect(new Set(under.map((o) => lines(o).length))).toEqual(new Set([1, 2]));
    }
    expect(orders.some((o) => o.order_type === 1)).toBe(true);
    expect(orders.some((o) => o.fail_reason === '   ')).toBe(true);
    expect(orders.some((o) => o.finish_time === '')).toBe(true);
  });

  it.each([
    ['its id', { id: String(LIST_TRANSFER_ORDER_ID) }],
    ['its bill id', { business_id: String(LIST_TRANSFER_BILL_ID) }],
    ['both', { id: String(LIST_TRANSFER_ORDER_ID), business_id: String(LIST_TRANSFER_BILL_ID) }],
    ['its number', { order_no: `GT2026${LIST_TRANSFER_ORDER_ID}` }],
  ])('finds an order by %s', async (_what, params) => {
    // This order is seeded with index 3, an odd one, so its id is stored as text, while even
    // orders hold a bigint. The lookup compares ids as text and finds either. When both ids are
    // given, the order's own id decides.
    const order = (await call('otc/order/info', params)) as Row;
    expect(String(order.id)).toBe(String(LIST_TRANSFER_ORDER_ID));
  });

  it('refuses an unknown order and breaks the coin list on request', async () => {
    await expect(call('otc/order/info', { id: '1' })).rejects.toBeInstanceOf(ApiError);
    applyTransferControl(state, { orderCoinsBroken: true });
    // Order 880000 has index 0 and so uses "symbol_List", which the scenario turns into an array
    // holding a plain string. An odd order would get a bare string instead. The check below is
    // written to fail for both shapes.
    const order = (await call('otc/order/info', { id: '880000' })) as Row;
    const coins = order.symbol_List ?? order.symbol_list;
    expect(Array.isArray(coins) && coins.every((c) => typeof c === 'object')).toBe(false);
  });
});

describe('the transfer bills', () => {
  const page = async (params: Record<string, string>) =>
    (
      (await call('user/trans/list', {
        page_size: '20',
        symbol_type: '1',
        business_type: '1',
        ...params,
      })) as {
        list: Row[];
      }
    ).list;

  // The 44 generated bills and the bill list's own one make 45. The first page ends at
  // 9007199254741999 - 18 = 9007199254741981, because it holds 19 generated bills beside that one.
  it('pages 20, 20, 5 and then nothing by an exact last_id beyond 2^53', async () => {
    const sizes: number[] = [];
    const lastIds: string[] = [];
    let lastId: string | undefined;
    for (;;) {
      const rows = await page(lastId === undefined ? {} : { last_id: lastId });
      sizes.push(rows.length);
      if (rows.length === 0) break;
      expect(rows.every((r) => r.business_scene === '13-1' && r.ref_id !== undefined)).toBe(true);
      lastId = String(rows[rows.length - 1]!.trans_id);
      lastIds.push(lastId);
    }
    expect(sizes).toEqual([20, 20, 5, 0]);
    expect(lastIds[0]).toBe('9007199254741981');
    // That id is not a double: a rounded cursor would skip a bill.
    expect(String(Number(lastIds[0]))).not.toBe(lastIds[0]);
  });

  it('reads "null" as no cursor and filters by direction and dates', async () => {
    expect(await page({ last_id: 'null' })).toEqual(await page({}));
    const income = await page({ change_type: '1' });
    // Checked first, because `every` is true for an empty list and would hide a filter that drops
    // everything.
    expect(income.length).toBeGreaterThan(0);
    expect(income.every((r) => r.amount_sign === '+')).toBe(true);
    // Seeded in April, as the records show that month now.
    const month = pastSeededMonth('2026-04');
    const april = await page({ start_time: `${month}-01`, end_time: `${month}-28` });
    // Bills 8 to 15 are the April ones, on days 20 down to 13, so all eight lie inside the range.
    expect(april.length).toBe(8);
  });

  it('reads every row from its order: the amount, status and time its detail shows', async () => {
    for (const row of await page({})) {
      const order = (await call('otc/order/info', {
        id: String(row.ref_id),
        business_id: String(row.trans_id),
      })) as Row;
      // Numbers come back as their text here: the bill's 3000 and the order's "3000" read alike.
      const status = /^\d+$/.test(String(order.status)) ? order.status : undefined;
      // An order with an empty status expects no status on its row, hence the undefined above.
      expect([row.amount, row.status, row.create_time]).toEqual([order.amount, status, order.ctime]);
    }
  });

  it('has months out of order on the first page', async () => {
    const months = (await page({})).map((r) => String(r.create_time ?? '').slice(0, 7));
    // Only changes of month are kept, since a set would lose the second March. The page opens with
    // the February bill, then come bills 0 to 7 in March, 8 to 15 in April and 16 to 18 in March
    // again.
    const runs = months.filter((m, i) => i === 0 || m !== months[i - 1]);
    expect(runs).toEqual(['2026-02', '2026-03', '2026-04', '2026-03'].map((m) => pastSeededMonth(m)));
  });
});
