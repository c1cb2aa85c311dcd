/*
 * Pins down which package keys are strict, which are loose, and what the writers emit. Fixture
 * texts go through lossless-json's parse, so numbers reach the readers as LosslessNumber, while
 * the small tables pass plain values directly. The writer tests fix the key count, the nulls and
 * the difference between an empty and an absent list.
 */
import { LosslessNumber, parse } from 'lossless-json';

import {
  cardPackageToJson,
  cardPackagesToJson,
  freeFeeActivitySummaryToJson,
  parseLooseInt,
  readCardPackage,
  readCardPackages,
  readFreeFeeActivitySummary,
} from './packageModels';
import { BARE_PACKAGE_TEXT, PACKAGE_ANSWER_TEXT } from '../testing/packageFixtures';

/**
 * Parses the text afresh on each call, so no test sees a record that another one has used.
 */
const answer = () => readCardPackages(parse(PACKAGE_ANSWER_TEXT));

describe('readCardPackages', () => {
  it('reads the answer with its strict and loose keys', () => {
    const packages = answer();
    expect(packages.use_coupon).toBe(1);
    const [basic, lite] = packages.virtual_list!;
    expect(basic).toMatchObject({
      id: 101,
      name: 'Basic',
      labels: ['Apple Pay', 'Online'],
      background_color: '#a1b2c3',
      management_fee_type: 1,
      can_purchase: true,
      use_coupon: 1,
    });
    // Limit values are expected as texts, and the new_value "0" must survive rather than count as
    // absent.
    expect(basic!.limit_fields![0]!.items![0]).toMatchObject({ value: '5000', new_value: '0' });
    expect(basic!.free_fee_activity_summary).toEqual({
      activity_id: 7,
      activity_name: 'Spring',
      title: '12',
      benefit_desc: 'No fees',
      cycle_type: 1,
      consume_threshold_usd: '500',
      waiver_limit_type: 2,
      waiver_limit_usd: '20',
      fee_types: [1, 4, 9],
    });
    // "abc" does not parse: the package takes the answer's.
    expect(lite).toMatchObject({
      use_coupon: 1,
      background_color: '#a1b2c3',
      labels: [],
      limit_fields: null,
    });
    // Unlike labels, a colour without a usable value is null, not an empty text.
    expect(packages.physical_list![0]!.background_color).toBeNull();
  });

  it.each<[string, string]>([
    ['a number for a text key', '{"virtual_list":[{"name":12}]}'],
    ['a text for an integer key', '{"virtual_list":[{"id":"101"}]}'],
    ['a fraction for an integer key', '{"virtual_list":[{"id":101.0}]}'],
    ['a text for a bool key', '{"virtual_list":[{"can_purchase":"true"}]}'],
    ['labels that are no list', '{"virtual_list":[{"labels":"a"}]}'],
    ['a list that is a map', '{"virtual_list":{"id":1}}'],
    ['a limit group that is no map', '{"virtual_list":[{"limit_fields":[1]}]}'],
  ])('fails the whole answer on %s', (_, text) => {
    // The fraction case depends on lossless-json keeping 101.0 as written; JSON.parse would turn
    // it into 101 and the read would succeed.
    expect(() => readCardPackages(parse(text))).toThrow();
  });

  it.each<[string, unknown, number | null]>([
    ['the text 1', '1', 1],
    ['the number 1', 1, 1],
    ['a text that is no number', 'abc', 5],
  ])('reads a package use_coupon of %s', (_, value, expected) => {
    // The 5 stands in the place of the answer's use_coupon, so a result of 5 shows that the
    // fallback was taken.
    expect(readCardPackage({ use_coupon: value }, 5).use_coupon).toBe(expected);
  });

  it.each<[unknown, string | null]>([
    [' a1b2c3 ', '#a1b2c3'],
    ['#a1b2c3', '#a1b2c3'],
    ['', null],
    ['   ', null],
    [null, null],
    [123456, '#123456'],
  ])('normalises background_color %j to %j', (value, expected) => {
    // The number 123456 is accepted through its text, and blank values end as null instead of a
    // lone "#".
    expect(readCardPackage({ background_color: value }, null).background_color).toBe(expected);
  });

  it('writes every key back with nulls, and the answer with its lists only when present', () => {
    const bare = cardPackageToJson(readCardPackage(parse(BARE_PACKAGE_TEXT), null));
    // 37 is 18 text, 8 integer and 6 boolean keys plus the 5 with handling of their own. A new
    // package key has to raise this number.
    expect(Object.keys(bare)).toHaveLength(37);
    expect(bare.id).toBe(1);
    expect(bare.labels).toEqual([]);
    // With id and labels set aside, no other key may hold a value, so nothing gets an invented
    // default.
    expect(Object.entries(bare).filter(([k, v]) => k !== 'id' && k !== 'labels' && v !== null)).toEqual([]);
    const full = cardPackageToJson(answer().virtual_list![0]!);
    expect(full.limit_fields).toEqual([
      {
        group: 'online',
        label: 'Online',
        name: 'Online spend',
        items: [
          {
            group: 'online',
            label: 'day',
            name: 'Daily',
            currency: 'USD',
            value: '5000',
            new_value: '0',
            temp_limit_desc: null,
          },
        ],
      },
    ]);
    // Object.keys follows insertion order, so this checks the order of the nine keys as well as
    // their names.
    expect(Object.keys(full.free_fee_activity_summary as object)).toEqual([
      'activity_id',
      'activity_name',
      'title',
      'benefit_desc',
      'cycle_type',
      'consume_threshold_usd',
      'waiver_limit_type',
      'waiver_limit_usd',
      'fee_types',
    ]);
    // The empty virtual list keeps its key while the null physical list loses it; use_coupon is
    // written even when null.
    expect(
      Object.keys(cardPackagesToJson({ use_coupon: null, virtual_list: [], physical_list: null })),
    ).toEqual(['virtual_list', 'use_coupon']);
  });

  it('keeps an absent summary and a summary without a fee list apart', () => {
    // A summary that is no map is dropped without an error, although a wrongly typed strict key
    // would throw.
    expect(readCardPackage({ free_fee_activity_summary: 'x' }, null).free_fee_activity_summary).toBeNull();
    // A fee_types that is no list gives null, not [], so "no list" and "a list without fees"
    // remain distinct.
    const summary = readFreeFeeActivitySummary({ fee_types: 'x' });
    expect(freeFeeActivitySummaryToJson(summary).fee_types).toBeNull();
  });
});

describe('parseLooseInt', () => {
  it.each<[unknown, number | null]>([
    ['12', 12],
    [12, 12],
    [new LosslessNumber('12'), 12],
    [' 12 ', 12],
    ['12abc', null],
    ['0x10', null],
    ['', null],
    [null, null],
    ['-3', -3],
    [new LosslessNumber('12.5'), null],
  ])('%j gives %j', (value, expected) => {
    // The LosslessNumber 12.5 gives null rather than 12: a fraction is refused, not cut off.
    expect(parseLooseInt(value)).toBe(expected);
  });
});
