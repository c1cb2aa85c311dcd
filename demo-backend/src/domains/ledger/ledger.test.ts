/** @jest-environment node */
import { Decimal } from 'decimal.js';
import { createDemoState, type DemoState } from '../../demoState';
import { SERVICE_TIME_ZONE, zonelessTimeIn } from '../../http/zonelessTime';
import { routedHandler } from '../../testSupport';
import { applyActivityControl } from '../activities/scenarios';
import { applyAssetsControl } from '../assets/scenarios';
import { seedCoinPrices } from '../assets/seeds';
import { CARDLESS_USER_ID } from '../cards/seeds';
import { currentGoogleCode } from '../security/securityChecks';
import { DEMO_GOOGLE_SECRET, DEMO_PAYMENT_PASSWORD } from '../security/seeds';
import { DEMO_EMAIL, DEMO_USER_ID } from '../users/seeds';
import { NEWEST_SEEDED_MONTH, pastSeededMonth, pastSeededText, seedMonthShift } from './seedClock';

type Row = Record<string, unknown>;
/**
 * Rebuilt before each test, so the balances and bills expected below start from the seeds. The
 * demo user is marked as having an authenticator because the withdrawal and the transfer send a
 * Google code.
 */
let state: DemoState;
beforeEach(() => {
  state = createDemoState();
  state.users.get(DEMO_EMAIL)!.info.google_status = 1;
});

/** As the server routes it, with the method each path takes. */
async function call(path: string, params: Record<string, string> = {}, userId = DEMO_USER_ID): Promise<Row> {
  // A path missing from this list and from the comparison below goes out as GET, so a new money
  // action has to be added here.
  const posts = ['user/withdraw', 'flash/quick/swap', 'otc/transfer/submit', 'user/apply/open/card'];
  const answer = await routedHandler(path)({
    method: posts.includes(path) || path === 'activity/reward/claim' ? 'POST' : 'GET',
    params,
    headers: {},
    state,
    session: { sessionId: 's', userId, deviceId: 'd', tokenType: 'ACCESS' },
  });
  // A route that answers nothing reads as an empty record, so callers can look up keys without a
  // check.
  return (answer ?? {}) as Row;
}

/**
 * A function and not a constant: the Google code follows the clock and has to be worked out at the
 * moment of sending.
 */
const proof = () => ({ google_code: currentGoogleCode(DEMO_GOOGLE_SECRET), password: DEMO_PAYMENT_PASSWORD });
const coins = async (userId = DEMO_USER_ID) =>
  (await call('user/focus/coins/assets', {}, userId)).list as Row[];
/**
 * A symbol that is not listed comes back as undefined despite the type, and the test then fails
 * where it reads a key.
 */
const coin = async (symbol: string, userId = DEMO_USER_ID) =>
  (await coins(userId)).find((c) => c.symbol === symbol)!;
/**
 * The caller's parameters are spread last, so they can replace the page size of 100.
 */
const rows = async (params: Record<string, string>, userId = DEMO_USER_ID) =>
  (await call('user/trans/list', { page_size: '100', ...params }, userId)).list as Row[];
/**
 * The day in the service's zone, not the machine's, because the bills' times are compared with it
 * as text.
 */
const today = () => zonelessTimeIn(Date.now(), SERVICE_TIME_ZONE).slice(0, 10);
/**
 * Drops grouping commas before parsing, so "1,000" and "1000.00000000" count as the same amount.
 */
const plain = (text: unknown) => new Decimal(String(text).replace(/,/g, ''));

/** The detail page a bill row opens, by its scene, as the app routes it. */
async function detailOf(row: Row): Promise<Row> {
  // `ref_id` names the record behind the bill and `trans_id` the bill itself; card and transfer
  // details are asked for with both.
  const ref = String(row.ref_id);
  switch (row.business_scene) {
    case '1-1':
      return call('user/deposit/info', { trans_id: ref });
    case '2-1':
      return call('user/withdraw/info', { trans_id: ref });
    case '3-1':
    case '3-2':
      return call('user/consumption/info', { trans_id: ref, business_id: String(row.trans_id) });
    case '6-1':
      return call('user/reward/claim/info', { trans_id: ref });
    case '7-1':
      return call('flash/swap/record/detail', { id: ref });
    case '13-1':
      return call('otc/order/info', { id: ref, business_id: String(row.trans_id) });
    default:
      // A scene without a known detail page fails the test instead of being skipped.
      throw new Error(`no detail for ${String(row.business_scene)}`);
  }
}

