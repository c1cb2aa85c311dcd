/** @jest-environment node */
import { parse, stringify } from 'lossless-json';

import { createDemoState, type DemoState } from '../../demoState';
import { ApiError } from '../../http/envelope';
import { routedHandler } from '../../testSupport';
import { DEMO_USER_ID } from '../users/seeds';
import { applyPayeeFormControl } from './payeeForms';
import { listPayees } from './state';

let state: DemoState;
// Saves, deletions and control settings all stay in the state, so a new one for each test keeps
// them apart.
beforeEach(() => {
  state = createDemoState();
});

type Row = Record<string, unknown>;

/**
 * Calls a route as the demo user and returns the reply as it looks after a trip through JSON.
 */
async function call(path: string, params: Record<string, string> = {}, method = 'GET', language = 'zh_CN') {
  const data = await routedHandler(path)({
    method,
    params,
    headers: { language },
    state,
    session: { sessionId: 's', userId: DEMO_USER_ID, deviceId: 'd', tokenType: 'ACCESS' as const },
  });
  // Exact numbers become ordinary ones and undefined properties vanish, so tests can compare with
  // plain literals. A handler that returns undefined reads as null.
  return parse(stringify(data) ?? 'null', null, Number) as Row;
}

/**
 * Gives the code of a refusal, or "answered" if the call went through; other errors are passed on
 * so that a crash does not look like a refusal.
 */
async function refusal(run: () => Promise<unknown>): Promise<string> {
  try {
    await run();
    return 'answered';
  } catch (error) {
    if (error instanceof ApiError) return String(error.code);
    throw error;
  }
}

/**
 * The choices that select a template. Tests override one of them to reach another form or a
 * refusal.
 */
const KEYS = {
  country: 'US',
  account_country: 'US',
  currency: 'USD',
  payee_account_type: 'SWIFT',
  holder_type: '0',
};
/**
 * A form that saves without errors, which the tests below break one field at a time. The account
 * number has text before its digits because its rule only needs a match somewhere inside, and the
 * reference stays empty because its rule cannot compile and would refuse any text.
 */
const GOOD_FORM = {
  account_name: 'John Smith',
  account_no: 'acct 12345678',
  bank_name: 'BOA',
  bank_branch: 'NY01',
  branch_city: 'NYC',
  swift_code: 'BOFAUS3N',
  reference: '',
  id_photo: null,
  address_proof: null,
};
/**
 * The blanks around the remark are there to be trimmed. The extra parameters come last, so they
 * can add an id or replace a default.
 */
const save = (form: Row, extra: Record<string, string> = {}) =>
  call('otc/payee/create', { ...KEYS, remark: ' Mum ', form_data: JSON.stringify(form), ...extra }, 'POST');

describe('countries and modes', () => {
  it.each([
    ['USD', 'SWIFT', 'list', ['US', 'GB']],
    ['EUR', 'SEPA', 'country_list', ['DE', 'FR']],
  ])('answers the bank countries of %s %s under "%s"', async (currency, mode, key, codes) => {
    const data = await call('otc/payee/template/country', {
      currency,
      payee_account_type: mode,
      holder_type: '0',
    });
    // The key of the list depends on the currency and mode, so it is part of each case.
    expect((data[key] as Row[]).map((c) => c.abbreviation)).toEqual(codes);
  });

  it('gives the modes with icons and one without a code', async () => {
    // This reply is a bare list while the helper is typed for an object, hence the double cast.
    const modes = (await call('otc/transfer/mode/list', { currency_code: 'EUR' })) as unknown as Row[];
    expect(modes.map((m) => m.code)).toEqual(['SEPA', 'SWIFT', '']);
    expect(modes.every((m) => typeof m.icon === 'string' && m.icon !== '')).toBe(true);
  });

  it('answers the residence countries of scene "otc" with a Latin and a digit-led name', async () => {
    const data = await call('country/code/list', { type: '0', scene: 'otc' });
    const names = (data.list as Row[]).map((c) => String(c.cn_name));
    // Other countries may be in the list and the order does not matter; these three only have to
    // occur.
    expect(names).toEqual(expect.arrayContaining(['美国', 'Kosovo', '1号奥兰群岛']));
  });
});

