/*
 * Checks the bridge's JSON reader against `JSON.parse` where the two should agree, and on its own
 * where it differs: integer flags, prototype-free objects and a nesting limit.
 */
import { BridgeJsonError, isIntegerLiteral, ownKeys, parseBridgeJson } from './bridgeJson';
import type { BridgeObject } from './bridgeTypes';

describe('parseBridgeJson', () => {
  it.each([
    ['{"a":1,"b":[true,false,null],"c":{"d":"x"}}'],
    [' [1, -0.5, 2e3, "\\u00e9\\n\\"", {}] '],
    ['"\\ud83d\\ude00 \\/ \\t"'],
    ['-12'],
  ])('reads %s like JSON.parse', (text) => {
    // The round trip turns the reader's prototype-free objects into ordinary ones before they are
    // compared.
    expect(JSON.parse(JSON.stringify(parseBridgeJson(text)))).toEqual(JSON.parse(text));
  });

  it.each([
    [''],
    ['{'],
    ['{"a":1,}'],
    ['[1 2]'],
    ['01'],
    ['1.'],
    ['.5'],
    ['+1'],
    ['"a\u0001"'],
    ['"\\x"'],
    ['"\\u12g4"'],
    ['{a:1}'],
    ["'a'"],
    ['tru'],
    ['NaN'],
    ['1 2'],
    ['"open'],
  ])('refuses %j', (text) => {
    expect(() => parseBridgeJson(text)).toThrow(BridgeJsonError);
  });

  it('notes which numbers were written as integers, in objects and lists', () => {
    // 12.0 and 1e1 are whole numbers by value but carry a fraction or exponent, so they get no
    // flag; "12" is a string.
    const value = parseBridgeJson('{"a":12,"b":12.0,"c":1e1,"d":-3,"e":[1,1.5],"f":"12"}') as BridgeObject;
    expect(['a', 'b', 'c', 'd', 'f'].map((k) => isIntegerLiteral(value, k))).toEqual([
      true,
      false,
      false,
      true,
      false,
    ]);
    const list = value.e as number[];
    expect([isIntegerLiteral(list, 0), isIntegerLiteral(list, 1)]).toEqual([true, false]);
    // A repeated key goes by its last value, for the flag too.
    const repeated = parseBridgeJson('{"n":1,"n":1.0,"m":1.5,"m":2}') as BridgeObject;
    // The later 1.0 takes away the flag that 1 had set for "n"; for "m" the later 2 sets it.
    expect([repeated.n, isIntegerLiteral(repeated, 'n'), isIntegerLiteral(repeated, 'm')]).toEqual([
      1,
      false,
      true,
    ]);
  });

  it('keeps "__proto__" as an own key of a prototype-free object', () => {
    const value = parseBridgeJson('{"__proto__":{"polluted":true},"constructor":1}') as BridgeObject;
    expect(Object.getPrototypeOf(value)).toBeNull();
    expect(ownKeys(value)).toEqual(['__proto__', 'constructor']);
    // A fresh ordinary object shows that the shared prototype was left alone.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('refuses nesting deeper than it can read safely', () => {
    // The outermost list has depth 0, so 300 brackets would reach 299, past the limit of 256,
    // while 200 stop at 199.
    expect(() => parseBridgeJson('['.repeat(300) + ']'.repeat(300))).toThrow(/deeply/);
    expect(parseBridgeJson('['.repeat(200) + ']'.repeat(200))).toBeInstanceOf(Array);
  });
});
