/*
 * Checks the picker rules as plain functions, without rendering a sheet. Small builders fill in
 * the model fields a rule doesn't read, so each case shows just the values that matter to it. The
 * cases are mostly tables of input and expected codes or ids, which pin order as well as
 * membership. Only the index-letter test is asynchronous, because it waits for the real pinyin
 * namer.
 */
import { indexNamer } from '#/ui/country/countryTags';
import type { GtPayeeFieldOption } from '../models/gtTemplateModels';
import type {
  GtCurrencyModel,
  GtTransferCountryModel,
  GtTransferInfoModel,
} from '../models/gtTransferModels';
import {
  countryEntries,
  countryName,
  currencyRows,
  isOfferChosen,
  modeChoiceKey,
  modeOffers,
  modeSubtitle,
  payeeModeItems,
  visibleOptions,
} from './pickerFilters';

/**
 * One name fills both language fields, so a search finds it in either.
 */
const currency = (code: string, name = code, symbol = ''): GtCurrencyModel => ({
  currencyCode: code,
  cnName: name,
  enName: name,
  symbol,
  decimals: 2,
  transferModes: [],
  transferModeItems: [],
});
const offer = (id: string, modeCode: string): GtTransferInfoModel => ({
  id,
  currency: 'USD',
  payeeType: '',
  modeCode,
  modeIcon: '',
  countryCodes: [],
  estimateTime: '',
  remark: '',
  minAmount: '',
  maxAmount: '',
  costFeeFixed: '',
  costFeeRate: '',
});
/**
 * A single label serves all three label fields unless the language ones are given separately.
 */
const option = (value: string, label = '', labelCn = label, labelEn = label): GtPayeeFieldOption => ({
  value,
  label,
  labelCn,
  labelEn,
  parentValue: '',
  extra: {},
});
const country = (
  cnName: string,
  enName: string,
  abbreviation = enName.slice(0, 2),
): GtTransferCountryModel => ({
  cnName,
  enName,
  abbreviation,
  phoneCode: '',
  flag: '',
});

describe('currency rows', () => {
  const list = [
    currency('USD', 'US Dollar', '$'),
    currency('EUR', 'Euro usd', '€'),
    currency('HKD', 'Hong Kong Dollar'),
  ];
  // Reduces the rows to their codes, with "*" for the "全部" row, so that one array shows both
  // content and order.
  const shown = (query: string, showAll: boolean) =>
    currencyRows(list, query, showAll).map((r) => (r.kind === 'all' ? '*' : r.currency.currencyCode));

  // "usd" finds USD by its code and EUR by its name "Euro usd". A single blank finds all three, as
  // each name holds one, yet it counts as a search and so removes the "全部" row.
  it.each([
    ['', false, ['USD', 'EUR', 'HKD']],
    ['', true, ['*', 'USD', 'EUR', 'HKD']],
    ['usd', true, ['USD', 'EUR']],
    ['dollar', false, ['USD', 'HKD']],
    ['€', false, ['EUR']],
    // Not trimmed: "Euro usd" holds "usd" only at its end, so "usd " finds nothing.
    ['usd ', true, []],
    [' ', true, ['USD', 'EUR', 'HKD']],
    ['xyz', true, []],
  ])('%j with showAll %p lists %j', (query, showAll, codes) => {
    expect(shown(query, showAll)).toEqual(codes);
  });
});

