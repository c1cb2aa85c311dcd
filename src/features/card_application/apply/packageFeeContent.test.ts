/*
 * Checks the pure fee-content functions by feeding them packages built with `packageOf` and
 * comparing the resulting labels, values and tips. Most cases are tables of input fields and
 * expected text, so a new rule usually means a new row. Wording depends on the active language, so
 * tests that compare translated text call `useLanguage` before building anything. No views are
 * rendered.
 */
import { resetKit, tableText, useLanguage } from '../../../ui/testing/kitTestSetup';
import {
  applyButtonLabel,
  buildPackageFeeContent,
  declineTipText,
  englishOrdinal,
  feeRateRows,
  limitPeriodLabel,
  managementFeeRow,
  packageLimitRow,
  pairIntoRows,
  smallConsumeTipText,
} from './packageFeeContent';
import { packageOf } from '../testing/applyCardFixtures';

// Registered at file level, so it runs after each test in every block, including those that switch
// the language.
afterEach(resetKit);

/**
 * Maps row id to value, so a hidden row reads as `undefined`. The fields are spread last and can
 * override the default `consume_rate`.
 */
const rateRows = (fields: Record<string, unknown>) =>
  Object.fromEntries(
    feeRateRows(packageOf({ id: 1, consume_rate: '1.5', ...fields })).map((r) => [r.id, r.value]),
  );

// The endings 11 to 13 must be tested before the last digit: 112 leaves 12 modulo 100 and gets
// "th", while 21 falls through to its last digit 1 and gets "st". With a plain `%`, −9 would leave
// −9, match no digit and end in "th".
describe('englishOrdinal', () => {
  it.each([
    [1, '1st'],
    [2, '2nd'],
    [3, '3rd'],
    [4, '4th'],
    [11, '11th'],
    [12, '12th'],
    [13, '13th'],
    [21, '21st'],
    [112, '112th'],
    // A non-negative modulo: −9 ends like 91, −12 like 88.
    [-9, '-9st'],
    [-12, '-12th'],
  ])('%i → %s', (n, text) => expect(englishOrdinal(n)).toBe(text));
});

describe('the fee-rates sheet', () => {
  beforeEach(() => useLanguage('en'));

  // An expected `undefined` means the row must be missing, not empty. Zero is treated differently
  // by field: FX and refund rates show whenever their text is non-empty, so "0" becomes "0%",
  // whereas Apple Pay needs a non-zero amount.
  it.each<[string, Record<string, unknown>, Record<string, string | undefined>]>([
    ['an empty FX rate hides its row', { cross_consume_rate: '' }, { cross: undefined }],
    ['an FX rate of 0 shows 0%', { cross_consume_rate: '0' }, { cross: '0%' }],
    ['Apple Pay at 0 hides its row', { apple_pay_rate: '0' }, { applePay: undefined }],
    ['Apple Pay at 0.00 hides its row', { apple_pay_rate: '0.00' }, { applePay: undefined }],
    ['Apple Pay at 0.3 shows', { apple_pay_rate: '0.3' }, { applePay: '0.3%' }],
    ['a refund rate of 0 still shows', { refund_rate: '0' }, { refund: '0%' }],
    ['ATM waived', { atm_rate: '0', atm_min_fee: '0' }, { atm: 'Exempt' }],
    ['an ATM rate alone', { atm_rate: '1.5' }, { atm: '1.5%' }],
    ['ATM minimum and rate', { atm_rate: '1.5', atm_min_fee: '2' }, { atm: '2 USD + 1.5%' }],
    ['no ATM fee', { atm_rate: '', atm_min_fee: '' }, { atm: undefined }],
    [
      'USD values as received',
      { consume_cancel_fee: '0.30', decline_fee: '1' },
      { cancel: '0.30 USD', decline: '1 USD' },
    ],
  ])('%s', (_, fields, expected) => {
    const rows = rateRows(fields);
    // Only the ids named in the case are compared; the transaction fee is checked separately
    // because it has no condition and must survive every combination.
    for (const [id, value] of Object.entries(expected)) expect(rows[id]).toBe(value);
    expect(rows.consume).toBe('1.5%');
  });

  it('keeps the order of the table', () => {
    // Each conditional row gets a value that makes it appear: "0" is enough for the refund, but
    // Apple Pay needs a non-zero rate.
    const ids = feeRateRows(
      packageOf({
        id: 1,
        consume_rate: '1',
        cross_consume_rate: '1',
        refund_rate: '0',
        consume_cancel_fee: '0.3',
        small_consume_deduct: '0.1',
        decline_fee: '0.5',
        atm_rate: '1',
        apple_pay_rate: '0.2',
        management_fee_type: 1,
      }),
    ).map((r) => r.id);
    // Comparing the whole array pins the order and also fails on an extra or missing row.
    expect(ids).toEqual([
      'consume',
      'cross',
      'refund',
      'cancel',
      'small',
      'decline',
      'atm',
      'applePay',
      'management',
    ]);
  });
});

