/*
 * Tests `PayeeEditPageState` and its two transfer mode helpers without any user interface, network
 * or navigation. `setUp` builds a state around mocked services, and most cases then await `start`,
 * change something through the state's public methods, and check either the resulting state or the
 * arguments the mocks received. Templates and payees mostly pass through the real JSON readers, so
 * those readers are exercised too. The groups follow the life of the form: loading, changing,
 * checking, saving, editing an existing payee, and building the payee returned to the caller.
 */
import { decodeJson } from '#/core/net/envelope';
import { readGtPayee, type GtPayeeModel } from '../../models/gtPayeeModels';
import {
  readGtPayeeCreateResult,
  readGtPayeeTemplate,
  type GtPayeeTemplateModel,
} from '../../models/gtTemplateModels';
import type {
  GtCurrencyModel,
  GtTransferCountryModel,
  GtTransferModeModel,
} from '../../models/gtTransferModels';
import {
  mergePresetTransferMode,
  needsTransferModeList,
  PayeeEditPageState,
  type PayeeEditApi,
  type PayeeEditArgs,
  type PayeeEditServices,
} from './PayeeEditPageState';

/**
 * Names and flag default to empty, so a case can give just the code when only the code matters.
 */
const country = (abbreviation: string, cnName = '', enName = '', flag = ''): GtTransferCountryModel => ({
  abbreviation,
  cnName,
  enName,
  phoneCode: '',
  flag,
});
/**
 * Derives the code list from the mode items, so the two cannot disagree within a fixture.
 */
const currency = (code: string, modes: GtTransferModeModel[] = []): GtCurrencyModel => ({
  currencyCode: code,
  cnName: code,
  enName: code,
  symbol: '',
  decimals: 2,
  transferModes: modes.map((m) => m.code),
  transferModeItems: modes,
});
/**
 * Goes through the real decoder and reader, so fixtures are written in the server's field names
 * rather than the model's.
 */
const template = (json: string): GtPayeeTemplateModel => readGtPayeeTemplate(decodeJson(json));

/**
 * Both modes have icons, so choosing this currency needs no separate request for the mode list.
 */
const USD = currency('USD', [
  { code: 'SWIFT', icon: 'swift.png' },
  { code: 'LOCAL', icon: 'local.png' },
]);
/**
 * The empty icon is deliberate: it makes the state ask for the mode list.
 */
const EUR = currency('EUR', [{ code: 'SEPA', icon: '' }]);
/**
 * `required` appears once as true and once as 1, and both must count as required. The rule on
 * `holder` accepts only letters and ordinary spaces, so digits fail it, and so would a
 * non-breaking space that had not been normalised.
 */
const TEMPLATE_JSON = {
  otc_provider_id: 3,
  file_size: 20,
  template: [
    { name: 'holder', required: true, validators: [{ rule: '^[A-Za-z ]+$', message: 'letters' }] },
    { name: 'acct', required: 1 },
  ],
};
const TEMPLATE = template(JSON.stringify(TEMPLATE_JSON));

/**
 * Hands out the resolver, so a test can decide when a reply arrives and put it behind a later
 * request.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * The two country lists are in different orders, GB first in one and US first in the other. A
 * residence country of GB therefore proves a match by code and not by position. An override
 * replaces a whole method, and the fresh mocks keep call counts separate between tests.
 */
function fakeApi(over: Partial<PayeeEditApi> = {}): jest.Mocked<PayeeEditApi> {
  return {
    fetchFiatCurrencies: jest.fn(async () => [USD, EUR]),
    fetchTransferModes: jest.fn(async () => []),
    fetchTemplateCountries: jest.fn(async () => [
      country('GB', '英国', 'United Kingdom'),
      country('US', '美国', 'United States'),
    ]),
    fetchOtcCountries: jest.fn(async () => [
      country('US', '美国', 'United States', '🇺🇸'),
      country('GB', '英国', 'United Kingdom'),
    ]),
    fetchPayeeTemplate: jest.fn(async () => TEMPLATE),
    fetchPayeeInfo: jest.fn(async () => TEMPLATE),
    createOtcPayee: jest.fn(async () =>
      readGtPayeeCreateResult(decodeJson('{"valid":true,"payee_id":"77"}')),
    ),
    ...over,
  } as jest.Mocked<PayeeEditApi>;
}

/**
 * By default each picker resolves to undefined, as if the user had chosen nothing, and the
 * language is Chinese. Cases that need a choice queue it on the mock.
 */
