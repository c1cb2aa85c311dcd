/** @jest-environment node */
import { createDemoState, type DemoState } from '../../demoState';
import { commonRefusal } from '../../http/commonRefusals';
import { LOGGED_PARAM_VALUES } from '../../http/requestLog';
import { SESSION_ONLY_PATHS } from '../session/state';
import { callAsDemoUser, refusalCode } from '../../testSupport';
import { ledgerNow, pastSeededMonth } from '../ledger/seedClock';
import { DEMO_USER_ID } from '../users/seeds';
import { SWAP_FAILED, SWAP_IN_PROGRESS, SWAP_PATHS, SWAP_SUCCEEDED, addSwapRecord } from './swaps';

/**
 * Built anew before each test, so swaps added in one test do not change the row counts another
 * expects.
 */
let state: DemoState;
beforeEach(() => {
  state = createDemoState();
});

type Row = Record<string, unknown>;
/**
 * Reads state when called, so it sees the current test's state and any swap added just before.
 */
const list = (params: Record<string, string>) =>
  (callAsDemoUser(state, 'flash/swap/list', params) as { list: Row[] }).list;

describe('api/flash/swap/list', () => {
  it('pages by last_id, "null" and absent both starting at the newest, until an empty page', () => {
    const first = list({ last_id: 'null', page_size: '20' });
    expect(first).toHaveLength(20);
    expect(list({ page_size: '20' })).toEqual(first);
    // The cursor is the last row already shown and is itself left out: 20 rows, then 7, make the
    // 27 seeded swaps, and the page after the last row is empty.
    const second = list({ last_id: String(first[19]!.id), page_size: '20' });
    expect(second).toHaveLength(7);
    expect(second[0]!.id).not.toBe(first[19]!.id);
    expect(list({ last_id: String(second[6]!.id), page_size: '20' })).toEqual([]);
  });

  it('seeds every status, several months and a swap without a time', () => {
    const rows = [...list({ page_size: '100' })];
    // The undefined member stands for at least one seeded row that has no swap_status.
    expect(new Set(rows.map((r) => r.swap_status))).toEqual(
      new Set([SWAP_SUCCEEDED, SWAP_FAILED, SWAP_IN_PROGRESS, undefined]),
    );
    // The first seven characters of a time are its year and month. The row without a time adds
    // undefined to the set, which counts towards the five.
    const months = new Set(rows.map((r) => (r.swap_time as string | undefined)?.slice(0, 7)));
    expect(months.size).toBeGreaterThanOrEqual(5);
    expect(rows.some((r) => !('swap_time' in r))).toBe(true);
  });

  // Seeded in March and February, as the records show those months now.
  it.each(['2026-03', '2026-02'].map((written) => pastSeededMonth(written)))(
    'limits to the month %p',
    (month) => {
      const [year, monthNo] = month.split('-').map(Number) as [number, number];
      // Day 0 is the last day of the month before, and Date.UTC counts months from 0, so the
      // 1-based number lands on the month itself: for 2026-02, Date.UTC(2026, 2, 0) is 28
      // February.
      const last = new Date(Date.UTC(year, monthNo, 0)).getUTCDate();
      const rows = list({ start_time: `${month}-01`, end_time: `${month}-${last}`, page_size: '100' });
      // Needed because every() is true for an empty list. The next check would throw on a row
      // without swap_time, so it also shows that such rows stay out of a month's range.
      expect(rows.length).toBeGreaterThan(0);
      expect(rows.every((r) => (r.swap_time as string).startsWith(month))).toBe(true);
    },
  );

  it('answers only the session user’s swaps and puts an added one first', () => {
    addSwapRecord(state, '10002', { from_symbol: 'BTC', to_symbol: 'USDT_TRC20', swap_status: 2000 });
    const id = addSwapRecord(state, DEMO_USER_ID, {
      from_symbol_alias: 'ETH',
      to_symbol_alias: 'USDT',
      from_amount: '0.5',
      to_amount: '1500',
      swap_time: ledgerNow(),
      swap_status: SWAP_SUCCEEDED,
    });
    const first = list({ page_size: '20' })[0]!;
    expect(first).toEqual(expect.objectContaining({ id, from_symbol_alias: 'ETH', to_amount: '1500' }));
    // The 27 seeded swaps plus the one added for this user; the other user's swap would make it
    // 29.
    expect(list({ page_size: '100' })).toHaveLength(28);
  });
});

describe('api/flash/swap/record/detail', () => {
  it('answers the detail with its icons, rate and fee', () => {
    const row = list({ page_size: '1' })[0]!;
    const detail = callAsDemoUser(state, 'flash/swap/record/detail', { id: String(row.id) }) as Row;
    expect(detail).toEqual(
      expect.objectContaining({ id: row.id, swap_rate: expect.any(String), fee: '0.15', usd_fee: '0.15' }),
    );
    expect(detail).toHaveProperty('from_icon');
    // The detail names its icon from_icon, so the other key must not appear beside it.
    expect(detail).not.toHaveProperty('from_symbol_icon');
  });

  const paramInvalid = commonRefusal('PARAM_INVALID').code;
  // The text "null" counts as no id and is refused as a bad parameter, while a malformed id such
  // as "12abc" is looked up like an unknown one and answers not found.
  it.each([
    [{}, paramInvalid],
    [{ id: 'null' }, paramInvalid],
    [{ id: '12abc' }, 'RECORD_NOT_FOUND'],
    [{ id: '1' }, 'RECORD_NOT_FOUND'],
  ])('refuses %p', (params, code) => {
    expect(refusalCode(() => callAsDemoUser(state, 'flash/swap/record/detail', params))).toBe(code);
  });

  it('does not show another user’s swap', () => {
    // The id exists but has another owner; the refusal is the same as for a missing id, so the
    // answer does not reveal that the record exists.
    const id = addSwapRecord(state, '10002', { swap_status: 2000 });
    expect(refusalCode(() => callAsDemoUser(state, 'flash/swap/record/detail', { id: String(id) }))).toBe(
      'RECORD_NOT_FOUND',
    );
  });
});

it('both paths are session-only and log their paging values', () => {
  for (const path of SWAP_PATHS) expect(SESSION_ONLY_PATHS).toContain(path);
  // toEqual compares arrays in order, so reordering the logged names fails here too.
  expect(LOGGED_PARAM_VALUES.get('api/flash/swap/list')).toEqual([
    'last_id',
    'page_size',
    'start_time',
    'end_time',
  ]);
});
