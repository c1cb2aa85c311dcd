/** @jest-environment node */
import { parse, stringify } from 'lossless-json';

import { JsonReadError } from '#/core/json/readers';
import { sendApiRequest } from '#/core/net/sendApiRequest';
import { setUpRoad, tearDownRoad, type RoadFixture } from '#/core/net/testing/roadFixture';
import {
  cardLimitInfoToJson,
  effectiveLimitValue,
  isNonZeroNumber,
  isNumericText,
  firstPendingField,
  hasPendingReset,
  limitFieldTitle,
  readCardLimitInfo,
} from './cardLimitModels';
import { CardLimitInfoRequest } from './cardRequests';

/**
 * The card id is 2^53 + 1, which a JavaScript number cannot hold: it would round to
 * 9007199254740992. The two limit fields mix numbers and texts for the same keys, one text has
 * spaces around it, and the second field has no currency.
 */
const FULL = `{"card_id":9007199254740993,"card_last_no":"4242","organization":"visa","card_type":2,
  "genesis_package_type":1,"limit_amount":"5000","limit_week_amount":"20000",
  "limit_atm_day_amount":"800","limit_atm_month_amount":"3000",
  "limit_fields":[{"group":"online","label":"txn","name":"单笔","items":[
    {"name":"ATM","currency":"USD","value":500,"new_value":" 150 ","temp_limit_desc":"until Friday"},
    {"name":"POS","value":"1000","new_value":0}]}]}`;

describe('reading the limits reply', () => {
  it('reads every key, values as text whatever their JSON type', () => {
    const info = readCardLimitInfo(parse(FULL));
    expect(info).toMatchObject({
      cardId: '9007199254740993',
      cardLastNo: '4242',
      organization: 'visa',
      cardType: 2,
      genesisPackageType: 1,
      limitAmount: '5000',
      limitAtmMonthAmount: '3000',
    });
    const [atm, pos] = info.limitFields![0]!.items!;
    // Loose values keep their text untouched, spaces included; trimming is left to the numeric
    // checks.
    expect([atm!.value, atm!.new_value, atm!.currency]).toEqual(['500', ' 150 ', 'USD']);
    // The JSON number 0 becomes the text "0", not null, while the absent currency becomes null.
    expect([pos!.value, pos!.new_value, pos!.currency]).toEqual(['1000', '0', null]);
  });

  it('writes the same keys back', () => {
    const info = readCardLimitInfo(parse(FULL));
    // Compares what is read back, so nulls written for absent keys would not count as a
    // difference. `stringify` may return undefined by its type, hence the assertion.
    expect(readCardLimitInfo(parse(stringify(cardLimitInfoToJson(info))!))).toEqual(info);
    // Pins the digits and the missing quotes: the id has to go out as a JSON number, since the
    // reader refuses it as text.
    expect(stringify(cardLimitInfoToJson(info))).toContain('"card_id":9007199254740993');
  });

  // This key alone is forgiving about its own type; the next cases show other keys failing the
  // reply.
  it.each([['{}'], ['{"limit_fields":null}'], ['{"limit_fields":{"items":[]}}'], ['{"limit_fields":"x"}']])(
    'limit_fields absent or not a list (%s) gives no groups',
    (json) => {
      expect(readCardLimitInfo(parse(json)).limitFields).toBeUndefined();
    },
  );

  // Most of these values would be easy to convert, such as the text "2" for 2, but the strict
  // readers refuse them. The 1.5 is a number and still fails, because the field must be an
  // integer.
  it.each([
    ['card_type', '"2"'],
    ['card_last_no', '4242'],
    ['card_id', '"7"'],
    ['limit_amount', '5000'],
    ['genesis_package_type', '1.5'],
  ])('a wrong JSON type for %s makes the reply unreadable', (key, value) => {
    expect(() => readCardLimitInfo(parse(`{"${key}":${value}}`))).toThrow(JsonReadError);
  });

  // The leniency ends at the list itself: once it is a list, each item must be an object, and the
  // 3 is not.
  it('a group of the wrong shape makes the reply unreadable', () => {
    expect(() => readCardLimitInfo(parse('{"limit_fields":[3]}'))).toThrow(JsonReadError);
  });
});

