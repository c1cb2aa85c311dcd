/** @jest-environment node */
import { createDemoState, type DemoState } from '../../demoState';
import { callAsDemoUser, refusalCode, routedHandler } from '../../testSupport';
import { CARD_REFUSALS } from '../cards/actions';
import { applyCardsControl } from '../cards/scenarios';
import { APPLICANT_USER_ID } from '../cards/seeds';
import { APPLICATION_REFUSALS } from './applications';
import { seededTrackingAddress } from './parcelTracking';

/**
 * These tests call the routed handlers directly, without a server, on a demo state that is built
 * anew for every test. Most calls go out as the demo user; asUser builds the call by hand where
 * another user or language matters. The info and steps helpers read results back through the info
 * endpoint itself, so what is checked is what a client would see. Reading is not free of effects:
 * while a poll scenario is set, each info call for the watched card counts as a poll.
 */
type Info = Record<string, unknown> & { status_list?: { status: number; ctime: string }[] };

let state: DemoState;
beforeEach(() => {
  // Handlers change the state in place (status, address, supplements), so sharing it would make
  // the tests depend on their order.
  state = createDemoState();
});

/**
 * The session is written out here, so any user id can be tried; the language is Chinese unless a
 * test names another.
 */
const asUser = (userId: string, path: string, params: Record<string, string>, language = 'zh_CN') =>
  routedHandler(path)({
    method: 'POST',
    params,
    headers: { language },
    state,
    session: { sessionId: 's', userId, deviceId: 'd', tokenType: 'ACCESS' },
  });
const info = (id: string, userId?: string) =>
  (userId
    ? asUser(userId, 'user/card/info', { id })
    : callAsDemoUser(state, 'user/card/info', { id })) as Info;
/**
 * Gives undefined, not an empty list, when the answer has no "status_list"; the 7203 case relies
 * on that.
 */
const steps = (id: string) => info(id).status_list?.map((s) => s.status);
const NOT_FOUND = CARD_REFUSALS.CARD_NOT_FOUND.code;

/**
 * Kept as JSON text because the endpoint takes the address as one text parameter. The two nulls
 * stand for fields left blank, which the handler does not store.
 */
const ADDRESS = JSON.stringify({
  tracking_url: null,
  last_name: 'Wang',
  first_name: 'Fang',
  phone_country_code: '86',
  phone: '13900139000',
  abbreviation: 'CN',
  city: 'Beijing',
  state: 'Beijing',
  postal_code: '100000',
  address_line1: '8 Chang An Avenue',
  address_line2: null,
});

describe('api/user/card/info', () => {
  // Columns are id, status, card type (1 virtual, 2 physical) and step statuses. Most timelines
  // are derived: status 1000 gives [1, 0, 0], and virtual 7201 loses the delivery step, leaving
  // [1, 0]. 7210 has a fixed four-step timeline and 7203 has none.
  it.each<[string, number, number | undefined, number[] | undefined]>([
    ['7201', 1000, 1, [1, 0]],
    ['7212', 1002, 1, [3, 0]],
    ['7213', 1002, 2, [3, 0, 0]],
    ['7214', 1100, 1, [2, 1]],
    ['7202', 1100, 2, [2, 1, 0]],
    ['7203', 1200, 1, undefined],
    ['7204', 1201, 2, [2, 1, 0]],
    ['7205', 1202, 1, [2, 4]],
    ['7215', 1202, 2, [2, 4, 0]],
    ['7206', 1300, 2, [2, 1, 0]],
    ['7208', 1302, 2, [2, 2, 1]],
    ['7101', 2000, 1, [2, 2]],
    ['7104', 2000, 2, [2, 2, 2]],
    ['7209', 3000, 1, [3, 0]],
    ['7216', 3000, 2, [3, 0, 0]],
    ['7210', 4100, 2, [2, 4, 1, 3]],
  ])('answers %s in status %p, type %p, with the timeline %j', (id, status, type, timeline) => {
    const answer = info(id);
    expect([answer.status, answer.card_type]).toEqual([status, type]);
    expect(steps(id)).toEqual(timeline);
    // Checks that the key itself is absent; comparing steps alone would also accept a key holding
    // undefined.
    expect('status_list' in answer).toBe(timeline !== undefined);
  });

  it('answers the fee, the transaction (or none), the address with its parcel and the fail reason', () => {
    // 7101's opening fee is its seeded "3-1" card transaction.
    expect(info('7101')).toMatchObject({ open_cost_usd: '10.00', open_trans_id: 520090n, fail_reason: '' });
    expect('open_trans_id' in info('7201')).toBe(false);
    expect(info('7208').shipping_info).toMatchObject({
      courier_company: 'SF Express',
      tracking_number: 'SF7208000001',
      // The stand-in origin here; every answer the server sends names its pages origin.
      tracking_url: seededTrackingAddress('SF7208000001'),
    });
    // Every parcel's link leads to the demo's own tracking page (the app's tests cover plain http).
    expect((info('7308', APPLICANT_USER_ID).shipping_info as Record<string, string>).tracking_url).toBe(
      seededTrackingAddress('YT7308000001'),
    );
    expect('shipping_info' in info('7205')).toBe(false);
    // The blanks come back untouched; the endpoint does not trim a reason.
    expect(info('7205').fail_reason).toBe('   ');
    expect(
      (asUser(APPLICANT_USER_ID, 'user/card/info', { id: '7305' }, 'en_US') as Info).fail_reason,
    ).toMatch(/blurred/);
  });

  // All three get the same code, so an answer does not tell whether another user's id exists.
  // "72x" fails the digit pattern before any lookup.
  it.each<[string, string]>([
    ['another user’s application', '7305'],
    ['an unknown id', '1'],
    ['no number', '72x'],
  ])('refuses %s', (_, id) => {
    expect(refusalCode(() => info(id))).toBe(NOT_FOUND);
  });

  it('the scenario opens a virtual application after its number of polls', () => {
    // Accepted rules are echoed with a "seen" count starting at 0; a refused rule gives a text
    // instead, as the next test shows.
    expect(applyCardsControl(state, { openAfterPolls: { card: '7214', polls: 3 } })).toMatchObject({
      openAfterPolls: { card: '7214', polls: 3, seen: 0 },
    });
    // Two separate reads, which bring the count to 1 and then 2, both below 3.
    expect([info('7214').status, info('7214').status]).toEqual([1100, 1100]);
    // The third read reaches the limit. The card is moved before the answer is built, so this same
    // answer already shows 2000.
    expect(info('7214').status).toBe(2000);
    expect(steps('7214')).toEqual([2, 2]);
    const list = callAsDemoUser(state, 'user/card/list', { status: '1' }) as { list: { id: bigint }[] };
    expect(list.list.map((c) => String(c.id))).toContain('7214');
  });

  // In turn: 7202 is a physical card, 0 polls is below the minimum of 1, and the id must be a
  // text, not a number.
  it.each<[unknown, RegExp]>([
    [{ card: '7202', polls: 2 }, /no virtual application/],
    [{ card: '7214', polls: 0 }, /polls/],
    [{ card: 7214, polls: 2 }, /openAfterPolls/],
  ])('the scenario refuses %j', (rule, message) => {
    expect(applyCardsControl(state, { openAfterPolls: rule })).toMatch(message);
  });
});

