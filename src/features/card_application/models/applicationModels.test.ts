/*
 * Runs applications through the reader and the writer, checking the output, and the reader's
 * errors, without network or pages. Small texts parsed by lossless-json cover id precision, while
 * the fixture record covers the nested address and timeline. A last table pins the statuses that
 * allow an address change.
 */
import { parse, stringify } from 'lossless-json';

import { cardApplicationToJson, isAddressEditable, readCardApplication } from './applicationModels';
import { applicationJson } from '../testing/applicationFixtures';

describe('CardApplication', () => {
  it('reads every key and writes it back with nulls; the ids stay exact', () => {
    // Both ids are odd and above 2^53, so a double cannot hold them: 9007199254740997 would become
    // 9007199254740996.
    const record = readCardApplication(
      parse('{"id":9007199254740997,"open_trans_id":9007199254740999,"status":1000}'),
    );
    expect([record.id, record.openTransId]).toEqual(['9007199254740997', '9007199254740999']);
    const json = cardApplicationToJson(record);
    expect(stringify(json)).toContain('"id":9007199254740997');
    expect(json).toMatchObject({ status: 1000, package_name: null, fail_reason: null, kyc_url: null });
    expect(['shipping_info' in json, 'status_list' in json]).toEqual([false, false]);
  });

  it('writes the address with all its keys and the timeline with its three keys', () => {
    const json = cardApplicationToJson(readCardApplication(applicationJson()));
    expect(json.shipping_info).toMatchObject({ tracking_number: 'SF1234567890', postal_code: null });
    expect(json.status_list).toEqual([
      { status: 2, current_status: 1000, ctime: '2026-01-05 10:00:00' },
      { status: 2, current_status: 1300, ctime: '2026-01-08 10:00:00' },
      { status: 1, current_status: 1302, ctime: '2026-01-10 10:00:00' },
    ]);
    // Reading the written record again must give the same record, so the reader has to accept what
    // the writer produces, LosslessNumber ids and nulls included.
    expect(readCardApplication(json)).toEqual(readCardApplication(applicationJson()));
  });

  it.each<[string, Record<string, unknown>]>([
    ['a text status', { status: '1000' }],
    ['a fractional id', { id: 12.5 }],
    ['a numeric fee', { open_cost_usd: 25 }],
    ['a timeline that is no list', { status_list: {} }],
    ['a step status as text', { status_list: [{ status: '2' }] }],
    ['an address value that is no text', { shipping_info: { phone: 138 } }],
  ])('fails on %s', (_, over) => {
    // One wrongly typed value is enough to throw, even when it sits inside a timeline step or the
    // address.
    expect(() => readCardApplication(applicationJson(over))).toThrow();
  });

  it('fails on an answer that is no map', () => {
    expect(() => readCardApplication([1])).toThrow();
  });

  // 1201 lies between the editable 1200 and 1300 yet is refused, so the rule is a fixed set and
  // not a range.
  it.each<[number | undefined, boolean]>([
    [1000, true],
    [1100, true],
    [1200, true],
    [1300, true],
    [1201, false],
    [1302, false],
    [2000, false],
    [undefined, false],
  ])('status %p may change its address: %p', (status, editable) => {
    expect(isAddressEditable(status)).toBe(editable);
  });
});