describe('mode offers', () => {
  // Offer 2 has no code and offer 3 repeats SWIFT, which leaves 1 and 4.
  it('keeps the first offer of each mode code and drops offers without one', () => {
    const list = [offer('1', 'SWIFT'), offer('2', ''), offer('3', 'SWIFT'), offer('4', 'LOCAL')];
    expect(modeOffers(list).map((o) => o.id)).toEqual(['1', '4']);
  });

  // An empty id counts as given: "" wins over the chosen offer's "1", because the fallback applies
  // only to null and undefined.
  it.each([
    ['the given id first', '3', offer('1', 'SWIFT'), '3'],
    ['an empty given id', '', offer('1', 'SWIFT'), ''],
    ['the chosen offer', undefined, offer('1', 'SWIFT'), '1'],
    ['nothing', undefined, undefined, ''],
  ])('the choice key takes %s', (_, id, chosen, key) => {
    expect(modeChoiceKey(id, chosen)).toBe(key);
  });

  it('marks no row when the chosen offer is a dropped duplicate', () => {
    const rows = modeOffers([offer('1', 'SWIFT'), offer('2', 'SWIFT')]);
    expect(rows.filter((o) => isOfferChosen(o, '2'))).toEqual([]);
    expect(rows.filter((o) => isOfferChosen(o, '1')).map((o) => o.id)).toEqual(['1']);
    // The empty key stands for "全部", so an offer with an empty id must not match it.
    expect(isOfferChosen(offer('', 'X'), '')).toBe(false);
  });

  // Blanks alone trim to nothing, and with no part left the result is undefined, not an empty
  // string.
  it.each([
    [' Bank ', ' 1-2 days ', 'Bank | 1-2 days'],
    ['', '1 day', '1 day'],
    ['  ', '', undefined],
    [undefined, undefined, undefined],
  ])('subtitle of %j and %j is %j', (remark, time, subtitle) => {
    expect(modeSubtitle(remark, time)).toBe(subtitle);
  });

  it('makes bare modes from the codes only when no modes are loaded', () => {
    expect(payeeModeItems(['A', 'B'], [])).toEqual([
      { code: 'A', icon: '' },
      { code: 'B', icon: '' },
    ]);
    const loaded = [{ code: 'C', icon: 'i' }];
    // Loaded modes win as a whole: code A is not merged in, and the very same array comes back.
    expect(payeeModeItems(['A'], loaded)).toBe(loaded);
  });
});

describe('field options', () => {
  // "gb" has no label, so it is displayed by its value, and "britain" can find it only through its
  // English label.
  const options = [
    option('us', 'United States', '美国'),
    option('gb', '', '英国', 'Britain'),
    option('fr', 'France'),
  ];
  const values = (query: string, selected?: string) =>
    visibleOptions(options, query, selected).map((o) => o.value);

  // The chosen option is put in front whatever the search: "fran" with "us" chosen gives us, fr,
  // and "zzz" with "gb" chosen still gives gb. A chosen value that is not among the options, such
  // as "nope", adds nothing.
  it.each([
    ['', undefined, ['us', 'gb', 'fr']],
    ['  fran  ', undefined, ['fr']],
    ['GB', undefined, ['gb']],
    ['美', undefined, ['us']],
    ['britain', undefined, ['gb']],
    ['fran', 'us', ['us', 'fr']],
    ['', 'fr', ['fr', 'us', 'gb']],
    ['zzz', undefined, []],
    ['zzz', 'gb', ['gb']],
    ['zzz', 'nope', []],
  ])('%j with %p chosen lists %j', (query, selected, expected) => {
    expect(values(query, selected)).toEqual(expected);
  });
});

describe('country entries', () => {
  // Empty names fall through to the other language, then to the abbreviation, and with all three
  // empty the name is "".
  it.each([
    [true, country('中国', 'China', 'CN'), '中国'],
    [false, country('中国', 'China', 'CN'), 'China'],
    [false, country('中国', '', 'CN'), '中国'],
    [true, country('', 'Chile', 'CL'), 'Chile'],
    [true, country('', '', 'XX'), 'XX'],
    [true, country('', '', ''), ''],
  ])('in Chinese %p, %j is named %j', (chinese, c, name) => {
    expect(countryName(c, chinese)).toBe(name);
  });

  // 中国 is filed under Z by its pinyin. The name starting with a digit and the empty one share "#",
  // keep their given order there, and only the first of them is a header.
  it('files Chinese names by pinyin, Latin ones by their letter, others under "#" last', async () => {
    const pinyin = await indexNamer(true);
    const list = [
      country('1号岛', '1 Island', 'I1'),
      country('中国', 'China', 'CN'),
      country('Brazil', 'Brazil', 'BR'),
      country('阿根廷', 'Argentina', 'AR'),
      country('', '', ''),
    ];
    const zh = countryEntries(list, true, pinyin).map((e) => [e.tag, e.country.abbreviation, e.isHeader]);
    expect(zh).toEqual([
      ['A', 'AR', true],
      ['B', 'BR', true],
      ['Z', 'CN', true],
      ['#', 'I1', true],
      ['#', '', false],
    ]);
    // Outside Chinese the namer is not consulted: the same pinyin namer is passed, yet China is
    // filed under C.
    const en = countryEntries(list, false, pinyin).map((e) => [e.tag, e.country.abbreviation]);
    expect(en).toEqual([
      ['A', 'AR'],
      ['B', 'BR'],
      ['C', 'CN'],
      ['#', 'I1'],
      ['#', ''],
    ]);
  });
});
