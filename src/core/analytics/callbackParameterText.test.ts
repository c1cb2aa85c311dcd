/** @jest-environment node */
import { callbackParametersAsText, callbackParameterText } from './callbackParameterText';

// The expectations use `toBe`, so the undefined row passes only for a real undefined and not for
// the text "undefined". The empty text stays a value of its own: it is carried as '' and not left
// out.
describe('callbackParameterText', () => {
  it.each<[string, unknown, string | undefined]>([
    ['a text as it is', 'dark', 'dark'],
    ['an empty text', '', ''],
    ['an integer', 1234, '1234'],
    ['a fraction', 0.25, '0.25'],
    ['a negative number', -3.5, '-3.5'],
    ['negative zero', -0, '0'],
    ['a large integer in decimal, not exponent, notation', 1e21, '1000000000000000000000'],
    ['a tiny number in decimal notation', 1.5e-7, '0.00000015'],
    ['not a number', Number.NaN, 'NaN'],
    ['a big integer', 12345678901234567890n, '12345678901234567890'],
    ['true', true, 'true'],
    ['false', false, 'false'],
    ['null', null, 'null'],
    ['a list', ['a', 1], '["a",1]'],
    ['a record', { a: 1 }, '{"a":1}'],
    ['a date', new Date(Date.UTC(2025, 0, 2, 3, 4, 5)), '2025-01-02T03:04:05.000Z'],
    ['an error', new TypeError('boom'), 'TypeError: boom'],
    ['undefined (left out)', undefined, undefined],
  ])('%s', (_, value, expected) => {
    expect(callbackParameterText(value)).toBe(expected);
  });

  it('does not fail on a record that cannot be written as JSON', () => {
    const loop: Record<string, unknown> = {};
    // The self reference makes `JSON.stringify` throw, which leads into the catch branch, where
    // `String` of a plain record gives "[object Object]".
    loop.self = loop;
    expect(callbackParameterText(loop)).toBe('[object Object]');
  });

  it('converts every parameter, leaves undefined ones out and keeps "__proto__" an own key', () => {
    // `JSON.parse` creates "__proto__" as an ordinary own key, whereas the same key in an object
    // literal would set the prototype and never show up in `Object.entries`.
    const parameters = JSON.parse('{"__proto__":"x","elapsed_ms":1520,"attempt":2}') as Record<
      string,
      unknown
    >;
    // Properties defined this way are not enumerable by default. Without the flag `Object.entries`
    // would skip the key, and the filter for undefined would go untested.
    Object.defineProperty(parameters, 'error_code', { value: undefined, enumerable: true });
    const texts = callbackParametersAsText(parameters);
    expect(Object.entries(texts)).toEqual([
      ['__proto__', 'x'],
      ['elapsed_ms', '1520'],
      ['attempt', '2'],
    ]);
    expect(Object.getPrototypeOf(texts)).toBe(Object.prototype);
  });
});