/** What a detail says of the row's amount, status and time, under its own keys. */
function shownBy(detail: Row, scene: unknown): [unknown, unknown, unknown] {
  // The order of the three values is fixed: amount, status, time. The caller spreads them next to
  // the row's own amount, status and create_time.
  if (scene === '7-1') return [detail.from_amount, detail.swap_status, detail.swap_time];
  if (scene === '6-1') return [detail.amount, detail.status, detail.ctime];
  // The transfer detail's status is turned into a number first, since the comparison with the row
  // tells 1 from "1".
  if (scene === '13-1') return [detail.amount, Number(detail.status), detail.ctime];
  return [detail.amount, detail.status, detail.create_time];
}

/** Every money action of the app once, as the demo user. */
async function actInSequence(): Promise<{ applied: Row; transferOrder: string }> {
  // The deposit comes in through the scenario control, not through a route of the app. The step
  // passes unless the control answers a text.
  expect(applyAssetsControl(state, { deposit: { symbol: 'USDT_TRC20', amount: '20' } })).not.toEqual(
    expect.any(String),
  );
  await call('user/withdraw', {
    symbol: 'USDT_TRC20',
    address_to: 'TLedgerTest01',
    amount: '100',
    ...proof(),
  });
  // The order matters to the tests: the swap listed last gives the newer bill, so USDT_ERC20
  // stands above USDC_ERC20 in the newest-first list.
  const sources = ['USDC_ERC20', 'USDT_ERC20'];
  const swapped = (await call('flash/quick/swap/support/symbol')).from_symbol_list as Row[];
  // Swaps the whole balance of each source coin and takes the fee out of what arrives: 12.5 −
  // 0.0125 = 12.4875 and 50.25 − 0.0125 = 50.2375.
  const swapInfo = sources.map((symbol) => {
    const balance = String(swapped.find((c) => c.symbol === symbol)!.balance);
    return {
      from_symbol: symbol,
      from_amount: balance,
      to_symbol: 'USDT_TRC20',
      to_amount: plain(balance).minus('0.0125').toFixed(),
      fee: '0.0125',
    };
  });
  // Parameters are plain texts, so the nested swap list travels as JSON inside one of them.
  await call('flash/quick/swap', { quick_swap_info: JSON.stringify({ swap_symbols: swapInfo }) });
  // The quote has to come first, because the submit below names its `rate_id` and repeats its
  // coin, currency, channel and amount.
  const quote = await call('otc/transfer/quote', {
    cal_origin: '0',
    origin_symbol: 'USDT_TRC20',
    target_currency: 'USD',
    channel_currency_id: '101',
    transfer_mode: 'SWIFT',
    amount: '100',
  });
  const transfer = await call('otc/transfer/submit', {
    cal_origin: '0',
    origin_symbol: 'USDT_TRC20',
    target_currency: 'USD',
    channel_currency_id: '101',
    amount: '100',
    rate_id: String(quote.rate_id),
    payee_id: '501',
    purpose: 'FAMILY_SUPPORT',
    request_id: 'c'.repeat(64),
    ...proof(),
  });
  const applied = await call('user/apply/open/card', { package_id: '101' });
  // The claim sends back the two amounts this reply offers, so it has to be read before claiming.
  const cashback = await call('activity/reward/claim/symbol', { activity_id: '2002' });
  await call('activity/reward/claim', {
    activity_id: '2002',
    amount: String(cashback.from_balance),
    to_amount: String(cashback.balance),
  });
  // The referral claim comes last, after the standing is set; the tests expect its bill on top of
  // the list.
  expect(applyActivityControl(state, { standing: 'standard' })).not.toEqual(expect.any(String));
  // Sent with a grouping comma on purpose; the bills and the claim record are expected to show
  // "1200.5".
  await call('activity/reward/claim', { activity_id: '1001', amount: '1,200.5' });
  return { applied, transferOrder: String(transfer.order_no) };
}

