/**
 * @jest-environment node
 */
import { DEMO_COUNTRIES, DEMO_HOT_COUNTRIES } from './seeds';
import { startTestBackend, type TestBackend } from '../../testSupport';

const PATH = 'api/country/code/list';
/**
 * One backend serves all the tests here; they only read the list, so none can disturb another.
 */
let t: TestBackend;

beforeAll(async () => {
  t = await startTestBackend();
});
afterAll(async () => {
  await t.close();
});

describe('country list', () => {
  test('answers the popular countries and the whole list with both names', async () => {
    const { envelope } = await t.call(PATH, {
      params: [
        ['type', '0'],
        ['scene', 'applyOpenCard'],
      ],
    });
    expect(envelope.code).toBe(0);
    const data = envelope.data as { hotList: { abbreviation: string }[]; list: Record<string, string>[] };
    expect(data.hotList.map((c) => c.abbreviation)).toEqual(DEMO_HOT_COUNTRIES);
    // The lengths agree because this scene adds nothing; the scene 'otc' would append two more
    // countries.
    expect(data.list).toHaveLength(DEMO_COUNTRIES.length);
    expect(data.list[0]).toEqual({
      flag: '🇨🇳',
      en_name: 'China',
      cn_name: '中国',
      abbreviation: 'CN',
      phone_code: '86',
    });
  });

  // The undefined row leaves the parameter out of the request altogether, which must give the same
  // bare codes as 'applyOpenCard'.
  test.each<[string | undefined, string]>([
    ['applyOpenPhysicalCard', '+86'],
    ['applyOpenCard', '86'],
    [undefined, '86'],
  ])('writes the phone codes of the scene %s as %s', async (scene, code) => {
    const { envelope } = await t.call(PATH, {
      params: [['type', '0'], ...(scene ? [['scene', scene] as [string, string]] : [])],
    });
    const data = envelope.data as { hotList: { phone_code: string }[]; list: { phone_code: string }[] };
    expect(data.list[0]!.phone_code).toBe(code);
    // Checks that the popular list follows the same form: for '+86' each of its codes must start
    // with a plus, for '86' none may.
    expect(data.hotList.every((c) => c.phone_code.startsWith('+') === code.startsWith('+'))).toBe(true);
  });

  test('refuses another list type', async () => {
    const { envelope } = await t.call(PATH, {
      params: [
        ['type', '1'],
        ['scene', 'applyOpenCard'],
      ],
    });
    // A refusal's code is a text here, where success is the number 0.
    expect(envelope.code).toBe('PARAM_INVALID');
  });
});