function setUp(args: PayeeEditArgs = {}, api = fakeApi(), over: Partial<PayeeEditServices> = {}) {
  const services: jest.Mocked<PayeeEditServices> = {
    api,
    pickCurrency: jest.fn(async () => undefined),
    pickTransferMode: jest.fn(async () => undefined),
    pickCountry: jest.fn(async () => undefined),
    pickOption: jest.fn(async () => undefined),
    dismissKeyboard: jest.fn(),
    showLoading: jest.fn(),
    dismissLoading: jest.fn(),
    showToast: jest.fn(),
    isChinese: jest.fn(() => true),
    close: jest.fn(),
    ...over,
  } as jest.Mocked<PayeeEditServices>;
  return { state: new PayeeEditPageState(args, services), services, api };
}

/**
 * Needs a loaded template, because it walks `state.fields`. The holder's name contains a
 * non-breaking space, so a filled form passes only if validation looks at the normalised text.
 */
const fill = (state: PayeeEditPageState) => {
  state.setRemark('Mum');
  for (const f of state.fields) state.setFieldText(f, f.name === 'holder' ? 'John\u00A0Smith' : '123');
};

describe('mergePresetTransferMode and needsTransferModeList', () => {
  it.each([
    [
      'adds the preset mode when missing',
      [{ code: 'SWIFT', icon: 's' }],
      [
        { code: 'SWIFT', icon: 's' },
        { code: 'ACH', icon: 'p' },
      ],
    ],
    [
      'fills an empty icon',
      [{ code: 'ACH', icon: '', remark: 'r' }],
      [{ code: 'ACH', icon: 'p', remark: 'r' }],
    ],
    ['keeps an icon of its own', [{ code: 'ACH', icon: 'own' }], [{ code: 'ACH', icon: 'own' }]],
  ])('%s', (_, records, merged) => {
    // The preset is ACH with icon p throughout: a missing mode is appended after the others, an
    // empty icon is filled while the remark survives, and an icon already present wins over the
    // preset.
    expect(mergePresetTransferMode(records, 'ACH', 'p')).toEqual(merged);
  });

  // Both parts of the preset are needed; with either one empty the result equals the input.
  it('leaves the records alone without a preset code or icon', () => {
    const records = [{ code: 'ACH', icon: '' }];
    expect(mergePresetTransferMode(records, 'ACH', '')).toEqual(records);
    expect(mergePresetTransferMode(records, '', 'p')).toEqual(records);
  });

  // One mode without an icon is enough to need the list, and so is having no modes at all. An
  // empty currency code needs none even with no modes, since there is nothing to ask for.
  it.each([
    ['no modes', currency('USD'), true],
    ['a mode without icon', EUR, true],
    ['every mode with an icon', USD, false],
    ['no code', currency('', []), false],
  ])('fetches the mode list for a currency with %s', (_, c, needed) => {
    expect(needsTransferModeList(c, c.transferModes, c.transferModeItems)).toBe(needed);
  });
});