describe('the management fee', () => {
  // The fee is "1" in every case, so type 0 giving "Exempt" proves that the type wins over the
  // amount. A null type yields no row at all, which the optional access below turns into
  // `undefined`.
  it.each<[number | null, string | undefined]>([
    [0, 'Exempt'],
    [1, `1 USD/${tableText('月', 'en')}`],
    [2, `1 USD/${tableText('季', 'en')}`],
    [5, `1 USD/${tableText('年', 'en')}`],
    [null, undefined],
  ])('type %s', (type, value) => {
    useLanguage('en');
    const row = managementFeeRow(packageOf({ id: 1, management_fee_type: type, management_fee: '1' }));
    expect(row?.value).toBe(value);
  });

  it('tips with the package description, else the table text', () => {
    useLanguage('en');
    expect(
      managementFeeRow(packageOf({ id: 1, management_fee_type: 1, management_fee_desc: 'Monthly' }))?.tip
        ?.text,
    ).toBe('Monthly');
    expect(managementFeeRow(packageOf({ id: 1, management_fee_type: 1 }))?.tip?.text).toBe(
      tableText('每个周期开始时，收取管理费用，用于卡片通道维护和经营。', 'en'),
    );
  });
});

describe('the limit cell', () => {
  // The item repeats its group because the preferred item must match on both `group` and `label`,
  // not on its position inside the group alone.
  const item = (fields: Record<string, unknown>) => ({ group: 'online', currency: 'USD', ...fields });

  // The label joins currency and period, dropping empty parts: USD with a nameless "txn" gives
  // "Limit (USD)", and a named item without currency gives "Limit (Any)". Without a "txn" item the
  // first one is taken, so the week's 70 is shown although a day limit follows.
  it.each<[string, unknown[], { label: string; value: string } | null]>([
    [
      'another group before "online"',
      [
        { group: 'atm', items: [{ group: 'atm', label: 'day', value: '100', currency: 'USD' }] },
        {
          group: 'online',
          items: [
            item({ label: 'day', value: '9' }),
            item({ label: 'txn', name: 'Per transaction', value: '5000' }),
          ],
        },
      ],
      { label: 'Limit (USD / Per transaction)', value: '5,000.00' },
    ],
    [
      '"online" without "txn"',
      [
        {
          group: 'online',
          items: [item({ label: 'week', value: '70' }), item({ label: 'day', value: '9' })],
        },
      ],
      { label: 'Limit (USD / Weekly)', value: '70.00' },
    ],
    [
      'a new value of 0 keeps the value',
      [{ group: 'online', items: [item({ label: 'txn', value: '5000', new_value: '0' })] }],
      { label: 'Limit (USD)', value: '5,000.00' },
    ],
    [
      'both values unparsable',
      [
        {
          group: 'online',
          items: [{ group: 'online', label: 'x', name: 'Any', value: 'a', new_value: 'b' }],
        },
      ],
      { label: 'Limit (Any)', value: '--' },
    ],
    ['no items', [{ group: 'online', items: [] }], null],
    ['no groups', [], null],
  ])('%s', (_, groups, expected) => {
    useLanguage('en');
    const row = packageLimitRow(packageOf({ id: 1, limit_fields: groups }));
    // Reduced to label and value because the row also carries its id and the groups it opens; null
    // is kept so the empty cases can be told apart.
    expect(row === null ? null : { label: row.label, value: row.value }).toEqual(expected);
  });

  it('names the period by its label, else by the field name', () => {
    useLanguage('zh');
    // All four fields share one name, which shows that it is ignored for day, week and month and
    // used only for "txn".
    expect(['day', 'week', 'month', 'txn'].map((label) => limitPeriodLabel({ label, name: '单笔' }))).toEqual(
      ['每日', '每周', '每月', '单笔'],
    );
  });
});