describe('templates', () => {
  it('covers every kind of field for SWIFT', async () => {
    const t = await call('otc/payee/template', KEYS);
    const fields = t.template as Row[];
    expect([t.otc_provider_id, t.file_size, t.show_account_country]).toEqual([3, 20, true]);
    // A field carries its key under either "name" or "field_key", so both have to be tried.
    expect(fields.map((f) => f.name ?? f.field_key)).toEqual([
      'account_name',
      'account_no',
      'bank_name',
      'bank_branch',
      'branch_city',
      'swift_code',
      'reference',
      'id_photo',
      'address_proof',
    ]);
    // This one is text, not a number or a boolean.
    expect(fields.find((f) => f.field_key === 'reference')?.required).toBe('1');
  });

  it('sends the local form with "otc_provide_id" and no file size, in English when asked', async () => {
    const t = await call('otc/payee/template', { ...KEYS, payee_account_type: 'LOCAL' }, 'GET', 'en_US');
    // The local form spells the provider key differently from the SWIFT one above, which has
    // "otc_provider_id".
    expect(t).toHaveProperty('otc_provide_id', 3);
    expect(t).not.toHaveProperty('file_size');
    expect((t.template as Row[])[0]?.label).toBe('Account holder');
  });

  it('sends a malformed template when told', async () => {
    // The control setting lives in the state and has to be in place before the template is asked
    // for.
    applyPayeeFormControl(state, { templateMalformed: true });
    expect(Array.isArray((await call('otc/payee/template', KEYS)).template)).toBe(false);
  });

  it('refuses a bank country the currency does not offer', async () => {
    // "DE" is a known bank country, but for EUR by SEPA; USD by SWIFT offers only US and GB.
    expect(await refusal(() => call('otc/payee/template', { ...KEYS, account_country: 'DE' }))).toBe(
      'PARAM_INVALID',
    );
  });
});

describe('saving a payee', () => {
  it('creates a payee in "1100" with the trimmed remark', async () => {
    const r = await save(GOOD_FORM);
    expect(r).toMatchObject({ valid: true, errors: [] });
    // The new payee is found by the id in the reply, which ties the answer to what was stored.
    const added = listPayees(state.transfer, DEMO_USER_ID).find((p) => p.id === r.payee_id);
    expect(added).toMatchObject({ remark: 'Mum', status: '1100', currency: 'USD', transfer_mode: 'SWIFT' });
  });

  it.each([
    ['a missing required value', { account_name: '' }, 'account_name', 'required'],
    ['an anchored rule failing', { account_name: 'John 2' }, 'account_name', 'regex'],
    ['an unanchored rule without a match', { account_no: '12-34-56' }, 'account_no', 'regex'],
    [
      'a branch not offered under the bank',
      { bank_branch: 'LA01', branch_city: 'LAX' },
      'bank_branch',
      'option',
    ],
    ['a rule that does not compile', { reference: 'x' }, 'reference', 'regex'],
    ['an upload that is no registered file', { id_photo: 'F1' }, 'id_photo', 'file'],
  ])('answers a field error for %s', async (_, over, field, type) => {
    // The override comes second and wins, so what each case changes is the only thing wrong with
    // the form.
    const r = await save({ ...GOOD_FORM, ...over });
    // Field errors are a normal answer with "valid" set to false, not a thrown refusal.
    expect(r.valid).toBe(false);
    // The list is compared whole, so a second error would fail the case. For the branch, the city
    // is changed along with it and must not be reported as well.
    expect(r.errors).toEqual([expect.objectContaining({ field, type })]);
  });

  it('answers valid with an error when told, and saves nothing', async () => {
    applyPayeeFormControl(state, { saveValidWithError: true });
    // The reply says valid here, so only the count can show that no payee was added.
    const before = listPayees(state.transfer, DEMO_USER_ID).length;
    const r = await save(GOOD_FORM);
    expect(r).toMatchObject({ valid: true, errors: [{ field: 'account_no' }] });
    expect(listPayees(state.transfer, DEMO_USER_ID)).toHaveLength(before);
  });

  it('updates a refused payee by id into the status set by control', async () => {
    applyPayeeFormControl(state, { savedStatus: '2000' });
    // Passing an id makes the save an update: the same id comes back instead of a new one.
    const r = await save(GOOD_FORM, { id: '507' });
    expect(r.payee_id).toBe('507');
    const info = await call('otc/payee/info', { id: '507' });
    expect((info.template as Row[]).find((f) => f.name === 'account_name')?.value).toBe('John Smith');
    // The status is the one set by the control, not the "1100" that a save gives otherwise.
    expect(listPayees(state.transfer, DEMO_USER_ID).find((p) => p.id === '507')?.status).toBe('2000');
  });

  it('refuses a remark over 30 characters and a GET', async () => {
    // One character over the limit. The form is empty too, but the refusal is thrown and not
    // answered as field errors.
    expect(
      await refusal(() =>
        call('otc/payee/create', { ...KEYS, remark: 'x'.repeat(31), form_data: '{}' }, 'POST'),
      ),
    ).toBe('PARAM_INVALID');
    // The remark is short enough this time; the helper's default method, GET, is what is
    // different.
    expect(await refusal(() => call('otc/payee/create', { ...KEYS, remark: 'x', form_data: '{}' }))).toBe(
      'PARAM_INVALID',
    );
  });
});

