/*
 * Pins how loosely typed JSON fields are converted and what each reader falls back to: undefined
 * for texts and integers, zero for decimals, false for flags and an empty list for lists. Each
 * case goes from JSON text through the lossless parser to one reader.
 */
import { parse } from 'lossless-json';

import {
  readLenientDecimal,
  readLenientFlag,
  readLenientInt,
  readLenientList,
  readLenientText,
  lenientIntOf,
} from './lenientReaders';
import type { JsonObject } from './readers';

/**
 * The lossless parser keeps a number's written digits; JSON.parse would turn 1.50 into 1.5 and
 * round 9007199254740993.
 */
const json = (text: string) => parse(text) as JsonObject;

describe('lenient readers', () => {
  it.each<[string, string | undefined]>([
    ['{"v": "1.5%"}', '1.5%'],
    ['{"v": 1.50}', '1.50'],
    ['{"v": 9007199254740993}', '9007199254740993'],
    ['{"v": true}', 'true'],
    ['{"v": null}', undefined],
    ['{}', undefined],
  ])('text of %s is %p', (text, value) => expect(readLenientText(json(text), 'v')).toBe(value));

  // Number alone would accept "0x10" as 16 and 12.0 as 12; the whole-number pattern refuses both
  // before conversion. 9007199254740993 matches the pattern but is no safe integer.
  it.each<[string, number | undefined]>([
    ['{"v": 4}', 4],
    ['{"v": "04"}', 4],
    ['{"v": " -7 "}', -7],
    ['{"v": 12.0}', undefined],
    ['{"v": "12abc"}', undefined],
    ['{"v": "0x10"}', undefined],
    ['{"v": true}', undefined],
    ['{"v": 9007199254740993}', undefined],
    ['{}', undefined],
  ])('integer of %s is %p', (text, value) => expect(readLenientInt(json(text), 'v')).toBe(value));

  it.each<[string, string]>([
    ['{"v": 12.5}', '12.5'],
    ['{"v": "100.0"}', '100'],
    ['{"v": " 3 "}', '3'],
    ['{"v": "abc"}', '0'],
    ['{"v": "Infinity"}', '0'],
    ['{"v": true}', '0'],
    ['{}', '0'],
  ])('decimal of %s is %s', (text, value) =>
    expect(readLenientDecimal(json(text), 'v').toFixed()).toBe(value),
  );

  it.each<[string, boolean]>([
    ['{"v": true}', true],
    ['{"v": "true"}', false],
    ['{"v": 1}', false],
    ['{}', false],
  ])('flag of %s is %p', (text, value) => expect(readLenientFlag(json(text), 'v')).toBe(value));

  // Order is kept while "x", 2.5 and null drop out.
  it.each<[string, number[]]>([
    ['{"v": [1, "4", "x", 2.5, null, 9]}', [1, 4, 9]],
    ['{"v": "1,4"}', []],
    ['{"v": {"0": 1}}', []],
    ['{}', []],
  ])('list of %s drops unreadable items: %p', (text, value) =>
    expect(readLenientList(json(text), 'v', lenientIntOf)).toEqual(value),
  );
});