describe('the ledger after every money action', () => {
  it('moves each coin by exactly its actions, and the USD values and totals follow the prices', async () => {
    const before = await coin('USDT_TRC20');
    // An untouched balance still reads as its seeded text "1,000"; after the first movement it is
    // written with eight decimals, as in the list below.
    expect([before.balance, before.balance_usd]).toEqual(['1,000', '1000.00']);
    await actInSequence();
    // +20 deposit, −100 withdrawal, +12.4875 +50.2375 swapped in, −100 transfer, −10 card fee,
    // +1200.5 referral reward; USDC: −12.5 swapped out, +25.47 cashback.
    const expected: Record<string, string> = {
      USDT_TRC20: '2073.22500000',
      USDC_ERC20: '25.47000000',
      USDT_ERC20: '0.00000000',
      USDT_BEP20: '0.01250000',
      XRP: '250.12345678',
    };
    const list = await coins();
    for (const [symbol, balance] of Object.entries(expected)) {
      expect([symbol, list.find((c) => c.symbol === symbol)?.balance]).toEqual([symbol, balance]);
    }
    // Values are worked out again here from the seeded prices, so the ledger's own arithmetic is
    // not checked against itself.
    const prices = seedCoinPrices();
    let total = new Decimal(0);
    let spendable = new Decimal(0);
    for (const c of list) {
      // Each coin is cut to cents before it is summed: 2073.225 USDT_TRC20 counts as 2073.22.
      // Summing first and cutting afterwards could differ from the totals by some cents.
      const value = plain(c.balance).times(prices[String(c.symbol)]!).toDecimalPlaces(2, Decimal.ROUND_DOWN);
      expect([c.symbol, c.balance_usd, c.available_usd]).toEqual([
        c.symbol,
        value.toFixed(2),
        value.toFixed(2),
      ]);
      total = total.plus(value);
      // Only an explicit false keeps a coin out of spending; a missing flag counts as spendable,
      // as in the ledger's totals.
      if (c.enable_consumption !== false) spendable = spendable.plus(value);
    }
    const totals = await call('user/total/assets');
    // Assets and available are equal because none of these actions locks a balance.
    expect(totals).toMatchObject({
      assets_usd: total.toFixed(2),
      available_usd: total.toFixed(2),
      consumption_usd: spendable.toFixed(2),
      un_consumption_usd: total.minus(spendable).toFixed(2),
      open_usd: spendable.toFixed(2),
    });
    // The coin's own page reads the same balances.
    expect(await call('user/coin/assets', { symbol: 'USDT_TRC20' })).toMatchObject({
      balance: expected.USDT_TRC20,
      balance_usd: '2073.22',
    });
  });

  it('writes one bill per movement, newest first, each row as its detail shows it, dated today', async () => {
    const { applied } = await actInSequence();
    // Eight bills come from the sequence, as its one swap request writes two; the ninth row is
    // taken to show that the seeds follow directly.
    const fresh = (await rows({ symbol_type: '1' })).slice(0, 9);
    expect(fresh.map((r) => [r.business_scene, r.symbol, r.amount_sign])).toEqual([
      ['6-1', 'USDT_TRC20', '+'],
      ['6-1', 'USDC_ERC20', '+'],
      ['3-1', 'USD', '-'],
      ['13-1', 'USDT_TRC20', '-'],
      ['7-1', 'USDT_ERC20', '-'],
      ['7-1', 'USDC_ERC20', '-'],
      ['2-1', 'USDT_TRC20', '-'],
      ['1-1', 'USDT_TRC20', '+'],
      // The newest seeded bill comes next.
      ['4-1', 'USD', '-'],
    ]);
    for (const row of fresh.slice(0, 8)) {
      const detail = await detailOf(row);
      // The scene stands on both sides only so that a failure names the row it is about.
      expect([row.business_scene, row.amount, row.status, row.create_time]).toEqual([
        row.business_scene,
        ...shownBy(detail, row.business_scene),
      ]);
      expect(String(row.create_time).slice(0, 10)).toBe(today());
    }
    // The amounts are compared as text, because each bill keeps the form of its own record: "20"
    // as deposited, "100.00" for the transfer, eight decimals for a swapped balance.
    expect(fresh.slice(0, 8).map((r) => r.amount)).toEqual([
      '1200.5',
      '25.47',
      '10',
      '100.00',
      '50.25000000',
      '12.50000000',
      '100',
      '20',
    ]);
    // The application's fee line opens the same card transaction.
    const application = await call('user/card/info', { id: String(applied.card_id) });
    // Index 2 is the card fee, the third newest after the two claims.
    expect(application.open_trans_id).toBe(fresh[2]!.ref_id);
    expect((application.status_list as Row[])[0]?.ctime).toBe(fresh[2]!.create_time);
  });

  it("lists each coin's own movements, and they add up to its balance's change", async () => {
    await actInSequence();
    // Seen from one coin, the same actions look different: the swaps appear as money coming in,
    // and the card fee, a "USD" row in the full list, as 10 USDT_TRC20 going out.
    const own = await rows({ symbol_type: '0', symbol: 'USDT_TRC20' });
    // Seeded bills lie before today, so the date alone separates the new rows.
    const fresh = own.filter((r) => String(r.create_time).startsWith(today()));
    expect(fresh.map((r) => [r.business_scene, r.amount_sign, r.amount, r.change_type])).toEqual([
      ['6-1', '+', '1200.5', 1],
      ['3-1', '-', '10', 2],
      ['13-1', '-', '100.00', 2],
      ['7-1', '+', '50.2375', 1],
      ['7-1', '+', '12.4875', 1],
      ['2-1', '-', '100', 2],
      ['1-1', '+', '20', 1],
    ]);
    // 20 − 100 + 12.4875 + 50.2375 − 100 − 10 + 1200.5 = 1073.225, which must equal the new
    // balance 2073.225 less the opening 1000.
    const moved = fresh.reduce(
      (sum, r) => (r.amount_sign === '+' ? sum.plus(plain(r.amount)) : sum.minus(plain(r.amount))),
      new Decimal(0),
    );
    expect(
      plain((await coin('USDT_TRC20')).balance)
        .minus(1000)
        .toFixed(),
    ).toBe(moved.toFixed());
  });

  it('puts the referral claim on the claimed tab, its detail from the same record', async () => {
    await actInSequence();
    // The first page is asked for with the text "null" as its cursor; the first row is the newest
    // claim.
    const [claimed] = (await call('activity/reward/claim/list', { last_id: 'null', page_size: '20' }))
      .list as Row[];
    expect(claimed).toMatchObject({ amount: '1200.5', symbol: 'USDT_TRC20', status: 2000 });
    const detail = await call('user/reward/claim/info', { trans_id: String(claimed!.id) });
    expect(detail).toMatchObject({
      amount: '1200.5',
      ctime: claimed!.ctime,
      show_id: `RC${String(claimed!.id)}`,
    });
    // The cashback claim is a claim of its own activity: not on the referral tab.
    const list = (await call('activity/reward/claim/list', { last_id: 'null', page_size: '20' }))
      .list as Row[];
    expect(list.filter((c) => String(c.ctime).startsWith(today()))).toHaveLength(1);
  });

  it('keeps every user to their own ledger and records', async () => {
    // Taken before the demo user acts, so any movement that reached the wrong ledger shows as a
    // difference.
    const cardlessBefore = await coins(CARDLESS_USER_ID);
    const billsBefore = await rows({ symbol_type: '1' }, CARDLESS_USER_ID);
    await actInSequence();
    expect(await coins(CARDLESS_USER_ID)).toEqual(cardlessBefore);
    expect(await rows({ symbol_type: '1' }, CARDLESS_USER_ID)).toEqual(billsBefore);
    expect((await coin('USDT_TRC20', CARDLESS_USER_ID)).balance).toBe('9.99000000');
    const ownBills = await rows({ symbol_type: '1' });
    // Row 6 of the newest-first list is the withdrawal. Asking for it as another user must fail,
    // even though the id exists.
    await expect(
      call('user/withdraw/info', { trans_id: String(ownBills[6]!.ref_id) }, CARDLESS_USER_ID),
    ).rejects.toThrow();
  });
});

