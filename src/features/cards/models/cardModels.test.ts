/*
 * Checks how user cards and card lists are read from the server's JSON and written back, with the
 * helpers that compare ids and choose a status text. Reading is strict: one value of the wrong
 * JSON type fails the whole reply. Ids stay exact decimal text in memory and JSON numbers on the
 * wire, which is why the cases go through the lossless parser and writer.
 */
import { parse, stringify } from 'lossless-json';

import { JsonReadError } from '../../../core/json/readers';
import {
  cardStatusTextKey,
  readUserCardItem,
  readUserCardList,
  sameCardId,
  userCardItemToJson,
  userCardListToJson,
} from './cardModels';
import { CardListRequest } from './cardRequests';

/**
 * Holds every key the reader knows, each with a valid type. The id is one above 2^53, so any step
 * that turned it into a plain number would change its last digit.
 */
const FULL = `{"card_type":2,"organization":"visa","status":2000,"sub_status":2101,"ctime":"2026-01-02 10:00:00",
"mtime":"2026-01-03 11:00:00","card_no":"**** **** **** 4242","id":9007199254740993,"color":"#a464ff",
"package_name":"Plus","kyc_url":"https://kyc.example/x","enable_password":true,"card_name":"Travel",
"unlock_time":"2026-02-01 00:00:00","genesis_package_type":4}`;

describe('UserCardItem', () => {
  it('reads all fifteen keys, the id as exact text', () => {
    expect(readUserCardItem(parse(FULL))).toEqual({
      cardType: 2,
      organization: 'visa',
      status: 2000,
      subStatus: 2101,
      ctime: '2026-01-02 10:00:00',
      mtime: '2026-01-03 11:00:00',
      cardNo: '**** **** **** 4242',
      id: '9007199254740993',
      color: '#a464ff',
      packageName: 'Plus',
      kycUrl: 'https://kyc.example/x',
      enablePassword: true,
      cardName: 'Travel',
      unlockTime: '2026-02-01 00:00:00',
      genesisPackageType: 4,
    });
  });

  // Each row gives one key a value of the wrong type. "12.0" and "4.0" are whole in value but fail
  // as well: the lossless parser keeps the number's text, so the decimal point is still there to
  // refuse.
  it.each([
    ['card_type', '"2"'],
    ['organization', '1'],
    ['status', '"2000"'],
    ['sub_status', 'true'],
    ['ctime', '1'],
    ['mtime', '[]'],
    ['card_no', '4242'],
    ['id', '"12"'],
    ['id', '12.0'],
    ['color', '{}'],
    ['package_name', 'false'],
    ['kyc_url', '1'],
    ['enable_password', '1'],
    ['card_name', '2'],
    ['unlock_time', '0'],
    ['genesis_package_type', '4.0'],
  ])('fails on %s = %s', (key, value) => {
    expect(() => readUserCardItem(parse(`{"${key}":${value}}`))).toThrow(JsonReadError);
  });

  it('writes every key with nulls, and the big id back as the same JSON number', () => {
    const written = stringify(userCardItemToJson({ id: '9007199254740993', cardNo: '1234' }));
    // Compared as text, so the order of the keys counts too, and absent fields must appear as
    // null.
    expect(written).toBe(
      '{"card_type":null,"organization":null,"status":null,"sub_status":null,"ctime":null,"mtime":null,' +
        '"card_no":"1234","id":9007199254740993,"color":null,"package_name":null,"kyc_url":null,' +
        '"enable_password":null,"card_name":null,"unlock_time":null,"genesis_package_type":null}',
    );
    expect(readUserCardItem(parse(stringify(userCardItemToJson(readUserCardItem(parse(FULL))))!))).toEqual(
      readUserCardItem(parse(FULL)),
    );
  });

  // "012" equals "12", so ids are compared by value and not as text. The two long ids would be
  // equal as floating-point numbers, yet must differ. Two missing ids are not the same card.
  it.each([
    ['12', '12', true],
    ['12', '012', true],
    ['9007199254740993', '9007199254740992', false],
    ['12', undefined, false],
    [undefined, undefined, false],
  ])('ids %p and %p are the same: %p', (a, b, same) => expect(sameCardId(a, b)).toBe(same));

  // These are translation keys, not translated texts. An unknown or missing status gives an empty
  // key, which callers can test before translating.
  it.each([
    [1000, 1, '审批中'],
    [1100, 1, '开卡中'],
    [1201, 2, '制卡中'],
    [1300, 1, '制卡中'],
    [1202, 1, '待补充资料'],
    [1302, 2, '待激活'],
    [2300, 1, '成功'],
    [3000, 2, '失败'],
    [4000, 1, ''],
    [undefined, 1, ''],
  ])('status %p of card type %p reads %p', (status, cardType, text) =>
    expect(cardStatusTextKey({ status, cardType })).toBe(text),
  );
});

describe('UserCardList', () => {
  // A null list reads as absent and is left out when written, unlike the fields of a single card,
  // which are written as null. An empty list survives in both directions.
  it.each([
    ['{}', {}, '{}'],
    ['{"list":[]}', { list: [] }, '{"list":[]}'],
    ['{"list":null,"in_progress_list":[]}', { inProgressList: [] }, '{"in_progress_list":[]}'],
  ])('%s keeps absent and empty lists apart', (text, read, written) => {
    const cards = readUserCardList(parse(text));
    expect(cards).toEqual(read);
    // `toEqual` ignores properties that are undefined, so the written text is what proves an
    // absent list stays absent.
    expect(stringify(userCardListToJson(cards))).toBe(written);
  });

  it('fails the whole reply on one bad card', () => {
    // The first card is valid; the second has its id as text, and that alone rejects the list
    // instead of dropping the one card.
    expect(() => readUserCardList(parse('{"list":[{"id":1},{"id":"2"}]}'))).toThrow(JsonReadError);
    expect(() => readUserCardList(parse('{"list":{}}'))).toThrow(JsonReadError);
  });
});

describe('CardListRequest', () => {
  // The number 1 goes out as the text "1". Null and undefined both leave the parameter out, so no
  // empty status is sent.
  it.each([
    [1, [['status', '1']]],
    [undefined, []],
    [null, []],
  ])('status %p sends %j', (status, params) => {
    const request = new CardListRequest(status);
    expect([request.path, request.method, Array.from(request.params)]).toEqual([
      'api/user/card/list',
      'get',
      params,
    ]);
  });
});