describe('loading for an add', () => {
  // Follows the chain of defaults: USD is first in the currency list, SWIFT is its first mode, GB
  // is the first bank country, and GB is then looked up in the residence list.
  it('takes the first currency, its first mode, the first bank country, the matching residence country and the template', async () => {
    const { state, api } = setUp();
    await state.start();
    expect([state.currency?.currencyCode, state.transferMode, state.bankCountry?.abbreviation]).toEqual([
      'USD',
      'SWIFT',
      'GB',
    ]);
    expect(state.residenceCountry?.abbreviation).toBe('GB');
    // The argument order is bank country, residence country, currency, mode. Both countries are GB
    // here, so this call cannot show a swap; the bank country test below can.
    expect(api.fetchPayeeTemplate).toHaveBeenCalledWith('GB', 'GB', 'USD', 'SWIFT');
    expect([state.fields.map((f) => f.name), state.providerId, state.uploadLimitMb]).toEqual([
      ['holder', 'acct'],
      3,
      20,
    ]);
    expect([state.loading, state.firstLoad]).toEqual([false, false]);
    // Both USD modes have icons, so the list request is skipped.
    expect(api.fetchTransferModes).not.toHaveBeenCalled();
  });

  // EUR has only an iconless SEPA, so the mode list is requested and comes back empty. Merging the
  // preset then leaves SWIFT with p.png as the only mode.
  it('fixes a preset currency and mode and merges the preset icon', async () => {
    const { state } = setUp({
      presetCurrency: 'EUR',
      presetTransferMode: 'SWIFT',
      presetTransferModeIcon: 'p.png',
    });
    await state.start();
    expect([
      state.currencyLocked,
      state.modeLocked,
      state.currency?.currencyCode,
      state.transferMode,
    ]).toEqual([true, true, 'EUR', 'SWIFT']);
    expect(state.modeCodes).toEqual(['SWIFT']);
    expect(state.modeIcon()).toBe('p.png');
  });

  // GBP is not among USD and EUR. Loading must still end, or the page would stay on its skeleton,
  // and with no currency there are no countries to request.
  it('leaves the page without a currency when the preset is not offered', async () => {
    const { state, api } = setUp({ presetCurrency: 'GBP' });
    await state.start();
    expect([state.currency, state.loading, state.firstLoad]).toEqual([undefined, false, false]);
    expect(api.fetchTemplateCountries).not.toHaveBeenCalled();
  });

  // The EUR reply is held back while HKD is chosen and completes with LOCAL. When the EUR modes
  // arrive at last, they must not replace the HKD ones.
  it('fetches the mode list when icons are missing and ignores a reply for an earlier currency', async () => {
    const eurModes = deferred<GtTransferModeModel[]>();
    const api = fakeApi({
      fetchTransferModes: jest.fn((code: string) =>
        code === 'EUR' ? eurModes.promise : Promise.resolve([{ code: 'LOCAL', icon: 'l' }]),
      ),
    });
    const { state } = setUp({}, api);
    await state.start();
    const first = state.selectPayeeCurrency(EUR);
    await state.selectPayeeCurrency(currency('HKD'));
    eurModes.resolve([{ code: 'SEPA', icon: 'sepa.png' }]);
    // Waits for the outdated selection to finish, so that any wrong write it made would show in
    // the checks below.
    await first;
    expect([state.currency?.currencyCode, state.modeCodes, state.transferMode]).toEqual([
      'HKD',
      ['LOCAL'],
      'LOCAL',
    ]);
    expect(api.fetchTemplateCountries).toHaveBeenLastCalledWith('HKD', 'LOCAL');
  });

  // The residence list holds only FR, so the bank country GB finds no match and the residence
  // stays undefined instead of taking another country.
  it('loads no template while a country is missing', async () => {
    const api = fakeApi({ fetchOtcCountries: jest.fn(async () => [country('FR')]) });
    const { state } = setUp({}, api);
    await state.start();
    expect([state.bankCountry?.abbreviation, state.residenceCountry]).toEqual(['GB', undefined]);
    expect(api.fetchPayeeTemplate).not.toHaveBeenCalled();
    expect(state.canSavePayee).toBe(false);
  });
});

describe('changes', () => {
  // Both modes return the same template, so `holder` exists before and after and its text is
  // carried over.
  it('reloads countries and template after a mode change, keeping a field text by name', async () => {
    const { state, api } = setUp();
    await state.start();
    state.setFieldText(state.fields[0]!, 'John');
    await state.chooseTransferMode('LOCAL');
    expect(api.fetchTemplateCountries).toHaveBeenLastCalledWith('USD', 'LOCAL');
    expect(state.fieldText('holder')).toBe('John');
    expect(state.fieldErrors.get('holder')).toBeNull();
    // Choosing the current mode again must not reload: the count stays at two, one from the start
    // and one from the real change.
    await state.chooseTransferMode('LOCAL');
    expect(api.fetchTemplateCountries).toHaveBeenCalledTimes(2);
  });

  // The two template requests are the one at the start and the one for US; picking US a second
  // time adds none.
  it('applies a new bank country and reloads the template; the same one changes nothing', async () => {
    const { state, api, services } = setUp();
    await state.start();
    services.pickCountry.mockResolvedValueOnce(country('US')).mockResolvedValueOnce(country('US'));
    await state.tapBankCountry();
    expect(api.fetchPayeeTemplate).toHaveBeenLastCalledWith('US', 'GB', 'USD', 'SWIFT');
    await state.tapBankCountry();
    expect(api.fetchPayeeTemplate).toHaveBeenCalledTimes(2);
  });

  // The digit in John2 breaks the letters-and-spaces rule, so the rule's own message appears. A
  // passing field holds null rather than losing its entry.
  it('shows a validator error while typing and clears it when fixed', async () => {
    const { state } = setUp();
    await state.start();
    const holder = state.fields[0]!;
    state.setFieldText(holder, 'John2');
    expect(state.fieldErrors.get('holder')).toBe('letters');
    state.setFieldText(holder, 'John');
    expect(state.fieldErrors.get('holder')).toBeNull();
  });
});

