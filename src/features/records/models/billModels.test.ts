/*
 * Pins how bill and card transaction replies are read into models, written back as JSON and asked
 * for by the two requests. Sample JSON text goes through the lossless parser, then a reader, then
 * often the matching writer, and the test compares what comes out. Three rules recur: ids past
 * 2^53 keep their digits, a value of the wrong JSON type throws JsonReadError, and an absent list
 * is not an empty one. The amount text and the query parameters are checked against plain expected
 * values.
 */
import { parse, stringify } from 'lossless-json';

import { JsonReadError } from '../../../core/json/readers';
import {
  cardTransactionDetailToJson,
  readCardTransactionDetail,
  readTransactionList,
  readTransactionRecord,
  signedAmountText,
  transactionListToJson,
  transactionRecordToJson,
} from './billModels';
import { TransactionDetailRequest, TransactionListRequest } from './billRequests';

/**
 * The lossless parser keeps a number as its source digits. JSON.parse would round 9007199254740993
 * to 9007199254740992 before a reader saw it.
 */
const wire = (text: string) => parse(text);

/**
 * The keys stand in the order the writer emits them, because the round trip compares whole
 * strings. Both ids are odd and above 2^53, so a double cannot hold them.
 */
const RECORD =
  '{"symbol":"USDT","symbol_alias":"Tether","coin_net":"TRC20","change_type":2,"amount":"12.5",' +
  '"amount_sign":"-","business_scene":"4-1","status":1000,"create_time":"2026-03-05 10:24:11",' +
  '"trans_id":9007199254740993,"ref_id":9007199254740995,"amount_usd":"12.5","card_no":"**** 4242",' +
  '"card_name":"Travel","consume_detail":"Coffee","coupon_discount_usd":"1.5"}';

describe('TransactionRecord', () => {
  it('reads all sixteen keys and writes them back unchanged, ids exact', () => {
    const record = readTransactionRecord(wire(RECORD));
    expect(record.transId).toBe('9007199254740993');
    expect(record.refId).toBe('9007199254740995');
    // Comparing text rather than objects also checks the key order and that the ids come out as
    // bare numbers, not quoted strings.
    expect(stringify(transactionRecordToJson(record))).toBe(RECORD);
  });

  it('writes every key, null for absent values', () => {
    // A single given key shows that reading needs none of the others, and that the writer fills
    // the remaining fifteen with null.
    expect(stringify(transactionRecordToJson(readTransactionRecord(wire('{"amount":"1"}'))))).toBe(
      '{"symbol":null,"symbol_alias":null,"coin_net":null,"change_type":null,"amount":"1","amount_sign":null,' +
        '"business_scene":null,"status":null,"create_time":null,"trans_id":null,"ref_id":null,"amount_usd":null,' +
        '"card_no":null,"card_name":null,"consume_detail":null,"coupon_discount_usd":null}',
    );
  });

  // With the list below these make the twelve text keys; the other four keys of a record hold
  // integers.
  const textKeys = ['symbol', 'symbol_alias', 'coin_net', 'amount', 'amount_sign', 'business_scene'];
  const moreText = [
    'create_time',
    'amount_usd',
    'card_no',
    'card_name',
    'consume_detail',
    'coupon_discount_usd',
  ];
  // Each row is a key and a piece of JSON source: a number where text belongs, a quoted number
  // where an integer belongs, or 12.0, which equals 12 but is not written as an integer.
  it.each([
    ...[...textKeys, ...moreText].map((key) => [key, '12']),
    ...['change_type', 'status', 'trans_id', 'ref_id'].map((key) => [key, '"12"']),
    ...['change_type', 'status', 'trans_id', 'ref_id'].map((key) => [key, '12.0']),
    ['status', 'true'],
  ])('a %s of %s fails the whole reply', (key, value) => {
    // The spread copies a valid record and the computed key replaces one value, so a failure can
    // only come from that key.
    const record = { ...(wire(RECORD) as Record<string, unknown>), [key]: wire(value) };
    // The broken record follows a good one, which shows that one bad entry rejects the list
    // instead of being dropped from it.
    expect(() => readTransactionList({ list: [wire(RECORD), record] })).toThrow(JsonReadError);
  });
});

describe('TransactionList', () => {
  it.each<[string, number | undefined]>([
    ['{"list":[]}', 0],
    ['{}', undefined],
    ['{"list":null}', undefined],
  ])('%s keeps absent apart from empty', (text, length) => {
    const page = readTransactionList(wire(text));
    expect(page.list?.length).toBe(length);
    // The list writer leaves the key out when the list is absent, so a null list comes back as an
    // empty object.
    expect(transactionListToJson(page)).toEqual(length === undefined ? {} : { list: [] });
  });

  it.each(['{"list":{}}', '{"list":[1]}', '{"list":"x"}'])('%s fails', (text) =>
    expect(() => readTransactionList(wire(text))).toThrow(JsonReadError),
  );
});

