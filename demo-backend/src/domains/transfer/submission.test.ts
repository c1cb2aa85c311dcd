/** @jest-environment node */
import { createDemoState, type DemoState } from '../../demoState';
import { DropConnection } from '../../http/connectionDrop';
import { ApiError } from '../../http/envelope';
import { routedHandler } from '../../testSupport';
import { currentGoogleCode } from '../security/securityChecks';
import { DEMO_GOOGLE_SECRET, DEMO_PAYMENT_PASSWORD } from '../security/seeds';
import { coinView, debit, Money } from '../ledger/ledger';
import { DEMO_EMAIL, DEMO_USER_ID } from '../users/seeds';
import { applyTransferControl } from './scenarios';
import { readTransferOrder, submissionLedger } from './submission';

type Row = Record<string, unknown>;
/**
 * Replaced before each test, so balances, quotes, orders and faults never carry over from one test
 * to the next.
 */
let state: DemoState;
beforeEach(() => {
  state = createDemoState();
  state.users.get(DEMO_EMAIL)!.info.google_status = 1;
});

/**
 * Runs the route's handler directly, without a server. The session's `userId` decides whose
 * quotes, orders and records the call sees, so passing another id acts as another user.
 */
function call(path: string, params: Record<string, string>, method = 'GET', userId = DEMO_USER_ID) {
  return routedHandler(path)({
    method,
    params,
    headers: {},
    state,
    session: { sessionId: 's', userId, deviceId: 'd', tokenType: 'ACCESS' },
  });
}

/**
 * Folds the ways a call can end into one comparable value: "answered", the refusal's code, or
 * "dropped". Other errors are rethrown, so a defect fails the test instead of passing for a
 * refusal.
 */
async function outcome(run: () => unknown): Promise<string | number> {
  try {
    await run();
    return 'answered';
  } catch (error) {
    if (error instanceof ApiError) return error.code;
    if (error instanceof DropConnection) return 'dropped';
    throw error;
  }
}

/**
 * The defaults agree with those of `submit`, so an untouched pair passes the quote checks.
 * Overriding one side only produces a mismatch.
 */
const quote = async (over: Record<string, string> = {}, userId = DEMO_USER_ID) =>
  (await call(
    'otc/transfer/quote',
    {
      cal_origin: '0',
      origin_symbol: 'USDT_TRC20',
      target_currency: 'USD',
      channel_currency_id: '101',
      transfer_mode: 'SWIFT',
      amount: '100',
      ...over,
    },
    'GET',
    userId,
  )) as Row;

/**
 * Both satisfy the 64 lowercase hex digits a request id must have.
 */
const ID_A = 'a'.repeat(64);
const ID_B = 'b'.repeat(64);
/**
 * A function, so the code is computed when a submission is sent and not once when the tests load.
 */
const proof = () => ({ google_code: currentGoogleCode(DEMO_GOOGLE_SECRET), password: DEMO_PAYMENT_PASSWORD });

/**
 * `over` changes the submission only, never the quote: `submit({ amount: '99' })` still takes a
 * quote for 100. It is spread last, so it can also replace the rate, the request id or the proof.
 * Passing `rateId` skips the new quote.
 */
async function submit(over: Record<string, string> = {}, rateId?: string) {
  const rate = rateId ?? String((await quote()).rate_id);
  return call(
    'otc/transfer/submit',
    {
      cal_origin: '0',
      origin_symbol: 'USDT_TRC20',
      target_currency: 'USD',
      channel_currency_id: '101',
      amount: '100',
      rate_id: rate,
      payee_id: '501',
      purpose: 'FAMILY_SUPPORT',
      request_id: ID_A,
      ...proof(),
      ...over,
    },
    'POST',
  ) as Promise<Row | null>;
}

const usdt = () => coinView(state, DEMO_USER_ID, 'USDT_TRC20')!;
const ledger = () => submissionLedger(state, DEMO_USER_ID);
/**
 * `applyTransferControl` returns a refusal as text, so it is thrown here; otherwise a mistyped
 * fault would leave the test running without it.
 */
const control = (submission: Row) => {
  const answer = applyTransferControl(state, { submission });
  if (typeof answer === 'string') throw new Error(answer);
};

