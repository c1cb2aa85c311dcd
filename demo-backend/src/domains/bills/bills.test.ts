/** @jest-environment node */
import { parse, isLosslessNumber } from 'lossless-json';
import { createDemoState, type DemoState } from '../../demoState';
import { SESSION_ONLY_PATHS } from '../session/state';
import { TestDevice, callAsDemoUser, sharedTestBackend, refusalCode, routedHandler } from '../../testSupport';
import { DEMO_USER_ID } from '../users/seeds';
import { parseDate, parseDecimal, parseInteger, readBillFilter } from './filters';
import { BILL_PATHS } from './routes';
import { applyBillsControl } from './scenarios';
import { BIG_REF_ID, BIG_TRANS_ID } from './seeds';
import { pastSeededText } from '../ledger/seedClock';
import { addBill } from './state';

/**
 * The tests up to the last group work on this state, replaced before each one, so they may edit
 * bills in place. The last group talks to a shared backend instead and has to undo what it
 * changes.
 */
let state: DemoState;
beforeEach(() => {
  state = createDemoState();
});

type Row = Record<string, unknown>;
const list = (params: Record<string, string>) =>
  (callAsDemoUser(state, 'user/trans/list', params) as { list: Row[] }).list;
/**
 * A bill without an id shows as 'none', so it keeps its place when two lists are compared.
 */
const ids = (rows: Row[]) => rows.map((r) => (r.trans_id === undefined ? 'none' : String(r.trans_id)));
/**
 * Filters the stored bills on each call, so it follows bills added or replaced during a test. It
 * keeps the stored order, which is the order the list is expected to answer in.
 */
const own = () => state.bills.bills.filter((b) => b.ownerId === DEMO_USER_ID);

const refusal = refusalCode;