describe('the fee overview', () => {
  it('shows the pay chips that are supported and pairs the cells', () => {
    useLanguage('en');
    const content = buildPackageFeeContent(
      packageOf({
        id: 1,
        consume_rate: '1',
        support_google_pay: true,
        management_fee_type: 0,
        limit_fields: [],
      }),
    );
    // A flag left out counts as unsupported, since only `true` is accepted.
    expect(content.payScenes).toEqual({ apple: false, google: true });
    expect(content.firstPair.map((c) => c.id)).toEqual(['consume']);
    expect(content.secondPair.map((c) => [c.id, c.value])).toEqual([['management', 'Exempt']]);
    expect(pairIntoRows(['a', 'b', 'c'])).toEqual([
      ['a', 'b'],
      ['c', null],
    ]);
    // With neither flag set the result is null rather than two false values, so a caller needs one
    // check to hide the chips.
    expect(buildPackageFeeContent(packageOf({ id: 1 })).payScenes).toBeNull();
  });
});

describe('the tips', () => {
  // The count is the number of free transactions, so charging starts one later: 2 gives the 3rd,
  // and null counts as 0 and gives the 1st. Only a cycle below 0 drops the cycle text; 0 is
  // printed as it is and null becomes "--". Chinese puts the cycle before the transaction number
  // and English after it, so the arguments are ordered per language.
  it.each<['zh' | 'en', number | null, number | null, string]>([
    ['zh', -1, 2, '仅在单笔小于5USD的消费时产生\n从第 3 笔小额交易才开始收取'],
    ['zh', 0, 2, '仅在单笔小于5USD的消费时产生\n每0天从第 3 笔小额交易才开始收取'],
    ['zh', null, null, '仅在单笔小于5USD的消费时产生\n每--天从第 1 笔小额交易才开始收取'],
    [
      'en',
      30,
      2,
      'Applies only to transactions below 5 USD.\nCharged from the 3rd low-value transaction every 30 days.',
    ],
    ['en', -1, 10, 'Applies only to transactions below 5 USD.\nCharged from the 11th low-value transaction.'],
    [
      'en',
      7,
      20,
      'Applies only to transactions below 5 USD.\nCharged from the 21st low-value transaction every 7 days.',
    ],
  ])('small transactions in %s, cycle %s, count %s', (language, cycle, count, text) => {
    useLanguage(language);
    const pkg = packageOf({
      id: 1,
      small_consume_threshold: '5',
      free_small_excuse_cycle: cycle,
      free_small_consume_count: count,
    });
    expect(smallConsumeTipText(pkg)).toBe(text);
  });

  it.each<['zh' | 'en', number | null, number, string]>([
    ['zh', -1, 2, '从第 3 笔拒绝交易才开始收取'],
    ['zh', 0, 2, '每0天从第 3 笔拒绝交易才开始收取'],
    ['en', 30, 10, 'Charged from the 11th declined transaction every 30 days.'],
    ['en', -1, 20, 'Charged from the 21st declined transaction.'],
  ])('declines in %s, cycle %s, count %s', (language, cycle, count, firstLine) => {
    useLanguage(language);
    const pkg = packageOf({ id: 1, free_decline_fee_cycle: cycle, free_decline_fee_count: count });
    // Only the first line is compared, so later lines of the translated tip can change without
    // failing this test.
    expect(declineTipText(pkg).split('\n')[0]).toBe(firstLine);
  });
});

describe('the apply label', () => {
  // The free case keeps an open cost of "10" to show that `free_claim` takes precedence; a null
  // cost prints "--" but keeps the currency.
  it.each<[Record<string, unknown>, string]>([
    [{ free_claim: true, open_cost: '10' }, 'Claim for Free'],
    [{ free_claim: false, open_cost: '10' }, 'Apply for Card · 10 USDT'],
    [{ open_cost: null }, 'Apply for Card · -- USDT'],
  ])('%j', (fields, label) => {
    useLanguage('en');
    expect(applyButtonLabel(packageOf({ id: 1, ...fields }))).toBe(label);
  });
});