describe('seeded records', () => {
  it('lie before today, every one of the bill list', async () => {
    const all: Row[] = [];
    let lastId: string | undefined;
    // Follows the cursor from page to page until one is empty; the limit of 20 ends the test even
    // if the cursor stopped moving.
    for (let guard = 0; guard < 20; guard += 1) {
      const page = await rows({ symbol_type: '1', ...(lastId ? { last_id: lastId } : {}) });
      if (page.length === 0) break;
      all.push(...page);
      lastId = String(page.at(-1)!.trans_id);
    }
    const dated = all.filter((r) => typeof r.create_time === 'string');
    // Without a minimum, an empty or shortened list would pass the next check with nothing to
    // compare.
    expect(dated.length).toBeGreaterThan(90);
    // Dates written as "yyyy-MM-dd" sort as text in the order of time, so a plain comparison is
    // enough.
    expect(dated.filter((r) => String(r.create_time).slice(0, 10) >= today())).toEqual([]);
  });

  // `Date.UTC` counts months from 0, so 11 is December. In December 2026 the shift is −1 month, in
  // January 2027 it is 0, and in March 2027 it is +2, which takes 31 December 2025 to February
  // 2026, where the day is cut to 28.
  it.each<[string, number, string]>([
    ['2026-03-05 10:24:11', Date.UTC(2026, 11, 28), '2026-02-05 10:24:11'],
    ['2026-12-26 10:00:00', Date.UTC(2027, 0, 3), '2026-12-26 10:00:00'],
    ['2025-12-31 08:00:00', Date.UTC(2027, 2, 15), '2026-02-28 08:00:00'],
  ])('move %s by whole months at %p: %s', (written, now, shown) => {
    expect(pastSeededText(written, now)).toBe(shown);
  });

  it('keep the newest seeded month just before the current one', () => {
    // One instant serves both sides; reading the clock twice could straddle the turn of a month.
    const now = Date.now();
    const current = zonelessTimeIn(now, SERVICE_TIME_ZONE).slice(0, 7);
    expect(pastSeededMonth(NEWEST_SEEDED_MONTH, now) < current).toBe(true);
    expect(typeof seedMonthShift(now)).toBe('number');
  });
});