describe('the transfer submission', () => {
  // The seeded 1000 less the quoted 100 leaves 900. The debit reads "100.00" because it is the
  // quote's own `originAmount`, not the text that was submitted.
  it('books the transfer once: debits the quoted amount and answers the order number', async () => {
    const before = usdt().available;
    const answer = await submit();
    expect(answer?.order_no).toMatch(/^GT\d+$/);
    expect(before).toBe('1000.00000000');
    expect([usdt().available, usdt().balance_usd]).toEqual(['900.00000000', '900.00']);
    expect(ledger().orders).toHaveLength(1);
    expect(ledger().debits).toEqual([
      { requestId: ID_A, orderNo: answer?.order_no, symbol: 'USDT_TRC20', amount: '100.00' },
    ]);
  });

  // The second `submit` takes a new quote, so its rate differs as well as its purpose. Neither
  // belongs to the compared values, so the booked order is answered before any quote check.
  it('a repeat of the same transfer answers the booked order, even with another rate and purpose', async () => {
    const first = await submit();
    const again = await submit({ purpose: 'TUITION' });
    expect(again).toEqual(first);
    expect(usdt().available).toBe('900.00000000');
    expect(ledger().debits).toHaveLength(1);
    expect(ledger().attempts.map((a) => a.outcome)).toEqual(['booked', 'repeat']);
  });

  // The request id is looked up before the quote is checked. That is why amount 101 against a
  // quote for 100 gives 110076 here and not 300105.
  it.each([
    ['another amount', { amount: '101' }],
    ['another payee', { payee_id: '504' }],
    ['another side', { cal_origin: '1' }],
  ])('a repeat of the request id with %s is refused with 110076', async (_, over) => {
    await submit();
    expect(await outcome(() => submit(over))).toBe(110076);
    expect(ledger().debits).toHaveLength(1);
  });

  // Two debits of 100 take 1000 down to 800.
  it('the same values under another request id are another transfer', async () => {
    await submit();
    await submit({ request_id: ID_B });
    expect(ledger().debits.map((d) => d.requestId)).toEqual([ID_A, ID_B]);
    expect(usdt().available).toBe('800.00000000');
  });

  // Here 50.00 is the amount to be received, and the debit is the coin amount the quote worked out
  // for it, so the two must differ.
  it('the receive side is checked against the quote of that side', async () => {
    const rate = String((await quote({ cal_origin: '1', amount: '50.00' })).rate_id);
    const answer = await submit({ cal_origin: '1', amount: '50.00' }, rate);
    expect(answer?.order_no).toBeDefined();
    expect(ledger().orders[0]?.debit).not.toBe('50.00');
  });

  // Each row gives a name, a function for the overrides and the expected code. The overrides are
  // functions because some need a quote from the state that `beforeEach` makes, which does not
  // exist yet when the table is built. The oddly written forms of 100 are refused while the amount
  // is parsed, before any comparison with the quote.
  it.each<[string, () => Promise<Record<string, string>>, number | string]>([
    ['an unknown rate', async () => ({ rate_id: 'RT99999999' }), 300103],
    ["another user's rate", async () => ({ rate_id: String((await quote({}, '10002')).rate_id) }), 300103],
    [
      'a rate of another currency',
      async () => ({
        rate_id: String(
          (await quote({ target_currency: 'EUR', channel_currency_id: '', transfer_mode: 'SEPA' })).rate_id,
        ),
      }),
      300105,
    ],
    ['a rate of another amount', async () => ({ amount: '99' }), 300105],
    ['a rate of the other side', async () => ({ cal_origin: '1' }), 300105],
    ['an amount with ","', async () => ({ amount: '1,00' }), 'PARAM_INVALID'],
    ['the quoted amount with leading zeros', async () => ({ amount: '0100' }), 'PARAM_INVALID'],
    ['the quoted amount with a sign', async () => ({ amount: '+100' }), 'PARAM_INVALID'],
    ['the quoted amount as an exponent', async () => ({ amount: '1e2' }), 'PARAM_INVALID'],
    ['the quoted amount with 7 decimals', async () => ({ amount: '100.0000000' }), 'PARAM_INVALID'],
    ['a 400-digit amount', async () => ({ amount: '1'.repeat(400) }), 'PARAM_INVALID'],
    ['a payee of another currency', async () => ({ payee_id: '503' }), 300106],
    ['an unknown payee', async () => ({ payee_id: '999' }), 300106],
    ['no purpose', async () => ({ purpose: '' }), 300107],
    ['a purpose not offered', async () => ({ purpose: 'GAMBLING' }), 300107],
    ['a request id that is not 64 hex digits', async () => ({ request_id: 'abc' }), 'PARAM_INVALID'],
  ])('refuses %s and books nothing', async (_, over, code) => {
    // `over()` runs first, so a quote it takes exists before `submit` takes its own. Refusals come
    // before the debit, hence the full 1000.
    expect(await outcome(async () => submit(await over()))).toBe(code);
    expect(ledger().debits).toEqual([]);
    expect(usdt().available).toBe('1000.00000000');
  });

  // Moves the kept quote's expiry into the past instead of waiting for it. The rate is passed on
  // explicitly, since `submit` would otherwise fetch a fresh one. The attempt records the code as
  // a text.
  it('refuses an expired rate', async () => {
    applyTransferControl(state, { expireTime: 3 });
    const rate = String((await quote()).rate_id);
    state.transfer.quotes.get(rate)!.expiresAt = Date.now() - 1;
    expect(await outcome(() => submit({}, rate))).toBe(300104);
    expect(ledger().attempts).toEqual([{ requestId: ID_A, rateId: rate, outcome: '300104' }]);
  });

  // Leaves 50 of the seeded 1000, less than the quoted 100.
  it('refuses what the balance does not cover', async () => {
    debit(state, DEMO_USER_ID, 'USDT_TRC20', new Money('950'));
    expect(await outcome(() => submit())).toBe(300108);
    expect(ledger().debits).toEqual([]);
  });

  // Attempts are noted only inside `submitTransfer`, so an empty list shows that the wrong
  // password stopped the call before it got there.
  it('takes the proof first', async () => {
    expect(await outcome(() => submit({ password: 'wrong' }))).not.toBe('answered');
    expect(ledger().attempts).toEqual([]);
  });
});