describe('canSavePayee', () => {
  // Each row spoils one thing in an otherwise complete form, so a wrong result points at a single
  // condition. The remark row mixes a non-breaking and an ordinary space, which together still
  // count as blank. The second field is the one marked required with 1.
  it.each<[string, (s: PayeeEditPageState) => void, boolean]>([
    ['a complete form', () => undefined, true],
    ['a remark of blanks', (s) => s.setRemark('\u00A0 '), false],
    ['an empty required field', (s) => s.setFieldText(s.fields[1]!, '   '), false],
    ['a field failing its validator', (s) => s.setFieldText(s.fields[0]!, 'J0hn'), false],
    ['an upload running', (s) => s.uploadingNames.add('doc'), false],
  ])('%s: %s', async (_, change, enabled) => {
    const { state } = setUp();
    await state.start();
    fill(state);
    change(state);
    expect(state.canSavePayee).toBe(enabled);
  });
});

describe('saving', () => {
  // Remark and fields are treated differently: the remark loses only its outer blanks and keeps
  // the inner non-breaking space, while the holder's name is sent with an ordinary one.
  it('sends normalised fields and the trimmed remark, then closes with the saved payee', async () => {
    const { state, api, services } = setUp();
    await state.start();
    fill(state);
    state.setRemark('\u00A0My\u00A0Mum ');
    await state.savePayee();
    // The payee id comes last and is undefined for an add.
    const [bank, residence, code, form, mode, remark, id] = api.createOtcPayee.mock.calls[0]!;
    expect([bank, residence, code, mode, remark, id]).toEqual([
      'GB',
      'GB',
      'USD',
      'SWIFT',
      'My\u00A0Mum',
      undefined,
    ]);
    expect([...form]).toEqual([
      ['holder', 'John Smith'],
      ['acct', '123'],
    ]);
    // Accepts either language, so the test does not depend on which one is active.
    expect(services.showToast).toHaveBeenCalledWith(expect.stringMatching(/添加成功|Added/));
    // The id 77 comes from the server's reply, while the icon comes from the chosen USD mode.
    expect(services.close).toHaveBeenCalledWith(
      expect.objectContaining({ id: '77', remark: 'My\u00A0Mum', transferModeIcon: 'swift.png' }),
    );
    expect(services.dismissLoading).toHaveBeenCalled();
  });

  // The same invalid reply must give different wording for an add and an edit, and the page stays
  // open in both cases.
  it.each([
    ['adding', undefined, /添加失败|Failed to Add/],
    [
      'editing',
      readGtPayee({ id: '5', currency: 'USD', transfer_mode: 'SWIFT', country: 'US' }),
      /保存失败|Save Failed/,
    ],
  ])('toasts its own failure text when %s without a server message', async (_, payee, text) => {
    // `slice(1)` drops the opening brace of the shared JSON, so the account country can be put in
    // front of the remaining properties. The edit then has a bank country, which the form must
    // have before it can be saved.
    const api = fakeApi({
      fetchPayeeInfo: jest.fn(async () =>
        template(`{"account_country":"US",${JSON.stringify(TEMPLATE_JSON).slice(1)}`),
      ),
      createOtcPayee: jest.fn(async () => readGtPayeeCreateResult(decodeJson('{"valid":false}'))),
    });
    const { state, services } = setUp({ payee }, api);
    await state.start();
    fill(state);
    await state.savePayee();
    expect(services.showToast).toHaveBeenCalledWith(expect.stringMatching(text));
    expect(services.close).not.toHaveBeenCalled();
  });

  // A reply marked valid is not enough for success: with an error listed, the message goes both
  // under `acct` and into a toast, and the page stays open.
  it('shows the server error under its field for a valid reply with an error', async () => {
    const api = fakeApi({
      createOtcPayee: jest.fn(async () =>
        readGtPayeeCreateResult(decodeJson('{"valid":true,"errors":[{"field":"acct","message":"taken"}]}')),
      ),
    });
    const { state, services } = setUp({}, api);
    await state.start();
    fill(state);
    await state.savePayee();
    expect(state.fieldErrors.get('acct')).toBe('taken');
    expect(services.showToast).toHaveBeenCalledWith('taken');
    expect(services.close).not.toHaveBeenCalled();
  });

  // Only the remark is filled, so both required fields are still empty. `savePayee` has to check
  // for itself and not rely on the button being disabled.
  it('sends nothing while the form fails its check', async () => {
    const { state, api } = setUp();
    await state.start();
    state.setRemark('Mum');
    await state.savePayee();
    expect(api.createOtcPayee).not.toHaveBeenCalled();
  });
});

