/** @jest-environment node */
import { createDemoState, type DemoState } from '../../demoState';
import { ApiError } from '../../http/envelope';
import { routedHandler } from '../../testSupport';
import { applyActivityControl } from '../activities/scenarios';
import { DEMO_USER_ID } from '../users/seeds';
import { APPLICANT_USER_ID } from '../cards/seeds';
import { couponView } from './coupons';

/**
 * Runs the coupon routes in process, without a server, on a state rebuilt before each test, so
 * used coupons, controls and the request log do not carry over. Small helpers build the call, turn
 * a thrown refusal into its code and follow the page cursor. Controls are set through
 * applyActivityControl, and their effect is read back through the same list route or through
 * couponView. The expected ids follow from the seeded coupons, so changing a seed changes the
 * pages here.
 */
type Json = Record<string, unknown>;

let state: DemoState;
beforeEach(() => {
  state = createDemoState();
});

/**
 * Some handlers return a value and others a promise; awaiting inside an async function makes both
 * look alike and turns a synchronous throw into a rejection. Headers are empty, so texts come in
 * the default language.
 */
async function call(path: string, params: Record<string, string>, user = DEMO_USER_ID, method = 'GET') {
  return (await routedHandler(path)({
    method,
    params,
    headers: {},
    state,
    session: { sessionId: 's', userId: user, deviceId: 'd', tokenType: 'ACCESS' },
  })) as Json;
}
/**
 * Gives the code of an ApiError, which may be a text or a number, and 'answered' when nothing was
 * thrown. Other errors are rethrown so that a programming mistake cannot pass for a refusal.
 */
async function refusal(run: () => Promise<unknown>): Promise<string | number> {
  try {
    await run();
  } catch (error) {
    if (error instanceof ApiError) return error.code;
    throw error;
  }
  return 'answered';
}

/**
 * An undefined scene leaves the parameter out altogether. The handler tells that apart from '0' in
 * its tab key: status 2 without a scene is "2:-".
 */
const list = (status: string, scene: string | undefined, lastId: string) =>
  call('coupon/list', {
    status,
    coupon_type: '0',
    ...(scene !== undefined ? { scene_type: scene } : {}),
    last_id: lastId,
  });
const idsOf = (data: Json) => (data.list as Json[]).map((c) => c.coupon_id);

/** Pages through a list as the app does, by the last page's last id. */
async function allPages(status: string, scene: string | undefined): Promise<unknown[][]> {
  const pages: unknown[][] = [];
  let last = '0';
  // The cap ends the loop even if the cursor stopped advancing.
  for (let i = 0; i < 10; i++) {
    const ids = idsOf(await list(status, scene, last));
    pages.push(ids);
    const next = ids[ids.length - 1];
    // The page is already pushed, so a closing empty page shows up in the result. A null id cannot
    // serve as a cursor, so it ends the paging too.
    if (ids.length === 0 || next === null) break;
    last = String(next);
  }
  return pages;
}

