/** @jest-environment node */
import { createDemoState, type DemoState } from '../../demoState';
import { callAsDemoUser, routedHandler } from '../../testSupport';
import { CARDLESS_USER_ID } from '../cards/seeds';
import { applyCardsControl } from '../cards/scenarios';
import { serviceTime } from './packages';

type Pkg = Record<string, unknown>;
interface Answer {
  use_coupon: number;
  virtual_list: Pkg[];
  physical_list: Pkg[];
}

describe('api/card/support/packages', () => {
  let state: DemoState;
  // A fresh state for each test, because the controls write to it and so does an answer: the first
  // one after a sale is set stores `opensAt` in it.
  beforeEach(() => {
    state = createDemoState();
  });
  // Restores the clock even when a test fails halfway, so a faked time can't leak into the next
  // test.
  afterEach(() => jest.useRealTimers());
  const packages = (language = 'zh_CN') =>
    callAsDemoUser(state, 'card/support/packages', {}, { language }) as Answer;
  // Keys are the numeric ids as sent, so look up `101`, not `'101'`. An id present in both lists
  // would keep only the physical package.
  const byId = (answer: Answer) =>
    new Map([...answer.virtual_list, ...answer.physical_list].map((p) => [p.id, p]));

  it('names the packages in the language of the request', () => {
    expect(packages('zh_CN').virtual_list.map((p) => p.name)).toEqual(['虚拟标准卡', '创世卡', '虚拟轻享卡']);
    expect(packages('en_US').physical_list.map((p) => p.name)).toEqual([
      'Physical Metal',
      'Physical Classic',
    ]);
  });

  it('covers the cases of the fee sheets', () => {
    const all = byId(packages());
    // Package 202 sends no `management_fee_type`; without the filter, `undefined` would join the
    // set.
    const types = [...all.values()].map((p) => p.management_fee_type).filter((t) => t !== undefined);
    expect(new Set(types)).toEqual(new Set([0, 1, 2, 5]));
    expect(all.get(102)).toMatchObject({
      free_claim: true,
      genesis_package_type: 3,
      use_coupon: 0,
      apple_pay_rate: '0.00',
    });
    expect(all.get(101)).toMatchObject({ apple_pay_rate: '0', use_coupon: 1, background_color: '6953FF' });
    expect(all.get(102)!.background_color).toBe(' #E8D9B0 ');
    const groups = all.get(101)!.limit_fields as { group: string }[];
    expect(groups.map((g) => g.group)).toEqual(['atm', 'online']);
    // The answers give 2 for package 101 and 1 for 102, hence the sort before comparing.
    const waiverTypes = [101, 102].map(
      (id) => (all.get(id)!.free_fee_activity_summary as Pkg).waiver_limit_type,
    );
    expect(waiverTypes.sort()).toEqual([1, 2]);
    expect([all.get(103)!.can_purchase, typeof all.get(103)!.open_purchase_time]).toEqual([false, 'string']);
    // `?? null` turns an absent field into null: 103 has an ATM rate but no `atm_min_fee`, which
    // gives `['1.5', null]`.
    expect(
      [201, 202, 102, 103].map((id) => [all.get(id)!.atm_rate ?? null, all.get(id)!.atm_min_fee ?? null]),
    ).toEqual([
      ['1.5', '2'],
      ['0', '3'],
      ['0', '0'],
      ['1.5', null],
    ]);
  });

  it('writes times with a blank and a zone', () => {
    expect(serviceTime(Date.UTC(2026, 0, 5, 9, 30, 0))).toBe('2026-01-05 09:30:00+00:00');
  });

  it('opens a package on a countdown a few seconds after the first answer', () => {
    // The handler reads `Date.now()`, so the fake clock decides both the opening time and whether
    // the sale is open.
    jest.useFakeTimers({ now: Date.UTC(2026, 5, 1, 8, 0, 0) });
    expect(applyCardsControl(state, { packageSale: { package: '101', seconds: 5 } })).toMatchObject({
      packageSale: { packageId: '101', seconds: 5, opensAt: null },
    });
    // This first answer starts the countdown: 08:00:00 plus 5 seconds is stored as 08:00:05, and
    // later answers reuse it instead of moving it.
    const closed = byId(packages()).get(101)!;
    expect(closed).toMatchObject({ can_purchase: false, open_purchase_time: '2026-06-01 08:00:05+00:00' });
    jest.advanceTimersByTime(4_000);
    expect(byId(packages()).get(101)!.can_purchase).toBe(false);
    // The clock now equals `opensAt`, and the comparison is `>=`, so the package opens at exactly
    // that moment.
    jest.advanceTimersByTime(1_000);
    expect(byId(packages()).get(101)).toMatchObject({
      can_purchase: true,
      open_purchase_time: '2026-06-01 08:00:05+00:00',
    });
    applyCardsControl(state, { packageSale: null });
    expect(byId(packages()).get(101)!.can_purchase).toBe(true);
  });

  it('opens the sale at the whole second it sends, when the first answer falls between seconds', () => {
    jest.useFakeTimers({ now: Date.UTC(2026, 5, 1, 8, 0, 0, 400) });
    applyCardsControl(state, { packageSale: { package: '101', seconds: 5 } });
    // 08:00:00.400 plus 5 seconds is 08:00:05.400, rounded up to 08:00:06. Rounding down would
    // open the sale before the full 5 seconds had passed.
    expect(byId(packages()).get(101)!.open_purchase_time).toBe('2026-06-01 08:00:06+00:00');
    // The last millisecond before opening must still be closed.
    jest.setSystemTime(Date.UTC(2026, 5, 1, 8, 0, 5, 999));
    expect(byId(packages()).get(101)!.can_purchase).toBe(false);
    jest.setSystemTime(Date.UTC(2026, 5, 1, 8, 0, 6));
    expect(byId(packages()).get(101)!.can_purchase).toBe(true);
  });

  it('answers an empty physical list while the scenario says so', () => {
    applyCardsControl(state, { physicalPackages: 'empty' });
    expect(packages().physical_list).toEqual([]);
    expect(packages().virtual_list).toHaveLength(3);
  });

  // Each row pairs a body with a pattern for the refusal. The control returns the refusal as a
  // string rather than throwing, so the test matches the return value.
  it.each<[unknown, RegExp]>([
    [{ packageSale: { package: 'x', seconds: 1 } }, /packageSale/],
    [{ packageSale: { package: '101', seconds: 601 } }, /seconds/],
    [{ physicalPackages: 'none' }, /physicalPackages/],
    [{ cardlessCard: false }, /cardlessCard/],
  ])('refuses %j', (body, error) => {
    expect(applyCardsControl(state, body)).toMatch(error);
  });

  it('gives the cardless account one usable card', () => {
    const cardless = () =>
      routedHandler('user/card/list')({
        method: 'GET',
        params: { status: '1' },
        headers: {},
        state,
        session: { sessionId: 's', userId: CARDLESS_USER_ID, deviceId: 'd', tokenType: 'ACCESS' },
      }) as { list: Pkg[] };
    expect(cardless().list).toEqual([]);
    applyCardsControl(state, { cardlessCard: true });
    // Applied twice on purpose: repeating the control must not add a second card.
    applyCardsControl(state, { cardlessCard: true });
    expect(cardless().list.map((c) => [String(c.id), c.status])).toEqual([['7401', 2000]]);
  });
});