describe('editing', () => {
  // GBP is missing from the fake currency list on purpose, to test that an edit keeps the payee's
  // own currency.
  const PAYEE: GtPayeeModel = readGtPayee({
    id: '5',
    remark: 'Bob',
    currency: 'GBP',
    transfer_mode: 'SWIFT',
    transfer_mode_icon: 'i.png',
    country: 'US',
    country_name: '美国',
    account_country_name: '英国',
    country_icon: 'us.png',
    status: '3000',
  });

  // The values come from two places: currency, mode, residence and remark from the payee, and bank
  // country, field texts and uploads from the fetched template.
  it('fills the form from the payee, keeping a currency the list does not offer', async () => {
    const info = template(
      '{"account_country":"gb","template":[{"name":"holder","value":"Bob Lee"},{"name":"doc","component":"UPLOAD","value":"F1","file_url":"https://x/a.png"}]}',
    );
    const api = fakeApi({ fetchPayeeInfo: jest.fn(async () => info) });
    const { state } = setUp({ payee: PAYEE }, api);
    await state.start();
    // The currency is built from the payee's code alone, so the code also serves as its name and
    // it lists no modes of its own.
    expect(state.currency).toMatchObject({ currencyCode: 'GBP', cnName: 'GBP', transferModes: [] });
    expect([state.transferMode, state.modeCodes, state.modeIcon()]).toEqual(['SWIFT', ['SWIFT'], 'i.png']);
    expect(state.residenceCountry).toEqual(country('US', '美国', '', 'us.png'));
    // The template gives the code as gb, and it still has to match the list's GB.
    expect(state.bankCountry?.abbreviation).toBe('GB');
    expect([state.remark, state.fieldText('holder')]).toEqual(['Bob', 'Bob Lee']);
    expect(state.uploads.get('doc')).toEqual({
      fileId: 'F1',
      isImage: true,
      fileUrl: 'https://x/a.png',
      localPath: '',
    });
    expect([state.currencyLocked, state.modeLocked, state.loading, state.firstLoad]).toEqual([
      true,
      true,
      false,
      false,
    ]);
  });

  // When editing, the form came with the payee's information, so a new residence updates the
  // country and leaves the two loaded fields in place without a template request.
  it('keeps the template when the residence country changes', async () => {
    const { state, api, services } = setUp({ payee: PAYEE });
    await state.start();
    services.pickCountry.mockResolvedValueOnce(country('GB', '英国'));
    await state.tapResidenceCountry();
    expect(state.residenceCountry?.abbreviation).toBe('GB');
    expect(api.fetchPayeeTemplate).not.toHaveBeenCalled();
    expect(state.fields).toHaveLength(2);
  });
});

describe('buildSavedPayee', () => {
  // Every value differs from the defaults of an add, so a field taken from the wrong source shows
  // up.
  const EDITED = readGtPayee({
    id: '5',
    remark: 'old',
    transfer_mode: 'LOCAL',
    transfer_mode_icon: 'old.png',
    country: 'HK',
    country_name: '中国香港',
    account_country_name: '中国香港',
    country_icon: 'hk.png',
    currency: 'HKD',
    status: '3000',
  });

  // An empty id means the server gave none, so the edited payee's id is used; a new payee takes
  // the returned id and has an empty status.
  it.each<[string, PayeeEditArgs, string, Partial<GtPayeeModel>]>([
    [
      'an add takes the new id',
      {},
      '77',
      { id: '77', status: '', countryName: '英国', accountCountryName: '英国', currency: 'USD' },
    ],
    ['an edit without id keeps the payee id and status', { payee: EDITED }, '', { id: '5', status: '3000' }],
  ])('%s', async (_, args, id, expected) => {
    const { state } = setUp(args);
    // The edit case skips loading, so its result comes from the payee passed in plus the remark
    // set below.
    if (args.payee === undefined) await state.start();
    state.setRemark(' Mum ');
    expect(state.buildSavedPayee(id)).toMatchObject({ remark: 'Mum', ...expected });
  });

  // Without a load or any choice, only the remark differs from the original: it comes from the
  // form, where an empty text is a real value, and so does not fall back to the old one.
  it('falls back to the edited payee for everything not chosen', () => {
    const { state } = setUp({ payee: EDITED });
    expect(state.buildSavedPayee('')).toEqual({ ...EDITED, remark: '' });
  });

  // Both countries are GB, which has a name in each language, so only the language setting can
  // decide between them.
  it('names the countries in English when the language is not Chinese', async () => {
    const { state } = setUp({}, fakeApi(), { isChinese: jest.fn(() => false) });
    await state.start();
    expect(state.buildSavedPayee('1')).toMatchObject({
      countryName: 'United Kingdom',
      accountCountryName: 'United Kingdom',
    });
  });
});
