/** @jest-environment node */
import { createDemoState, type DemoState } from '../../demoState';
import { loggedParamValues } from '../../http/requestLog';
import { refusalCode, routedHandler } from '../../testSupport';
import { DEMO_USER_ID } from '../users/seeds';
import { APPLICANT_USER_ID, CARDLESS_USER_ID } from '../cards/seeds';
import { credit, debit, Money } from '../ledger/ledger';
import { OPEN_CARD_REFUSALS, applyOpenCardControl, openUsdOf } from './openCard';

type Json = Record<string, unknown>;

/**
 * Replaced before each test, so balances, used coupons and opened counts never carry over, and the
 * first application in a test gets card id 7601.
 */
let state: DemoState;
beforeEach(() => {
  state = createDemoState();
});

/**
 * Runs one route against the shared state under a made-up session. The method is guessed from the
 * path: "check" or "list" in it means GET, anything else POST. A POST to a "check" path or a GET
 * to "user/total/assets" must therefore pass `method` itself. The user defaults to the demo user.
 */
function call(
  path: string,
  params: Record<string, string>,
  options: { user?: string; method?: string; en?: boolean } = {},
) {
  return routedHandler(path)({
    method: options.method ?? (path.includes('check') || path.includes('list') ? 'GET' : 'POST'),
    params,
    headers: options.en ? { language: 'en_US' } : {},
    state,
    session: { sessionId: 's', userId: options.user ?? DEMO_USER_ID, deviceId: 'd', tokenType: 'ACCESS' },
  }) as Json;
}
const refusal = (run: () => unknown) => refusalCode(run);
/**
 * Looks the number up by name, so the expectations follow the table if a code changes.
 */
const code = (name: keyof typeof OPEN_CARD_REFUSALS) => OPEN_CARD_REFUSALS[name].code;

/**
 * The key order matters here: the physical application compares the eleven keys with SHIPPING_KEYS
 * position by position. Spreading this object and overriding a key keeps that key's place, which
 * the variants below rely on.
 */
const ADDRESS = {
  tracking_url: null,
  last_name: 'Li',
  first_name: 'Lei',
  phone_country_code: '86',
  phone: '13800138000',
  abbreviation: 'CN',
  city: 'Shanghai',
  state: 'Shanghai',
  postal_code: '200120',
  address_line1: '1 Century Avenue',
  address_line2: null,
};
/**
 * Must stay without indentation, because the handler stringifies the parsed address again and
 * refuses text that differs from the result.
 */
const ADDRESS_TEXT = JSON.stringify(ADDRESS);
/** Values that pass package 101's form. */
const SUPPLEMENT = JSON.stringify({
  first_name: 'Lei',
  last_name: 'Li',
  code: 'a',
  birthday: '2024-3-5',
  occupation: 'employee',
  country: 'China',
  abbreviation: 'CN',
  id_photo: 'https://localhost/__uploads/a.png',
  proof: 'https://localhost/__uploads/b.pdf',
  nickname: '',
  remark: '',
});