describe('filter values are parsed before any comparison', () => {
  // The whole text must be an integer: "12abc" is not cut to 12, and "1e3" or "1.0" is refused
  // though its value is whole. 9007199254740993 is 2^53 + 1, which a plain number cannot hold,
  // hence the bigint.
  it.each<[string | undefined, bigint | undefined]>([
    ['12', 12n],
    ['-3', -3n],
    ['9007199254740993', 9007199254740993n],
    ['12abc', undefined],
    ['0x10', undefined],
    [' 1', undefined],
    ['1e3', undefined],
    ['1.0', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('integer %p → %p', (text, value) => expect(parseInteger(text)).toBe(value));

  it.each<[string, boolean]>([
    ['1.5', true],
    ['-0.25', true],
    ['10', true],
    ['1,000', false],
    ['Infinity', false],
    ['.5', false],
    ['1e2', false],
  ])('decimal %p parses: %p', (text, ok) => expect(parseDecimal(text) !== undefined).toBe(ok));

  // With floating point numbers 0.1 + 0.2 gives 0.30000000000000004 and the first check would
  // fail. The second shows that trailing zeros do not change the value.
  it('compares decimals exactly', () => {
    expect(parseDecimal('0.1')! + parseDecimal('0.2')!).toBe(parseDecimal('0.3'));
    expect(parseDecimal('1.50')).toBe(parseDecimal('1.5'));
  });

  // "2024-02-30" has the right form but is no day of the calendar, so the form alone is not
  // enough. The result is the text itself; with its fixed width, dates compare correctly as texts.
  it.each<[string, string | undefined]>([
    ['2026-03-05', '2026-03-05'],
    ['2024-02-29', '2024-02-29'],
    ['2024-02-30', undefined],
    ['2026-3-5', undefined],
    ['2026-03-05 10:00', undefined],
  ])('date %p → %p', (text, value) => expect(parseDate(text)).toBe(value));

  it('reads "null" and "" as absent and clamps the page size', () => {
    expect(readBillFilter({ page_size: 'null', card_id: 'null', symbol: '' })).toEqual(
      expect.objectContaining({ pageSize: 20, cardId: undefined, symbol: undefined }),
    );
    // Too large a size is cut to the maximum of 100, but 0 falls back to the default of 20 and not
    // to the nearest allowed size.
    expect(readBillFilter({ page_size: '500' }).pageSize).toBe(100);
    expect(readBillFilter({ page_size: '0' }).pageSize).toBe(20);
  });
});

describe('api/user/trans/list', () => {
  it('pages the session user’s own bills by last_id, newest first', () => {
    const first = list({ page_size: '20', symbol_type: '1' });
    expect(first).toHaveLength(20);
    expect(first[0]!.trans_id).toBe(BIG_TRANS_ID);
    // Page on until an empty page: every own bill exactly once, the one without an id included.
    const pages = [first];
    // The bound ends the loop even if `last_id` were ignored and the first page came back each
    // time; the comparison at the end would then fail on the repeated rows.
    for (let guard = 0; guard < 20; guard += 1) {
      const last = pages[pages.length - 1]!;
      // The cursor is the id of the page's last row, so this walk needs pages that end on a bill
      // with an id. Without one the text would be "undefined", and a `last_id` that does not parse
      // filters nothing.
      const next = list({
        page_size: '20',
        symbol_type: '1',
        last_id: String(last[last.length - 1]!.trans_id),
      });
      if (next.length === 0) break;
      pages.push(next);
    }
    expect(pages.length).toBeGreaterThanOrEqual(4);
    // Comparing the whole sequence finds a bill skipped between pages, one listed twice and one
    // out of order.
    expect(pages.flatMap(ids)).toEqual(ids(own().map((b) => b.record)));
  });

  it('spreads the history over months out of order, with every scene and status', () => {
    const rows = list({ page_size: '100', symbol_type: '1' });
    const months = rows.map((r) => (typeof r.create_time === 'string' ? r.create_time.slice(0, 7) : ''));
    // Keeps a month only where it differs from the row before. For 03, 03, 02, 03 that gives 03,
    // 02, 03: three runs but two distinct months, so more runs than months means a month comes
    // back after another.
    const runs = months.filter((m, i) => i === 0 || m !== months[i - 1]);
    expect(new Set(runs).size).toBeLessThan(runs.length);
    // The empty text stands for a bill whose time is missing, which the history must contain.
    expect(months).toContain('');
    const scenes = new Set(rows.map((r) => r.business_scene));
    for (const scene of [
      '1-1',
      '2-1',
      '3-1',
      '4-1',
      '5-2',
      '7-1',
      '9-1',
      '12-1',
      '13-1',
      '14-1',
      undefined,
    ]) {
      expect(scenes).toContain(scene);
    }
    const statuses = new Set(rows.map((r) => r.status));
    for (const status of [2000, 3000, 1000, undefined]) expect(statuses).toContain(status);
  });

  it('answers a coin’s own records for symbol type 0 and its symbol', () => {
    const rows = list({ page_size: '100', symbol_type: '0', symbol: 'USDT_TRC20' });
    expect(rows.length).toBeGreaterThan(20);
    // Each deposit row is its own order: the same amount, status and time as the detail shows.
    const deposits = rows.filter((r) => r.business_scene === '1-1');
    // Makes sure the loop below has rows to compare; with none it would pass without checking
    // anything.
    expect(deposits.length).toBeGreaterThan(1);
    for (const row of deposits) {
      // The row's `ref_id` is the order's id. The row takes its values from that order, so both
      // answers must agree even where the stored bill says something else.
      const order = routedHandler('user/deposit/info')({
        method: 'GET',
        params: { trans_id: String(row.ref_id) },
        headers: {},
        state,
        session: { sessionId: 's', userId: DEMO_USER_ID, deviceId: 'd', tokenType: 'ACCESS' },
      }) as Row;
      expect([row.amount, row.status, row.create_time]).toEqual([
        order.amount,
        order.status,
        order.create_time,
      ]);
    }
  });

  // Only the demo user's bills are replaced. 10,000 is the largest history accepted; one more, or
  // a number given as a text, returns a message naming the key and does not throw.
  it('replaces the demo user’s bills with a long history on request', () => {
    expect(applyBillsControl(state, { largeHistory: 10_000 })).toEqual({ bills: 10_000 });
    expect(own()).toHaveLength(10_000);
    expect(state.bills.bills.some((b) => b.ownerId !== DEMO_USER_ID)).toBe(true);
    // Index 19 is the last bill of a first page of 20, so the next page has to start at index 20.
    const second = list({ page_size: '20', symbol_type: '1', last_id: String(own()[19]!.record.trans_id) });
    expect(second[0]!.trans_id).toBe(own()[20]!.record.trans_id);
    expect(applyBillsControl(state, { largeHistory: 10_001 })).toMatch(/largeHistory/);
    expect(applyBillsControl(state, { largeHistory: '5' })).toMatch(/largeHistory/);
  });

  it('adds a bill as the newest, with the next id when it has none', () => {
    // The seeded swaps end at id 660028, so 660099 names no swap and the row is answered as it was
    // stored.
    const id = addBill(state, DEMO_USER_ID, { business_scene: '7-1', ref_id: 660099n, amount: '5' });
    expect(list({ page_size: '1', symbol_type: '1' })[0]).toEqual(
      expect.objectContaining({ trans_id: id, business_scene: '7-1', ref_id: 660099n }),
    );
    // An id given by the caller is kept and returned.
    expect(addBill(state, DEMO_USER_ID, { trans_id: 123n })).toBe(123n);
  });

  // Each row gives a filter and the condition that its results must meet. The date bounds go
  // through `pastSeededText`, as the seeded times are moved by the same clock, and both end days
  // belong to the range.
  it.each<[string, Record<string, string>, (r: Row) => boolean]>([
    ['card', { card_id: '7102' }, (r) => r.card_no === '**** **** **** 5150'],
    ['symbol', { symbol: 'VMX' }, (r) => r.symbol === 'VMX'],
    ['type group', { trans_type: '4' }, (r) => String(r.business_scene).startsWith('4-')],
    ['income', { change_type: '1' }, (r) => r.change_type === 1],
    [
      'dates',
      { start_time: pastSeededText('2026-03-02'), end_time: pastSeededText('2026-03-03') },
      (r) =>
        [pastSeededText('2026-03-02'), pastSeededText('2026-03-03')].includes(
          String(r.create_time).slice(0, 10),
        ),
    ],
    [
      'amounts',
      { start_amount: '10', end_amount: '50' },
      (r) => Number(r.amount) >= 10 && Number(r.amount) <= 50,
    ],
  ])('filters by %s', (_, filter, holds) => {
    const rows = list({ page_size: '100', symbol_type: '1', ...filter });
    // `every` is true for an empty list, so the result must first be shown to hold rows. The last
    // check shows that the filter took some away.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every(holds)).toBe(true);
    expect(rows.length).toBeLessThan(own().length);
  });

  // A value that does not parse drops its own filter: the answer is the full list, not an empty
  // one and not a refusal. So "7102abc" must not be read as card 7102.
  it.each([
    ['card_id', '7102abc'],
    ['card_id', 'null'],
    ['trans_type', '4 OR 1=1'],
    ['start_time', '2026-02-30'],
    ['start_amount', '1,000'],
    ['symbol', "USDT' --"],
    ['last_id', '12abc'],
  ])('a %s of %p filters nothing', (key, value) => {
    expect(ids(list({ page_size: '100', symbol_type: '1', [key]: value }))).toEqual(
      ids(list({ page_size: '100', symbol_type: '1' })),
    );
  });

  it('lists only movements with a coin for symbol type 0', () => {
    // The record is copied before its coin is removed, so the object it came from stays as it was.
    // This bill belongs to a card transaction, whose record gives the row no coin of its own; a
    // deposit or swap would put the coin back from its record.
    state.bills.bills[0]!.record = { ...state.bills.bills[0]!.record, symbol: undefined };
    delete state.bills.bills[0]!.record.symbol;
    expect(ids(list({ page_size: '100', symbol_type: '0' }))).not.toContain(String(BIG_TRANS_ID));
  });
});

describe('details', () => {
  // The transaction is found by `trans_id` alone. `business_id` is the id of the bill that leads
  // to it and is optional, but when sent it has to match.
  it('answers the user’s own card transaction, with a matching business id or none', () => {
    const ok = callAsDemoUser(state, 'user/consumption/info', {
      trans_id: String(BIG_REF_ID),
      business_id: String(BIG_TRANS_ID),
    }) as Row;
    expect(ok.id).toBe(BIG_REF_ID);
    expect(
      refusal(() => callAsDemoUser(state, 'user/consumption/info', { trans_id: String(BIG_REF_ID) })),
    ).toBe('answered');
  });

  // Unlike the list's filters, a `business_id` that does not parse is refused and not ignored. An
  // id that is present but unreadable answers as not found; only an absent one is an invalid
  // parameter.
  it.each([
    [
      'a business id of another bill',
      { trans_id: String(BIG_REF_ID), business_id: '700119' },
      'RECORD_NOT_FOUND',
    ],
    [
      'a business id that does not parse',
      { trans_id: String(BIG_REF_ID), business_id: 'x' },
      'RECORD_NOT_FOUND',
    ],
    ['another user’s transaction', { trans_id: '530001' }, 'RECORD_NOT_FOUND'],
    ['an id that does not parse', { trans_id: '520115abc' }, 'RECORD_NOT_FOUND'],
    ['no id', {}, 'PARAM_INVALID'],
  ])('refuses %s', (_, params, code) => {
    expect(refusal(() => callAsDemoUser(state, 'user/consumption/info', params))).toBe(code);
  });

  it('routes every own bill to a record the backend answers', () => {
    const cardScenes = /^(3-[12]|4-[12]|5-[1-4]|9-1|12-1)$/;
    for (const { record } of own()) {
      const scene = String(record.business_scene);
      // An absent id stays `undefined`, since `String` would turn it into the text "undefined" and
      // the branches below would make a call with it.
      const trans = record.trans_id === undefined ? undefined : String(record.trans_id);
      const ref = record.ref_id === undefined ? undefined : String(record.ref_id);
      // The scene decides which id opens the detail: reward credits use the bill's own `trans_id`,
      // card transactions and bonus tokens its `ref_id`.
      if ((scene === '10-1' || scene === '11-1') && trans) {
        expect(refusal(() => callAsDemoUser(state, 'user/trans/info', { trans_id: trans }))).toBe('answered');
      } else if (cardScenes.test(scene) && ref) {
        const params = { trans_id: ref, ...(trans ? { business_id: trans } : {}) };
        // The scene is part of both sides so that a failure shows which one it was.
        expect([scene, refusal(() => callAsDemoUser(state, 'user/consumption/info', params))]).toEqual([
          scene,
          'answered',
        ]);
      } else if (scene === '8-1' && ref) {
        expect(refusal(() => callAsDemoUser(state, 'user/airdrop/info', { trans_id: ref }))).toBe('answered');
      }
    }
  });

  it.each([
    ['user/trans/info', [2000, 3000, 1000]],
    ['user/airdrop/info', [2000, 3000, 1000]],
  ])('%s has records of every status', (path, statuses) => {
    // The pools are read from the state, so each record's key is asked for and a newly seeded
    // status is noticed as well as a missing one.
    const pool = path === 'user/trans/info' ? state.bills.rewardCredits : state.bills.airdrops;
    const seen = pool.map((r) => (callAsDemoUser(state, path, { trans_id: String(r.key) }) as Row).status);
    expect([...new Set(seen)].sort()).toEqual([...statuses].sort());
  });
});

describe('/__demo/bills and the wire', () => {
  // One backend serves this whole group, so a setting made through `t.control` stays on until it
  // is taken back.
  const t = sharedTestBackend();
  const device = new TestDevice();

  async function session() {
    return t.control.session({ publicKeySpki: device.publicKeyBase64Url, userId: DEMO_USER_ID });
  }

  it('writes ids beyond 2^53 exactly, and logs only the allowed parameter values', async () => {
    const { accessToken } = await session();
    // The log is emptied first so that the entry read below comes from this test's own call.
    await t.control.clearRequests();
    const { response } = await t.call('api/user/trans/list', {
      params: [
        ['page_size', '20'],
        ['symbol_type', '1'],
      ],
      device,
      accessToken,
    });
    const body = parse(response.text) as { data: { list: Row[] } };
    const first = body.data.list[0]!;
    // `JSON.parse` would round this id to 9007199254740992. The lossless parser keeps the digits
    // as written, so the check sees what was really sent.
    expect(isLosslessNumber(first.trans_id) && first.trans_id.value).toBe('9007199254740993');
    const [entry] = (await t.control.requests()).filter((e) => e.path === 'api/user/trans/list');
    // The values must be exactly these two. The names `sign` and `time` are logged as well, but
    // their values must not appear.
    expect(entry?.paramValues).toEqual({ page_size: '20', symbol_type: '1' });
    expect(entry?.paramNames).toEqual(expect.arrayContaining(['sign', 'time']));
  });

  it('gives a field the wrong type until mended', async () => {
    const { accessToken } = await session();
    const detail = () =>
      t.call('api/user/consumption/info', { params: [['trans_id', '520115']], device, accessToken });
    await t.control.bills({ wrongType: { answer: 'detail', field: 'status' } });
    expect(((await detail()).envelope.data as Row).status).toBe('wrong');
    // `null` takes the wrong type back. The last check proves it, and later tests on the shared
    // backend depend on it.
    await t.control.bills({ wrongType: null });
    expect(((await detail()).envelope.data as Row).status).toBe(2000);
  });

  it('answers the bill paths only to session requests', async () => {
    // Checks each bill path against the list of session-only paths; the call below then tries one
    // of them without a device or an access token.
    expect(SESSION_ONLY_PATHS).toEqual(expect.arrayContaining([...BILL_PATHS]));
    const { envelope } = await t.call('api/user/trans/list', {
      params: [
        ['page_size', '20'],
        ['symbol_type', '1'],
      ],
    });
    expect(envelope.code).not.toBe(0);
  });
});