describe('signedAmountText', () => {
  // Two decimals are a minimum, not a limit: 12.5 is padded to 12.50, while 1234.5678 keeps its
  // four digits and gains a thousands separator.
  it.each<[string | undefined, string | undefined, string]>([
    ['12.5', '-', '-12.50'],
    ['1234.5678', '+', '+1,234.5678'],
    ['0', '-', '0.00'],
    ['0.000', '+', '0.00'],
    [undefined, '-', '--'],
    ['', '-', '--'],
    ['abc', '-', 'abc'],
    ['3', undefined, '3.00'],
  ])('amount %p with sign %p reads %p', (amount, amountSign, text) =>
    expect(signedAmountText({ amount, amountSign })).toBe(text),
  );
});

describe('TransactionListRequest', () => {
  const params = (request: TransactionListRequest) => Object.fromEntries(request.params);

  it('sends only the two required values when nothing else is given', () => {
    expect(params(new TransactionListRequest({ pageSize: 20, symbolType: 1 }))).toEqual({
      page_size: '20',
      symbol_type: '1',
    });
  });

  it.each([undefined, null, '', 'null'])('leaves out optional values of %p', (value) => {
    // A symbolType of 0 is falsy but must still go out as "0"; only the ten optional values may be
    // dropped.
    const request = new TransactionListRequest({
      pageSize: 3,
      symbolType: 0,
      transType: value,
      businessType: value,
      symbol: value,
      lastId: value,
      startTime: value,
      endTime: value,
      cardId: value,
      changeType: value,
      startAmount: value,
      endAmount: value,
    });
    expect(params(request)).toEqual({ page_size: '3', symbol_type: '0' });
  });

  it('sends given values as decimal text and the last id back exactly as read', () => {
    // The cursor comes from the reader, not from a literal, so the case covers the paging loop: a
    // JSON number in, exact text held, the same digits in the next query.
    const last = readTransactionRecord(wire(RECORD)).transId;
    const request = new TransactionListRequest({
      pageSize: 20,
      symbolType: 1,
      lastId: last,
      cardId: 7101,
      changeType: 2,
      symbol: 'USDT',
      startTime: '2026-03-01',
      endAmount: '10.5',
    });
    expect(params(request)).toEqual({
      page_size: '20',
      symbol_type: '1',
      last_id: '9007199254740993',
      card_id: '7101',
      change_type: '2',
      symbol: 'USDT',
      start_time: '2026-03-01',
      end_amount: '10.5',
    });
  });
});

/**
 * Many keys are missing here, city among them, which the null check after the round trip relies
 * on.
 */
const DETAIL =
  '{"id":9007199254740995,"show_id":"CT1","card_last_no":"4242","business_scene":"4-1","status":1000,' +
  '"details":[{"symbol":"USDT","amount":"10","enable_cashback":true,"bonus_amount":"2"}],"child_id":12,' +
  '"free_small":false,"exceeding_flag":true,"origin_consume":{"id":9007199254740997,"local_amount":"1"}}';

describe('CardTransactionDetail', () => {
  it('reads nested coins and the parent order, ids exact, and writes them back', () => {
    const detail = readCardTransactionDetail(wire(DETAIL));
    expect(detail.id).toBe('9007199254740995');
    expect(detail.originConsume?.id).toBe('9007199254740997');
    expect(detail.details?.[0]).toMatchObject({ symbol: 'USDT', enableCashback: true, bonusAmount: '2' });
    const back = cardTransactionDetailToJson(detail);
    expect(stringify(back.id)).toBe('9007199254740995');
    // The parent order was given without a currency or a time, so its own writer has to add both
    // as null.
    expect(stringify(back.origin_consume)).toBe(
      '{"id":9007199254740997,"local_currency":null,"local_amount":"1","create_time":null}',
    );
    expect(back.city).toBeNull();
  });

  it.each<[string, number | undefined]>([
    ['{"details":[]}', 0],
    ['{}', undefined],
  ])('details of %s: absent stays apart from empty', (text, length) =>
    expect(readCardTransactionDetail(wire(text)).details?.length).toBe(length),
  );

  // A wrong type inside a coin or the parent order fails the whole detail, just as one at the top
  // level does.
  it.each([
    ['{"status":"2000"}'],
    ['{"child_id":12.0}'],
    ['{"free_small":"true"}'],
    ['{"details":{}}'],
    ['{"details":[{"enable_cashback":1}]}'],
    ['{"origin_consume":[]}'],
    ['{"origin_consume":{"id":"1"}}'],
    ['{"local_amount":11.6}'],
  ])('%s fails the reply', (text) =>
    expect(() => readCardTransactionDetail(wire(text))).toThrow(JsonReadError),
  );

  it('asks with the transaction id and, only when given, the business id', () => {
    expect(Object.fromEntries(new TransactionDetailRequest('9007199254740995').params)).toEqual({
      trans_id: '9007199254740995',
    });
    expect(Object.fromEntries(new TransactionDetailRequest('5', '9007199254740993').params)).toEqual({
      trans_id: '5',
      business_id: '9007199254740993',
    });
  });
});