describe('api/user/open/card/check', () => {
  // Columns are package, user, cards left, form flag and earlier failure. With nothing opened yet,
  // the count is the package's limit, so 101 gives 3 - 0 = 3. The flag and reason of 101 depend on
  // the user.
  it.each([
    ['101', DEMO_USER_ID, 3, 0, ''],
    ['101', APPLICANT_USER_ID, 3, 1, '上次申请的姓名与证件不一致，请补充开卡资料'],
    ['102', DEMO_USER_ID, 1, 1, ''],
    ['102', APPLICANT_USER_ID, 1, 0, ''],
    ['103', DEMO_USER_ID, 0, 5, ''],
    ['202', APPLICANT_USER_ID, 1, 2, '上次申请的地址无法投递，请核对后重新申请'],
  ])('answers package %s for user %s', (id, user, count, flag, reason) => {
    expect(call('user/open/card/check', { package_id: id }, { user })).toEqual({
      open_card_count: count,
      replenish_flag: flag,
      fail_reason: reason,
    });
  });

  it('counts down with each application and refuses an unknown package or a POST', () => {
    const as = { user: APPLICANT_USER_ID };
    call('user/apply/open/card', { package_id: '102' }, as);
    // The limit of package 102 is 1, so one application leaves 1 - 1 = 0, and the next one is
    // refused before any charge is worked out.
    expect(call('user/open/card/check', { package_id: '102' }, as).open_card_count).toBe(0);
    expect(refusal(() => call('user/apply/open/card', { package_id: '102' }, as))).toBe(code('NOT_OPENABLE'));
    // "999" is well formed, so it gets past the id pattern and fails at the package lookup instead
    // of as an invalid parameter.
    expect(refusal(() => call('user/open/card/check', { package_id: '999' }))).toBe(
      code('PACKAGE_NOT_FOUND'),
    );
    expect(refusal(() => call('user/open/card/check', { package_id: '101' }, { method: 'POST' }))).toBe(
      'METHOD_NOT_ALLOWED',
    );
  });
});

describe('api/coupon/card/available/list', () => {
  it('answers ids as numbers and as texts, none for other packages or users, in the language', () => {
    const list = call('coupon/card/available/list', { package_id: '101' }, { en: true }).list as Json[];
    // One id is a number and the other a text on purpose; `toEqual` tells them apart, so
    // converting either would fail here.
    expect(list.map((c) => c.coupon_id)).toEqual([9001, '9002']);
    expect(list[0]!.name).toBe('Opening fee waiver');
    expect(call('coupon/card/available/list', { package_id: '202' }).list).toEqual([]);
    expect(
      call('coupon/card/available/list', { package_id: '101' }, { user: CARDLESS_USER_ID }).list,
    ).toEqual([]);
  });
});