describe('submission controls', () => {
  // Without `times` a fault applies once and then clears itself. It strikes before the booking, so
  // ID_A leaves neither an order nor a debit.
  it('"conflict" answers 110076 once, then the next submission books', async () => {
    control({ fault: 'conflict' });
    expect(await outcome(() => submit())).toBe(110076);
    expect(await outcome(() => submit({ request_id: ID_B }))).toBe('answered');
    expect(ledger().debits.map((d) => d.requestId)).toEqual([ID_B]);
  });

  // The order is stored under its request id before the connection drops, so the retry is handled
  // as a repeat and does not debit again.
  it('"bookThenDrop" books and drops the reply; the retry with the same id gets the one order', async () => {
    control({ fault: 'bookThenDrop' });
    expect(await outcome(() => submit())).toBe('dropped');
    const retry = await submit();
    expect(retry?.order_no).toBe(ledger().orders[0]?.orderNo);
    expect(ledger().orders).toHaveLength(1);
    expect(ledger().debits).toHaveLength(1);
  });

  // The lower bound of 25 ms leaves some slack for the 30 ms timer. "noOrderNo" withholds only the
  // answer: its order is still booked, which makes two.
  it('"timeout" books and answers only after its delay; "noOrderNo" answers no data', async () => {
    control({ fault: 'timeout', timeoutMs: 30 });
    const started = Date.now();
    expect((await submit())?.order_no).toBeDefined();
    expect(Date.now() - started).toBeGreaterThanOrEqual(25);
    control({ fault: 'noOrderNo' });
    await expect(submit({ request_id: ID_B })).resolves.toBeNull();
    expect(ledger().orders).toHaveLength(2);
  });

  it.each<[Row, string]>([
    [{ fault: 'explode' }, 'submission.fault'],
    [{ fault: 'conflict', times: 0 }, 'submission.times'],
    [{ timeoutMs: -1 }, 'submission.timeoutMs'],
    [{ outcome: '4000' }, 'submission.outcome'],
    [{ failReason: 3 }, 'submission.failReason'],
  ])('refuses the control %p', (submission, message) => {
    // Calls `applyTransferControl` directly, because the refusal text is what is being checked and
    // `control` would throw it.
    expect(applyTransferControl(state, { submission })).toEqual(expect.stringContaining(message));
  });
});