describe('pending resets', () => {
  // Surrounding spaces are ignored, and the sign plays no part, so "-20" is pending. "0.00" is
  // numeric but has no digit other than zero, and "abc" is not numeric at all.
  it.each<[unknown, boolean]>([
    ['0', false],
    ['', false],
    ['abc', false],
    [null, false],
    [' 150 ', true],
    ['0.5', true],
    ['-20', true],
    ['0.00', false],
  ])('new_value %p pending %p', (newValue, pending) => {
    expect(hasPendingReset({ new_value: newValue as string | null })).toBe(pending);
  });

  // Builds a field with every key present. The current value is fixed at "100" because a pending
  // reset depends on `new_value` alone.
  const field = (name: string, newValue: string | null) => ({
    group: null,
    label: null,
    name,
    currency: null,
    value: '100',
    new_value: newValue,
    temp_limit_desc: null,
  });
  const group = (...items: ReturnType<typeof field>[]) => ({ group: null, label: null, name: null, items });

  // Groups are searched in order, then the items within each. In the second-group case "abc" is
  // passed over, so the search moves on and stops at "c" without reaching "d". Missing groups and
  // null items count as empty.
  it.each([
    ['none at all', undefined, undefined],
    ['no groups', [], undefined],
    ['a group without items', [{ ...group(), items: null }], undefined],
    ['none pending', [group(field('a', '0'), field('b', ''))], undefined],
    ['later in the first group', [group(field('a', '0'), field('b', '5'))], 'b'],
    ['in the second group', [group(field('a', 'abc')), group(field('c', '9'), field('d', '1'))], 'c'],
    ['first group wins', [group(field('a', '3')), group(field('c', '9'))], 'a'],
  ])('first pending field: %s', (_case, groups, name) => {
    expect(firstPendingField(groups)?.name).toBe(name);
  });

  // An empty currency is treated like null and adds no parentheses. A null name becomes an empty
  // text, which leaves the space in front of "(USD)".
  it.each([
    [{ name: 'ATM', currency: 'USD' }, 'ATM (USD)'],
    [{ name: 'ATM', currency: '' }, 'ATM'],
    [{ name: 'ATM', currency: null }, 'ATM'],
    [{ name: null, currency: 'USD' }, ' (USD)'],
  ])('dialog title of %j', (f, title) => {
    expect(limitFieldTitle(f)).toBe(title);
  });
});

describe('the limits request', () => {
  let road: RoadFixture;
  beforeEach(async () => {
    // The canned reply has a text under "limit_fields", so the request also shows that this does
    // not fail the call.
    road = await setUpRoad(() => ({ body: { code: 0, data: { card_last_no: '4242', limit_fields: 'x' } } }));
  });
  afterEach(() => tearDownRoad());

  it('sends the card id as exact text and reads the reply', async () => {
    const info = await sendApiRequest(new CardLimitInfoRequest('9007199254740993'));
    const [request] = road.transport.requests;
    expect([request!.method, request!.path]).toEqual(['GET', 'api/user/physical/card/limit']);
    // Had the id passed through a number on its way into the query, its last digit would be 2
    // instead of 3.
    expect(new URLSearchParams(request!.query).get('card_id')).toBe('9007199254740993');
    expect(info).toMatchObject({ cardLastNo: '4242', limitFields: undefined });
  });
});

describe('numeric texts and the effective limit', () => {
  // The first flag is for `isNumericText`, the second for `isNonZeroNumber`. JavaScript's `Number`
  // would accept "0x10", "Infinity" and blank text, but the pattern does not. For "1e3" only the
  // mantissa "1" is searched for a digit other than zero, so the exponent cannot make a zero count
  // as non-zero.
  it.each<[string | null, boolean, boolean]>([
    ['5000', true, true],
    [' 12.50 ', true, true],
    ['0', true, false],
    ['0.000', true, false],
    ['-0', true, false],
    ['1e3', true, true],
    ['', false, false],
    ['  ', false, false],
    ['0x10', false, false],
    ['Infinity', false, false],
    ['12abc', false, false],
    [null, false, false],
  ])('%j: numeric %s, non-zero %s', (text, numeric, nonZero) => {
    expect(isNumericText(text)).toBe(numeric);
    expect(isNonZeroNumber(text)).toBe(nonZero);
  });

  // A new value of "8000" replaces "5000", while "0" or null leaves the current value in force.
  // When neither text is numeric the result is null, so callers never receive unreadable text.
  it.each<[string | null, string | null, string | null]>([
    ['5000', '0', '5000'],
    ['5000', '8000', '8000'],
    ['5000', null, '5000'],
    ['abc', 'x', null],
    [null, null, null],
  ])('value %j with new_value %j is %j', (value, newValue, expected) => {
    expect(effectiveLimitValue({ value, new_value: newValue })).toBe(expected);
  });
});