describe('api/user/apply/open/card', () => {
  it("uses up the user's coupon and files an application the card list shows", () => {
    const before = openUsdOf(state, DEMO_USER_ID);
    const answer = call('user/apply/open/card', { package_id: '101', coupon_id: '9002' });
    expect(answer.card_id).toBe(7601n);
    // A coupon makes the fee "0", so no ledger payment and no fee transaction are made and the
    // balance stays as it was.
    expect(openUsdOf(state, DEMO_USER_ID)).toBe(before);
    const filed = state.cards.cards.find((c) => c.record.id === 7601n);
    // Status 1000 is what the default "review" scenario gives, and card type 1 marks a virtual
    // package.
    expect(filed).toMatchObject({
      ownerId: DEMO_USER_ID,
      record: { card_type: 1, status: 1000, color: '#6953FF' },
    });
    expect(state.cardApplication.applications.get('7601')?.openCostUsd).toBe('0.00');
    expect(
      (call('coupon/card/available/list', { package_id: '101' }).list as Json[]).map((c) => c.coupon_id),
    ).toEqual([9001]);
    // Package 101 still has 3 - 1 = 2 openings left, so this refusal comes from the used coupon
    // and not from the count.
    expect(refusal(() => call('user/apply/open/card', { package_id: '101', coupon_id: '9002' }))).toBe(
      140001,
    );
  });

  // Each row must get past the checks that run before the one it names. Package 102 asks the demo
  // user for the form, so its row carries a valid supplement in order to reach the coupon check.
  // Package 103 also has a limit of 0, but the sale check runs before the count. An empty password
  // still counts as sent, since the handler compares with undefined.
  it.each([
    ["another user's coupon", { package_id: '101', coupon_id: '9201' }, 140001],
    ['a coupon of another package', { package_id: '101', coupon_id: '9101' }, 140001],
    [
      'a coupon for a free package',
      { package_id: '102', coupon_id: '9001', shipping_info: SUPPLEMENT },
      'PARAM_INVALID',
    ],
    ['a physical package', { package_id: '201' }, code('PACKAGE_NOT_FOUND')],
    ['a package not on sale', { package_id: '103' }, code('NOT_ON_SALE')],
    ['a supplement nobody asked for', { package_id: '101', shipping_info: '{}' }, 'PARAM_INVALID'],
    ['an empty password key', { package_id: '101', password: '' }, 'PARAM_INVALID'],
  ])('refuses %s', (_, params, expected) => {
    expect(refusal(() => call('user/apply/open/card', params))).toBe(expected);
    // The checks finish before anything is filed, so a refused application leaves no card record
    // behind.
    expect(state.cards.cards.some((c) => c.record.id === 7601n)).toBe(false);
  });

  it('debits the fee and refuses one cent short', () => {
    expect(openUsdOf(state, CARDLESS_USER_ID)).toBe('9.99');
    expect(
      refusal(() => call('user/apply/open/card', { package_id: '101' }, { user: CARDLESS_USER_ID })),
    ).toBe(code('BALANCE_SHORT'));
    // Brings 9.99 to exactly 10.00. The balance check refuses a cost greater than the spendable
    // total, so an equal amount passes and leaves 0.00. The earlier refusal used up no card id,
    // hence 7601 again.
    credit(state, CARDLESS_USER_ID, 'USDT_TRC20', new Money('0.01'));
    expect(call('user/apply/open/card', { package_id: '101' }, { user: CARDLESS_USER_ID }).card_id).toBe(
      7601n,
    );
    expect(openUsdOf(state, CARDLESS_USER_ID)).toBe('0.00');
    // The fee is a card transaction: its detail, the application's "账单" line, and the bill read from it.
    const detail = state.cardApplication.applications.get('7601')!;
    // The shown id is the numeric transaction id with "CT" in front; the lookup below uses the
    // bare number.
    expect([detail.openCostUsd, detail.showOpenTransId]).toEqual(['10.00', `CT${detail.openTransId}`]);
    const opening = call(
      'user/consumption/info',
      { trans_id: String(detail.openTransId) },
      { user: CARDLESS_USER_ID },
    );
    // The same fee appears in two formats: `amount` without trailing zeros and `local_amount` with
    // two decimals. Scene "3-1" is the virtual one; a physical package would give "3-2".
    expect(opening).toMatchObject({
      business_scene: '3-1',
      amount: '10',
      local_amount: '10.00',
      status: 2000,
    });
    expect(opening.details).toEqual([
      expect.objectContaining({ symbol: 'USDT_TRC20', amount: '10', amount_usd: '10.00' }),
    ]);
    const [bill] = call('user/trans/list', { page_size: '1', symbol_type: '1' }, { user: CARDLESS_USER_ID })
      .list as Json[];
    // The bill points back to the transaction through `ref_id`, and both carry the same creation
    // time.
    expect(bill).toMatchObject({
      symbol: 'USD',
      ref_id: detail.openTransId,
      amount: '10',
      create_time: opening.create_time,
    });
  });

  it('takes the package form only when it passes the field rules', () => {
    const as = { user: APPLICANT_USER_ID };
    expect(refusal(() => call('user/apply/open/card', { package_id: '101' }, as))).toBe(
      code('SUPPLEMENT_INVALID'),
    );
    // The spread keeps the other values valid, so the two-character `code` alone causes the
    // refusal.
    const bad = JSON.stringify({ ...JSON.parse(SUPPLEMENT), code: 'ab' });
    expect(refusal(() => call('user/apply/open/card', { package_id: '101', shipping_info: bad }, as))).toBe(
      code('SUPPLEMENT_INVALID'),
    );
    expect(call('user/apply/open/card', { package_id: '101', shipping_info: SUPPLEMENT }, as).card_id).toBe(
      7601n,
    );
    // 99.00 less the fee of 10 is 89.00, which also shows that the two refused attempts cost
    // nothing.
    expect(openUsdOf(state, APPLICANT_USER_ID)).toBe('89.00');
  });

  it('files in progress and opens after polls, or answers without card id, by scenario', () => {
    // The control returns undefined when it accepts a body and a message when it refuses one.
    expect(applyOpenCardControl(state, { status: 'inProgress', openAfterPolls: 2 })).toBeUndefined();
    call('user/apply/open/card', { package_id: '102', shipping_info: SUPPLEMENT });
    // An application in progress gets 1201 for a virtual package; a physical one would get 1300.
    expect(state.cards.cards.at(-1)?.record.status).toBe(1201);
    expect(state.cardApplication.openAfterPolls).toEqual({ card: '7601', polls: 2, seen: 0 });
    // Fields left out of the body keep their values, so the status is still "inProgress" for the
    // next application.
    expect(applyOpenCardControl(state, { withoutCardId: true })).toBeUndefined();
    // The application is filed as usual; the scenario just leaves the card id out of the answer.
    expect(call('user/apply/open/card', { package_id: '101', coupon_id: '9001' })).toEqual({});
    expect(applyOpenCardControl(state, { status: 'later' })).toMatch(/status/);
    expect(applyOpenCardControl(state, { unknown: 1 })).toMatch(/openCard control/);
  });
});

