/*
 * Pins the strict readers' three outcomes: a value of the right type is returned, an absent or
 * null field gives undefined, and another type throws JsonReadError. The list and nested cases
 * also show that a failure inside an item reader reaches the caller.
 */
import { parse } from 'lossless-json';

import { JsonReadError, readIntText, readList, readNested, readText, type JsonObject } from './readers';

const json = (text: string) => parse(text) as JsonObject;

describe('readIntText', () => {
  it.each<[string, string | undefined]>([
    ['{"id": 12}', '12'],
    ['{"id": -7}', '-7'],
    ['{"id": 9007199254740993}', '9007199254740993'],
    ['{"id": null}', undefined],
    ['{}', undefined],
  ])('%s reads %p', (text, value) => expect(readIntText(json(text), 'id')).toBe(value));

  // 12.0 and 1e3 are whole in value but fail, because the check is on the written lexeme.
  it.each(['{"id": 12.0}', '{"id": 1e3}', '{"id": "12"}', '{"id": true}', '{"id": [1]}'])(
    '%s fails the record',
    (text) => expect(() => readIntText(json(text), 'id')).toThrow(JsonReadError),
  );
});

describe('readList', () => {
  // Wraps the bare item in an object so that readText can check its type; a number among the items
  // then throws under the key "v".
  const item = (value: unknown) => readText({ v: value } as JsonObject, 'v') ?? '';

  it.each<[string, string[] | undefined]>([
    ['{"list": ["a", "b"]}', ['a', 'b']],
    ['{"list": []}', []],
    ['{"list": null}', undefined],
    ['{}', undefined],
  ])('%s reads %p, keeping absent apart from empty', (text, value) =>
    expect(readList(json(text), 'list', item)).toEqual(value),
  );

  it.each(['{"list": "a"}', '{"list": {"0": "a"}}', '{"list": ["a", 1]}'])('%s fails the record', (text) =>
    expect(() => readList(json(text), 'list', item)).toThrow(JsonReadError),
  );
});

describe('readNested', () => {
  // An empty object still reaches this reader and gives a record with no name, while null or a
  // missing key gives undefined without calling it.
  const inner = (value: JsonObject) => ({ name: readText(value, 'name') });

  it.each<[string, { name?: string } | undefined]>([
    ['{"info": {"name": "a"}}', { name: 'a' }],
    ['{"info": {}}', { name: undefined }],
    ['{"info": null}', undefined],
    ['{}', undefined],
  ])('%s reads %p', (text, value) => expect(readNested(json(text), 'info', inner)).toEqual(value));

  it.each(['{"info": []}', '{"info": "a"}', '{"info": 1}', '{"info": {"name": 1}}'])(
    '%s fails the record',
    (text) => expect(() => readNested(json(text), 'info', inner)).toThrow(JsonReadError),
  );
});