describe('api/coupon/list', () => {
  // Pages hold four coupons and continue below the last id: after 9001 comes 8205. The coupon
  // without id passes every cursor and sorts as -1, so in scene 1 the ids 8104 to 8101 fill the
  // first page and null stands alone on the second.
  it.each([
    [
      'all current coupons, ending in the one without id',
      '1',
      '0',
      [
        [9102, '9101', '9002', 9001],
        [8205, 8204, 8203, 8202],
        [8201, 8104, 8103, 8102],
        [8101, null],
      ],
    ],
    ['the spending fee coupons', '1', '1', [[8104, 8103, 8102, 8101], [null]]],
    ['the management fee coupons', '1', '2', [[8205, 8204, 8203, 8202], [8201], []]],
    ['used coupons', '2', undefined, [[7002, 7001], []]],
    ['invalid coupons', '3', undefined, [[7102, 7101], []]],
  ])('pages %s by coupon id', async (_, status, scene, pages) => {
    expect(await allPages(status, scene)).toEqual(pages);
  });

  it('sends the statuses and every expiry minute count the hints need', async () => {
    // The cursors 9001, 8202 and 8102 are the last ids of the first three pages, so the four calls
    // together cover all current coupons.
    const coupons = [
      ...((await list('1', '0', '0')).list as Json[]),
      ...((await list('1', '0', '9001')).list as Json[]),
      ...((await list('1', '0', '8202')).list as Json[]),
      ...((await list('1', '0', '8102')).list as Json[]),
    ];
    expect(new Set(coupons.map((c) => c.coupon_status))).toEqual(new Set([1, 2, 6]));
    // Coupons without a minute count omit the property and are filtered out. Further values, such
    // as 4320 from coupon 9001, are allowed.
    expect(coupons.map((c) => c.expire_timestamp).filter((m) => m !== undefined)).toEqual(
      expect.arrayContaining([0, -5, 1, 30, 60, 61, 119, 120, 3000]),
    );
    expect(new Set(coupons.map((c) => c.scene_type))).toEqual(new Set([1, 2, 3]));
  });

  it('moves a coupon an application used to the used list', async () => {
    await call('user/apply/open/card', { package_id: '101', coupon_id: '9001' }, DEMO_USER_ID, 'POST');
    // The seed still has status 1; the id in the used set makes it count as 3. As the highest id
    // it leads the history list.
    expect(idsOf(await list('2', undefined, '0'))).toEqual([9001, 7002, 7001]);
    expect(idsOf(await list('1', '3', '0'))).toEqual([9102, '9101', '9002']);
  });

  it.each([
    ['list', (l: unknown[]) => ({ list: l })],
    ['nestedData', (l: unknown[]) => ({ total: l.length, data: { list: l } })],
    ['couponList', (l: unknown[]) => ({ list: null, coupon_list: l })],
  ])('answers in the %s shape', async (shape, wrap) => {
    // Taken before the control changes the shape, so wrap can build the expected reply from the
    // same coupons.
    const plain = (await list('2', undefined, '0')).list as unknown[];
    expect(applyActivityControl(state, { coupons: { shape } })).not.toEqual(expect.any(String));
    expect(await list('2', undefined, '0')).toEqual(wrap(plain));
  });

  it('answers a single coupon as the reply itself in the single shape', async () => {
    applyActivityControl(state, { coupons: { shape: 'single' } });
    // Below cursor 8202 scene 2 has only 8201 left, and a list of exactly one goes out as the
    // coupon itself. The two used coupons below still come as a list.
    expect((await list('1', '2', '8202')).coupon_id).toBe(8201);
    expect(idsOf(await list('2', undefined, '0'))).toEqual([7002, 7001]);
  });

  it('holds and marks the slow replies of one tab only, as many times as asked', async () => {
    // The key is status 1, scene 1. With times at 1 the entry is deleted by the first matching
    // request, so the second reply is unmarked.
    applyActivityControl(state, { coupons: { slow: { '1:1': { ms: 30, mark: 'LATE', times: 1 } } } });
    const started = Date.now();
    const slow = await list('1', '1', '0');
    // Allows 5 ms below the requested 30 for timer inaccuracy.
    expect(Date.now() - started).toBeGreaterThanOrEqual(25);
    expect((slow.list as Json[]).every((c) => String(c.name).startsWith('LATE '))).toBe(true);
    expect(((await list('1', '1', '0')).list as Json[])[0]!.name).not.toMatch(/^LATE/);
    expect(((await list('1', '2', '0')).list as Json[])[0]!.name).not.toMatch(/^LATE/);
  });

  // The cursor '1e3' would convert to 1000 with Number, so it is the digits-only pattern that
  // refuses it.
  it.each([
    ['an unknown status', { status: '4', coupon_type: '0', last_id: '0' }],
    ['a coupon type other than 0', { status: '1', coupon_type: '1', last_id: '0' }],
    ['a scene out of range', { status: '1', coupon_type: '0', scene_type: '5', last_id: '0' }],
    ['a cursor that is not a number', { status: '1', coupon_type: '0', last_id: '1e3' }],
  ])('refuses %s', async (_, params) => {
    expect(await refusal(() => call('coupon/list', params))).toBe('PARAM_INVALID');
  });

  it('records the parameters it received for /__demo/activity', async () => {
    await list('1', '3', '0');
    await list('3', undefined, '7102');
    await call('coupon/info', { coupon_id: '8201' });
    // An empty body changes no coupon control and serves to read the view.
    const view = applyActivityControl(state, {});
    // The typeof test narrows the type, since a refused control is a string; in that case the
    // comparison gets false and fails. A parameter that was not sent is absent from its record.
    expect(typeof view !== 'string' && view.coupons.received).toEqual([
      { path: 'api/coupon/list', params: { status: '1', coupon_type: '0', scene_type: '3', last_id: '0' } },
      { path: 'api/coupon/list', params: { status: '3', coupon_type: '0', last_id: '7102' } },
      { path: 'api/coupon/info', params: { coupon_id: '8201' } },
    ]);
    applyActivityControl(state, { coupons: { clearReceived: true } });
    expect(couponView(state.cardApplication.coupons).received).toEqual([]);
  });
});