describe('api/user/physical/update/address', () => {
  it('changes the address of a physical application in status 1300 and keeps its parcel', () => {
    expect(
      callAsDemoUser(state, 'user/physical/update/address', { card_id: '7206', shipping_info: ADDRESS }),
    ).toBeNull();
    // The country was not in the address sent; it is looked up from the abbreviation CN.
    expect(info('7206').shipping_info).toMatchObject({ last_name: 'Wang', city: 'Beijing', country: '中国' });
    // Sends the address again with the untranslated text beside it. Only shipping_info is stored,
    // so the last name must stay "Wang".
    callAsDemoUser(state, 'user/physical/update/address', {
      card_id: '7206',
      shipping_info: ADDRESS,
      origin_shipping_info: ADDRESS.replace('Wang', '王'),
    });
    expect((info('7206').shipping_info as Record<string, string>).last_name).toBe('Wang');
  });

  // String replace changes the first match only, and city comes before state in ADDRESS, so the
  // fourth case empties the city and leaves the state as "Beijing".
  it.each<[string, Record<string, string>, string | number]>([
    ['status 1302', { card_id: '7208', shipping_info: ADDRESS }, APPLICATION_REFUSALS.ADDRESS_LOCKED.code],
    ['a virtual card', { card_id: '7201', shipping_info: ADDRESS }, APPLICATION_REFUSALS.ADDRESS_LOCKED.code],
    ['another user’s', { card_id: '7306', shipping_info: ADDRESS }, NOT_FOUND],
    [
      'an address without a city',
      { card_id: '7206', shipping_info: ADDRESS.replace('"Beijing"', '""') },
      APPLICATION_REFUSALS.ADDRESS_INVALID.code,
    ],
    ['no JSON', { card_id: '7206', shipping_info: 'x' }, 'PARAM_INVALID'],
  ])('refuses %s', (_, params, code) => {
    expect(refusalCode(() => callAsDemoUser(state, 'user/physical/update/address', params))).toBe(code);
  });
});

