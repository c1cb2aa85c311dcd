/*
 * Checks the pure deposit helpers: the coin label, the split of an address for colouring, the
 * reading of the address answer and the memo test. The cases are tables of inputs and results that
 * sit on the boundaries, such as 12 against 13 characters. No set-up or shared state is involved,
 * so the cases can run in any order.
 */
import { parse } from 'lossless-json';

import { coinNetworkLabel, hasMemo, readDepositAddressInfo, splitAddressForColouring } from './depositModels';

describe('coinNetworkLabel', () => {
  it.each<[string | undefined, string | undefined, string]>([
    ['USDT', 'TRC20', 'USDT (TRC20)'],
    ['USDT', '', 'USDT'],
    ['USDT', undefined, 'USDT'],
    [undefined, 'TRC20', ' (TRC20)'],
    [undefined, undefined, ''],
  ])('%p on %p reads %p', (alias, network, label) => expect(coinNetworkLabel(alias, network)).toBe(label));
});

describe('the address colouring', () => {
  // Thirteen characters leave one for the middle, 6 + 1 + 6. The last row has 12 characters but a
  // string length of 13, so counting by length would split it wrongly.
  it.each<[string, string, string, string]>([
    ['ABCDEFGHIJKL', '', 'ABCDEFGHIJKL', ''],
    ['ABCDEFGHIJKLM', 'ABCDEF', 'G', 'HIJKLM'],
    // Counted by code point: a surrogate pair is one character and is never cut.
    ['😀BCDEFGHIJKLM', '😀BCDEF', 'G', 'HIJKLM'],
    ['😀BCDEFGHIJKL', '', '😀BCDEFGHIJKL', ''],
  ])('%p splits into %p, %p, %p', (address, head, middle, tail) => {
    expect(splitAddressForColouring(address)).toEqual({ head, middle, tail });
  });
});

describe('readDepositAddressInfo', () => {
  // The lossless parser keeps a number's digits as written, which is what lets the confirmation
  // count come back as text.
  const read = (text: string) => readDepositAddressInfo(parse(text));

  it('reads every key it knows, the confirmation count as its text', () => {
    expect(
      read('{"deposit_addr":"T1","memo":"","min_deposit":"10","min_deposit_confirms":12}'),
    ).toMatchObject({
      depositAddr: 'T1',
      memo: '',
      minDeposit: '10',
      minDepositConfirms: '12',
    });
  });

  // The error has to name the offending key, which is what toThrow matches here.
  it.each([
    ['a number for a text key', '{"deposit_addr":12}', 'deposit_addr'],
    ['a text for the confirmation count', '{"min_deposit_confirms":"12"}', 'min_deposit_confirms'],
  ])('fails on %s', (_, text, key) => expect(() => read(text)).toThrow(key));

  it.each<[string | undefined, boolean]>([
    ['', false],
    [undefined, false],
    ['104857', true],
  ])('a memo of %p counts as present: %p', (memo, present) => expect(hasMemo({ memo })).toBe(present));
});