describe('info, delete and remark', () => {
  it('answers a seeded payee with values of each kind', async () => {
    const info = await call('otc/payee/info', { id: '501' });
    const byName = new Map((info.template as Row[]).map((f) => [f.name ?? f.field_key, f]));
    // Choices read as the names picked, in the request's language (zh_CN here).
    expect(byName.get('bank_name')?.value).toBe('美国银行');
    expect(byName.get('account_no')?.value).toBe('622200000501');
    // A field with nothing stored leaves the key out instead of sending it empty.
    expect(byName.get('address_proof')).not.toHaveProperty('value');
  });

  // Shares the branch code NY01 with the form above but belongs to another bank, so a lookup by
  // branch code alone would give the wrong name.
  const CITI_FORM = {
    ...GOOD_FORM,
    bank_name: 'CITI',
    bank_branch: 'NY01',
    branch_city: 'NYC',
    swift_code: 'CITIUS33',
  };
  // Keeps the four bank choices, by field name, so that they can be compared at once.
  const chosen = (info: Row) =>
    Object.fromEntries(
      (info.template as Row[])
        .filter((f) => ['bank_name', 'bank_branch', 'branch_city', 'swift_code'].includes(String(f.name)))
        .map((f) => [f.name, f.value]),
    );

  it.each([
    [
      'zh_CN',
      { bank_name: '花旗银行', bank_branch: '纽约华尔街支行', branch_city: '纽约', swift_code: 'CITIUS33' },
    ],
    [
      'en_US',
      {
        bank_name: 'Citibank',
        bank_branch: 'Wall Street, New York',
        branch_city: 'New York',
        swift_code: 'CITIUS33',
      },
    ],
  ])(
    'details a saved payee’s choices by the names picked, in %s; codes the app shows stay codes',
    async (language, names) => {
      // The form is saved with codes, so the names in the detail must have been looked up for the
      // request's language.
      const { payee_id: id } = await save(CITI_FORM);
      expect(chosen(await call('otc/payee/info', { id: String(id) }, 'GET', language))).toEqual(names);
    },
  );

  it('names a seeded payee’s branch under its own bank (NY01 is a branch of both banks)', async () => {
    // The counterpart to the Citibank cases: the same code NY01 gives Fifth Avenue here and Wall
    // Street there.
    expect(chosen(await call('otc/payee/info', { id: '501' }, 'GET', 'en_US'))).toMatchObject({
      bank_name: 'Bank of America',
      bank_branch: 'Fifth Avenue, New York',
    });
  });

  it.each(['zh_CN', 'en_US'])(
    'takes back the names an edit page filled from the %s detail, and keeps the codes',
    async (language) => {
      const { payee_id: id } = await save(CITI_FORM);
      const info = await call('otc/payee/info', { id: String(id) }, 'GET', language);
      const names = chosen(info);
      // The names replace the codes in the form, as when an edit page sends back what it was
      // filled with.
      const again = await save({ ...CITI_FORM, ...names }, { id: String(id) });
      expect(again).toMatchObject({ valid: true, errors: [] });
      // Read in English whatever language the names came in: had the Chinese names been stored as
      // text, they would come back in Chinese.
      expect(chosen(await call('otc/payee/info', { id: String(id) }, 'GET', 'en_US'))).toEqual({
        bank_name: 'Citibank',
        bank_branch: 'Wall Street, New York',
        branch_city: 'New York',
        swift_code: 'CITIUS33',
      });
    },
  );

  it('refuses a name that is not offered under the bank picked', async () => {
    // A Bank of America branch's name under Citibank, and so no city under it either.
    const r = await save({ ...CITI_FORM, bank_branch: 'Fifth Avenue, New York' });
    expect(r.valid).toBe(false);
    // One wrong branch gives two errors, because the city is looked up under the branch.
    expect((r.errors as Row[]).map((e) => [e.field, e.type])).toEqual([
      ['bank_branch', 'option'],
      ['branch_city', 'option'],
    ]);
  });

  it.each([
    ['zh_CN', ['美国', '美国']],
    ['en_US', ['United States', 'United States']],
  ])('lists a saved payee’s countries in %s', async (language, countries) => {
    const { payee_id: id } = await save(CITI_FORM);
    const list = (await call('otc/payee/list', {}, 'GET', language)) as unknown as Row | Row[];
    // Takes the rows from either shape of reply, a bare list or an object that holds one.
    const rows = (Array.isArray(list) ? list : list.list) as Row[];
    const saved = rows.find((p) => p.id === id);
    // The country was saved as the code "US" and is named in the language of the list request, not
    // of the save.
    expect([saved?.country_name, saved?.account_country_name]).toEqual(countries);
  });

  it('renames with the trimmed remark and deletes', async () => {
    await call('otc/payee/remark/update', { id: '501', remark: '  阿三  ' }, 'POST');
    expect(listPayees(state.transfer, DEMO_USER_ID).find((p) => p.id === '501')?.remark).toBe('阿三');
    // 31 emoji are over the limit of 30 even when each counts as one character.
    expect(
      await refusal(() => call('otc/payee/remark/update', { id: '501', remark: '😀'.repeat(31) }, 'POST')),
    ).toBe('PARAM_INVALID');
    await call('otc/payee/delete', { id: '501' }, 'POST');
    expect(listPayees(state.transfer, DEMO_USER_ID).some((p) => p.id === '501')).toBe(false);
    // After the deletion the id is refused like an unknown one.
    expect(await refusal(() => call('otc/payee/info', { id: '501' }))).toBe('PARAM_INVALID');
  });
});