describe('the supplement', () => {
  // A supplement that passes as it stands; each test overrides just the field it wants refused.
  const values = (over: Record<string, string | null> = {}) =>
    JSON.stringify({
      bank_statement: 'https://localhost/files/statement-2024.pdf',
      selfie: 'https://localhost:8443/__uploads/a.png',
      employer: 'Vemlox Ltd',
      ...over,
    });

  it('answers a map of field errors, empty texts when accepted', () => {
    expect(
      callAsDemoUser(state, 'user/open/card/shipping/check', { card_id: '7205', shipping_info: values() }),
    ).toEqual({
      bank_statement: '',
      selfie: '',
      employer: '',
    });
    // An empty selfie brings the "please upload" message, not the one about an invalid address,
    // since the format is checked only on a value that is there.
    const refused = callAsDemoUser(
      state,
      'user/open/card/shipping/check',
      { card_id: '7205', shipping_info: values({ selfie: '', employer: 'Vemlox Ltd' }) },
      { language: 'en_US' },
    );
    expect(refused).toEqual({
      bank_statement: '',
      selfie: 'Please upload a selfie with your ID',
      employer: '',
    });
  });

  // Both start in 1202. The virtual card goes back to opening (1201), the physical one to making
  // (1300), where a third, delivery step shows.
  it.each<[string, number, number[]]>([
    ['7205', 1201, [2, 1]],
    ['7215', 1300, [2, 1, 0]],
  ])('replenish moves %s on to %p and clears its fail reason', (id, status, timeline) => {
    expect(
      callAsDemoUser(state, 'user/open/card/replenish', { card_id: id, shipping_info: values() }),
    ).toBeNull();
    expect([info(id).status, steps(id), info(id).fail_reason]).toEqual([status, timeline, '']);
    // The values are kept under the card id as decimal text.
    expect(state.cardApplication.supplements.get(id)).toMatchObject({ employer: 'Vemlox Ltd' });
  });

  // 7206 is the user's own card but in status 1300, so there is nothing to supplement. For
  // replenish, a field error that the check would report in its map refuses the whole call as
  // PARAM_INVALID.
  it.each<[string, string, Record<string, string>, string | number]>([
    [
      'check',
      'user/open/card/shipping/check',
      { card_id: '7206', shipping_info: values() },
      APPLICATION_REFUSALS.NO_SUPPLEMENT.code,
    ],
    ['check', 'user/open/card/shipping/check', { card_id: '7305', shipping_info: values() }, NOT_FOUND],
    ['check', 'user/open/card/shipping/check', { shipping_info: values() }, 'PARAM_INVALID'],
    [
      'replenish',
      'user/open/card/replenish',
      { card_id: '7205', shipping_info: values({ selfie: '' }) },
      'PARAM_INVALID',
    ],
    [
      'replenish',
      'user/open/card/replenish',
      { card_id: '7205', shipping_info: '{"selfie":1}' },
      'PARAM_INVALID',
    ],
  ])('the %s refuses %j', (_, path, params, code) => {
    expect(refusalCode(() => callAsDemoUser(state, path, params))).toBe(code);
  });

  // The same card id is tried by two users: the demo user is refused, and the applicant who owns
  // it gets "answered" in place of a refusal code.
  it('the form of an application is answered only to its owner', () => {
    expect(refusalCode(() => callAsDemoUser(state, 'card/custom/fieldV2', { card_id: '7305' }))).toBe(
      NOT_FOUND,
    );
    expect(refusalCode(() => asUser(APPLICANT_USER_ID, 'card/custom/fieldV2', { card_id: '7305' }))).toBe(
      'answered',
    );
  });
});

describe('api/user/physical/activate/card', () => {
  it('activates with the last four digits: the card becomes usable', () => {
    // The seeded number ends in 8208. Ids are bigint, hence 7208n, and fields the record does not
    // hold are answered as null.
    expect(
      callAsDemoUser(state, 'user/physical/activate/card', { card_id: '7208', card_last_no: '8208' }),
    ).toEqual({
      card_id: 7208n,
      organization: 'visa',
      color: null,
      genesis_package_type: null,
    });
    expect([info('7208').status, steps('7208')]).toEqual([2000, [2, 2, 2]]);
    const list = callAsDemoUser(state, 'user/card/list', { status: '1' }) as {
      list: { id: bigint; card_no: string }[];
    };
    // The listed number is masked down to the digits that were typed.
    expect(list.list.find((c) => c.id === 7208n)?.card_no).toBe('**** **** **** 8208');
    expect(state.cards.privateData.has('7208')).toBe(true);
  });

  // 7308 is tried with its correct last digits and still gives "not found": ownership is checked
  // before the number.
  it.each<[string, Record<string, string>, number]>([
    [
      'a wrong number',
      { card_id: '7208', card_last_no: '1234' },
      APPLICATION_REFUSALS.LAST_DIGITS_WRONG.code,
    ],
    ['three digits', { card_id: '7208', card_last_no: '208' }, APPLICATION_REFUSALS.LAST_DIGITS_WRONG.code],
    [
      'a card not on its way',
      { card_id: '7206', card_last_no: '8208' },
      APPLICATION_REFUSALS.NOT_ACTIVATABLE.code,
    ],
    ['another user’s card', { card_id: '7308', card_last_no: '8308' }, NOT_FOUND],
  ])('refuses %s', (_, params, code) => {
    expect(refusalCode(() => callAsDemoUser(state, 'user/physical/activate/card', params))).toBe(code);
    // A refused activation must leave 7208 waiting, whichever card the call named.
    expect(info('7208').status).toBe(1302);
  });
});