describe('api/coupon/info', () => {
  it('answers the coupon map with its details, in the language asked', async () => {
    const coupon = await call('coupon/info', { coupon_id: '8202' });
    expect(coupon).toMatchObject({
      coupon_id: 8202,
      scene_type: 2,
      coupon_status: 1,
      expire_timestamp: 61,
      fee_name_list: '开卡费\n年费',
      rule_description: expect.stringContaining('\r\n\n'),
    });
    // Coupon 8201 is seeded without these texts; the detail still sends the keys, as null.
    expect(await call('coupon/info', { coupon_id: '8201' })).toMatchObject({
      fee_name_list: null,
      package_name_list: null,
      rule_description: null,
    });
  });

  // Coupon 9201 exists but belongs to the applicant, and 8001 exists but goes out without an id;
  // both get the same code as an unknown coupon. The id 'x' fails the format check before any
  // lookup.
  it.each([
    ["another user's coupon", '9201', 140002],
    ['the id-less coupon by its store key', '8001', 140002],
    ['an id that is not a number', 'x', 'PARAM_INVALID'],
  ])('refuses %s', async (_, id, code) => {
    expect(await refusal(() => call('coupon/info', { coupon_id: id }))).toBe(code);
  });
});

describe('api/coupon/card/available/list', () => {
  it('offers per package: none, and one with a reason it cannot be used', async () => {
    expect(idsOf(await call('coupon/card/available/list', { package_id: '202' }))).toEqual([]);
    const metal = (await call('coupon/card/available/list', { package_id: '201' })).list as Json[];
    // Seed order, not newest first as in the paged list. A coupon with a disabled reason is still
    // offered, because only owner, package and status decide.
    expect(metal.map((c) => [c.coupon_id, c.disabled_reason])).toEqual([
      ['9101', null],
      [9102, '仅限首张实体卡使用'],
    ]);
    expect(idsOf(await call('coupon/card/available/list', { package_id: '202' }, APPLICANT_USER_ID))).toEqual(
      [9201],
    );
  });

  it('refuses the coupon with a reason for an application', async () => {
    // Coupon 9102 belongs to this user and package and is unused, so its disabled reason is what
    // makes it unusable.
    const apply = () =>
      call(
        'user/physical/apply/card/open',
        { card_package_id: '201', open_fee: '0', coupon_id: '9102', shipping_info: '{}' },
        DEMO_USER_ID,
        'POST',
      );
    expect(await refusal(apply)).not.toBe('answered');
  });
});

describe('coupons control', () => {
  // Scene 9 lies outside the 0 to 3 a tab key allows, and a delay may not be below 0.
  it.each([
    ['an unknown key', { color: 1 }],
    ['an unknown shape', { shape: 'xml' }],
    ['a bad tab key', { slow: { '1:9': { ms: 10 } } }],
    ['a bad delay', { slow: { '1:1': { ms: -1 } } }],
  ])('refuses %s and changes nothing', (_, coupons) => {
    // A string is the error text. The body is checked whole before anything is written, so the
    // shape is still 'list' afterwards.
    expect(applyActivityControl(state, { coupons, standing: 'standard' })).toEqual(expect.any(String));
    expect(couponView(state.cardApplication.coupons)).toMatchObject({ shape: 'list', slow: {} });
  });
});