describe('the transfer records', () => {
  it('list the submitted transfer first, read from its order, which its id and bill id open', async () => {
    const orderNo = String((await submit())?.order_no);
    const [row] = (
      (await call('user/trans/list', { page_size: '20', symbol_type: '1', business_type: '1' })) as {
        list: Row[];
      }
    ).list;
    // The stored order supplies the expected ids, so the row is compared with the order it is read
    // from.
    const order = state.transfer.submissions.orders[0]!;
    expect(row).toMatchObject({
      business_scene: '13-1',
      trans_id: order.billId,
      ref_id: BigInt(order.id),
      symbol: 'USDT_TRC20',
      amount: '100.00',
      amount_sign: '-',
      status: 1000,
    });
    // The records page opens it by its id and its bill's id; the status moves on with each read.
    const opened = (await call('otc/order/info', {
      id: String(order.id),
      business_id: String(order.billId),
    })) as Row;
    // Still "1000" on this first read, which shows that listing the records does not move the
    // order on. With both ids given, `id` decides.
    expect(opened).toMatchObject({ order_no: orderNo, status: '1000', ctime: row?.create_time });
    // All identifiers share one read counter: `id` gave "1000", the bill id now gives "1100", and
    // the order number gives "2000", which the row then shows as a number.
    await call('otc/order/info', { business_id: String(order.billId) });
    await call('otc/order/info', { order_no: orderNo });
    const [after] = (
      (await call('user/trans/list', { page_size: '1', symbol_type: '1', business_type: '1' })) as {
        list: Row[];
      }
    ).list;
    expect(after?.status).toBe(2000);
    // Another user's list stays empty, as rows belong to the order's owner.
    expect(
      await call('user/trans/list', { page_size: '1', symbol_type: '1', business_type: '1' }, 'GET', '10002'),
    ).toEqual({
      list: [],
    });
  });
});

describe('order reads', () => {
  // The first two reads take their status from a two-entry table; from the third on the index runs
  // past its end and the order's outcome is used, so "2000" repeats.
  it('moves the order from 1000 to 1100 to its outcome, and only its owner reads it', async () => {
    const orderNo = String((await submit())?.order_no);
    const statuses = [1, 2, 3, 4].map(
      () => readTransferOrder(state, DEMO_USER_ID, { orderNo: orderNo })?.status,
    );
    expect(statuses).toEqual(['1000', '1100', '2000', '2000']);
    expect(readTransferOrder(state, '10002', { orderNo: orderNo })).toBeUndefined();
    expect(readTransferOrder(state, DEMO_USER_ID, { orderNo: 'GT0' })).toBeUndefined();
  });

  // The same progression through the route, where `remark` carries the purpose key.
  it('"api/otc/order/info" answers a submitted order by its number', async () => {
    const orderNo = String((await submit())?.order_no);
    const first = (await call('otc/order/info', { order_no: orderNo })) as Row;
    const second = (await call('otc/order/info', { order_no: orderNo })) as Row;
    expect([first.status, second.status]).toEqual(['1000', '1100']);
    expect(first).toMatchObject({ order_no: orderNo, target_currency: 'USD', remark: 'FAMILY_SUPPORT' });
  });

  it.each(['3000', '3100', '3200'])("ends in %s with the control's reason", async (status) => {
    // Set before submitting, because a booking copies the outcome and reason into its order, and
    // later control changes do not reach it.
    control({ outcome: status, failReason: '收款账户已注销' });
    const orderNo = String((await submit())?.order_no);
    readTransferOrder(state, DEMO_USER_ID, { orderNo: orderNo });
    // This second read is still "1100", so the reason stays hidden; it appears with the outcome on
    // the third.
    expect(readTransferOrder(state, DEMO_USER_ID, { orderNo: orderNo })?.fail_reason).toBe('');
    const last = readTransferOrder(state, DEMO_USER_ID, { orderNo: orderNo });
    expect(last).toMatchObject({ status, fail_reason: '收款账户已注销', amount: '100.00', amount_sign: '-' });
  });
});
