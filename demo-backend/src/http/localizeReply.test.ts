/** @jest-environment node */
import { LosslessNumber } from 'lossless-json';
import { localizeReply, localizedHandler, writtenAsText } from './localizeReply';
import { both } from './messageLanguage';
import { zonelessAt } from './zonelessTime';

/**
 * Date.UTC counts months from zero, so 2 is March. 02:24:11 in UTC is 10:24:11 in Shanghai, eight
 * hours ahead, which is why the two rows below expect different hours for one instant.
 */
const AT = zonelessAt(Date.UTC(2026, 2, 5, 2, 24, 11));
/**
 * The id is 2^53 + 1, which a double cannot hold, so any detour through Number would change it and
 * show up in the test of untouched values.
 */
const REPLY = {
  id: 9007199254740993n,
  rate: new LosslessNumber('0.0015'),
  name: both('美元', 'US Dollar'),
  create_time: AT,
  list: [{ desc: both('学费', 'Tuition'), time: AT, empty: null }],
  // Not one text in both languages: a third key makes it a record of its own.
  names: { zh_CN: '中国', en_US: 'China', abbreviation: 'CN' },
};

describe('localizeReply', () => {
  it.each<[string, Record<string, string>, Record<string, unknown>]>([
    [
      'Chinese and Shanghai time without headers',
      {},
      {
        name: '美元',
        create_time: '2026-03-05 10:24:11',
        list: [{ desc: '学费', time: '2026-03-05 10:24:11' }],
      },
    ],
    [
      'English and UTC when asked',
      { language: 'en_US', timezone: 'UTC' },
      {
        name: 'US Dollar',
        create_time: '2026-03-05 02:24:11',
        list: [{ desc: 'Tuition', time: '2026-03-05 02:24:11' }],
      },
    ],
  ])('writes texts and times for %s', (_, headers, expected) => {
    // toMatchObject checks just the fields a row lists; id, rate and names are left to the next
    // test.
    expect(localizeReply(REPLY, headers)).toMatchObject(expected);
  });

  it('keeps ids, lossless numbers, nulls and other records as they are', () => {
    const out = localizeReply(REPLY, {}) as typeof REPLY;
    expect(out.id).toBe(9007199254740993n);
    // toBe asks for the same instance: a LosslessNumber has its own prototype, so isPlainRecord
    // turns it down and it is handed through, not rebuilt as a bare record.
    expect(out.rate).toBe(REPLY.rate);
    expect(out.list[0]?.empty).toBeNull();
    expect(out.names).toEqual(REPLY.names);
  });

  // REPLY is shared by the tests of this block, so a write in place would also spoil the cases
  // that run later.
  it('copies the reply, leaving the stored records untouched', () => {
    localizeReply(REPLY, { language: 'en_US' });
    expect(REPLY.name).toEqual(both('美元', 'US Dollar'));
    expect(REPLY.create_time).toEqual(AT);
  });

  it('keeps a "__proto__" key as data', () => {
    // JSON.parse creates an own key named "__proto__"; an object literal written that way would
    // set the prototype instead and test nothing.
    const parsed = JSON.parse('{"__proto__": {"polluted": true}, "a": 1}') as object;
    const out = localizeReply(parsed, {}) as Record<string, unknown>;
    expect(Object.getPrototypeOf(out)).toBe(Object.prototype);
    expect(Object.keys(out)).toEqual(['__proto__', 'a']);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('writes the answer of a handler, synchronous or not', async () => {
    const call = { method: 'GET', params: {}, headers: { language: 'en_US' } } as never;
    // No await here on purpose: if a synchronous handler's answer came back as a promise, this
    // comparison would fail.
    expect(localizedHandler(() => ({ name: REPLY.name }))(call)).toEqual({ name: 'US Dollar' });
    await expect(localizedHandler(async () => REPLY.name)(call)).resolves.toBe('US Dollar');
  });

  it.each<[string, unknown, boolean]>([
    ['a text', 'x', true],
    ['a text in both languages', both('一', 'one'), true],
    ['a time', AT, true],
    ['a number', 1, false],
    ['a record', { a: 1 }, false],
  ])('counts %s as written as a JSON text: %p', (_, value, expected) => {
    expect(writtenAsText(value)).toBe(expected);
  });
});