describe('api/user/open/card/shipping/check with card_package_id', () => {
  it('answers every field of the package form, "" where it passes', () => {
    const values = JSON.stringify({
      ...JSON.parse(SUPPLEMENT),
      first_name: '雷',
      occupation: 'pilot',
      id_photo: 'http://x',
    });
    // POST has to be given here, because "check" in the path would otherwise select GET.
    const errors = call(
      'user/open/card/shipping/check',
      { card_package_id: '101', shipping_info: values },
      { method: 'POST' },
    );
    // Each bad value trips a different rule: the name fails the form's own pattern and gets its
    // message, the occupation is not among the options, and the file address is not https. An
    // empty optional field such as `nickname` passes.
    expect(errors).toMatchObject({
      first_name: '只能填写英文字母',
      last_name: '',
      code: '',
      occupation: '请选择列表中的选项',
      id_photo: '文件地址无效',
      nickname: '',
    });
  });

  // The rows are a package this check has no form for, a JSON array instead of a map, and a card
  // id sent together with a package id.
  it.each([
    [{ card_package_id: '201', shipping_info: '{}' }],
    [{ card_package_id: '101', shipping_info: '[]' }],
    [{ card_package_id: '101', card_id: '7205', shipping_info: '{}' }],
  ])('refuses %j', (params) => {
    expect(refusal(() => call('user/open/card/shipping/check', params, { method: 'POST' }))).toBe(
      'PARAM_INVALID',
    );
  });
});

describe('api/user/physical/apply/card/open', () => {
  // `params` is spread last, so a row can replace the default package or address.
  const apply = (params: Record<string, string>, user = DEMO_USER_ID) =>
    call(
      'user/physical/apply/card/open',
      { card_package_id: '201', shipping_info: ADDRESS_TEXT, ...params },
      { user },
    );

  it('takes the quoted fee, debits it and keeps the address for the detail page', () => {
    expect(apply({ open_fee: '99' }, APPLICANT_USER_ID).card_id).toBe(7601n);
    expect(openUsdOf(state, APPLICANT_USER_ID)).toBe('0.00');
    // Kept with the country's and the package's names in both languages, answered in the asker's.
    const detail = (en: boolean) => call('user/card/info', { id: '7601' }, { user: APPLICANT_USER_ID, en });
    // The filed record holds both names, so one application reads differently depending on the
    // language of the later request.
    expect([false, true].map((en) => (detail(en).shipping_info as Json).country)).toEqual(['中国', 'China']);
    expect([false, true].map((en) => detail(en).package_name)).toEqual(['金属实体卡', 'Physical Metal']);
    expect((detail(false).shipping_info as Json).city).toBe('Shanghai');
    expect(state.cards.cards.at(-1)?.record).toMatchObject({ card_type: 2, color: '#1A1A33' });
  });

  it('takes "0" with a coupon and the typed address beside it', () => {
    // The typed address has to pass the same key-order and compactness checks, but the address
    // that gets filed is `shipping_info`.
    const typed = JSON.stringify({ ...ADDRESS, city: '上海' });
    expect(apply({ open_fee: '0', coupon_id: '9101', origin_shipping_info: typed }).card_id).toBe(7601n);
  });

  // The fee is compared as text, so "99.00" does not match the quote "99" although the amounts are
  // equal. With a coupon the expected text becomes "0", which is why the full quote is then
  // refused. Null for `city` passes the parsing and fails the later check for required values.
  it.each([
    ['a fee other than the quote', { open_fee: '99.00' }, code('FEE_MISMATCH')],
    ['a fee of 0 without coupon', { open_fee: '0' }, code('FEE_MISMATCH')],
    ['the quote with a coupon', { open_fee: '99', coupon_id: '9101' }, code('FEE_MISMATCH')],
    [
      'keys out of order',
      { open_fee: '99', shipping_info: JSON.stringify({ ...ADDRESS, tracking_url: undefined, extra: 1 }) },
      'PARAM_INVALID',
    ],
    [
      'an address that is not compact',
      { open_fee: '99', shipping_info: JSON.stringify(ADDRESS, null, 1) },
      'PARAM_INVALID',
    ],
    [
      'an address with a required value missing',
      { open_fee: '99', shipping_info: JSON.stringify({ ...ADDRESS, city: null }) },
      code('ADDRESS_INVALID'),
    ],
    ['a typed address that does not parse', { open_fee: '99', origin_shipping_info: '{}' }, 'PARAM_INVALID'],
    ['a virtual package', { open_fee: '10', card_package_id: '101' }, code('PACKAGE_NOT_FOUND')],
  ])('refuses %s', (_, params, expected) => {
    expect(refusal(() => apply(params))).toBe(expected);
  });

  it('refuses one cent short of the fee', () => {
    // Leaves 98.99 against a fee of 99. The sent fee still matches the quote, so the balance check
    // is the one that refuses.
    debit(state, APPLICANT_USER_ID, 'USDT_TRC20', new Money('0.01'));
    expect(refusal(() => apply({ open_fee: '99' }, APPLICANT_USER_ID))).toBe(code('BALANCE_SHORT'));
  });
});

describe('request log', () => {
  it("keeps the apply paths' seeded values and nothing else", () => {
    // `sign` is passed in and must be absent from the result, as must `time` in the second case.
    expect(
      loggedParamValues('api/user/physical/apply/card/open', [
        ['card_package_id', '201'],
        ['open_fee', '99'],
        ['sign', 'secret'],
      ]),
    ).toEqual({ card_package_id: '201', open_fee: '99' });
    expect(
      loggedParamValues('api/user/apply/open/card', [
        ['coupon_id', '9001'],
        ['time', '1'],
      ]),
    ).toEqual({
      coupon_id: '9001',
    });
  });
});

describe('api/user/total/assets', () => {
  it('answers the opening balance of the user, and the spendable total for the others', () => {
    const open = (user: string) => call('user/total/assets', {}, { user, method: 'GET' }).open_usd;
    expect(open(APPLICANT_USER_ID)).toBe('99.00');
    expect(open(CARDLESS_USER_ID)).toBe('9.99');
    expect(open(DEMO_USER_ID)).toBe('2763.07');
    call('user/physical/apply/card/open', {
      card_package_id: '201',
      shipping_info: ADDRESS_TEXT,
      open_fee: '99',
    });
    // 2763.07 - 99 = 2664.07: the fee is taken when the application is filed, even while it waits
    // for review.
    expect(open(DEMO_USER_ID)).toBe('2664.07');
  });
});
