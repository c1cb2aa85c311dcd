/*
 * Pins down the rules of a payee form: when a field is complete and valid, which options it
 * offers, what picking one writes, which uploads are accepted and what the form sends. Templates
 * are built from JSON by the real readers, so the cases also rest on their key names and defaults.
 * Form values are two maps by field name, one for typed texts and one for uploads. The option
 * tests share one chain of country, state and city, in which each level depends on the one before.
 */
import { decodeJson } from '#/core/net/envelope';
import { translationStore } from '#/i18n/translationStore';
import { readGtPayeeCreateResult, readGtPayeeTemplate, type GtPayeeFieldTemplate } from './gtTemplateModels';
import {
  allowedUploadTypes,
  applyPayeeFieldErrors,
  availableFieldOptions,
  buildPayeeFormData,
  checkUploadFileType,
  chooseFieldOption,
  encodePayeeFormData,
  firstPayeeError,
  isImageFileName,
  isPayeeFieldComplete,
  isPayeeFieldReady,
  isShownPayeeDetailField,
  selectFieldShownText,
  validatePayeeField,
  validatePayeeForm,
  withInheritedFileTypes,
  type PayeeFormValues,
  type PayeeUploadedFile,
} from './payeeFieldRules';

const templateOf = (json: string) => readGtPayeeTemplate(decodeJson(json));
/**
 * The argument may hold several field objects joined by commas, since it is pasted between the
 * brackets of the list.
 */
const fields = (json: string) => templateOf(`{"template":[${json}]}`).template;
/**
 * The `!` only quiets the type checker; a text without a field object would give undefined here.
 */
const field = (json: string): GtPayeeFieldTemplate => fields(json)[0]!;
/**
 * A name left out of both maps stands for a field the user has not touched.
 */
const values = (
  texts: Record<string, string> = {},
  uploads: Record<string, PayeeUploadedFile> = {},
): PayeeFormValues => ({ texts: new Map(Object.entries(texts)), uploads: new Map(Object.entries(uploads)) });
/**
 * Only the id varies, because completeness and the form data are decided by it in these tests.
 */
const file = (fileId: string): PayeeUploadedFile => ({ fileId, fileUrl: '', localPath: '', isImage: false });

/**
 * A function, so the translation is looked up when a test runs rather than when the module loads.
 */
const FORMAT_ERROR = () => translationStore.lookup('输入格式错误');

describe('field completeness', () => {
  // The blanks include no-break, ideographic and four-per-em spaces, so a check for plain spaces
  // alone would let these required fields pass as filled.
  it.each([
    ['plain spaces', '   '],
    ['no-break spaces', '\u00A0\u00A0'],
    ['ideographic spaces', '\u3000 \u2005'],
  ])('a required field holding only %s is incomplete, an optional one passes', (_, text) => {
    expect(isPayeeFieldComplete(field('{"name":"a","required":true}'), values({ a: text }))).toBe(false);
    expect(isPayeeFieldComplete(field('{"name":"a"}'), values({ a: text }))).toBe(true);
  });

  it('counts an upload by its file id, not by its text', () => {
    // The lower-case component and the number 1 for "required" are deliberate variations: the kind
    // is compared without regard to case, and readRequired takes 1 as true.
    const upload = field('{"name":"doc","component":"upload","required":1}');
    expect(isPayeeFieldComplete(upload, values({ doc: 'typed' }))).toBe(false);
    expect(isPayeeFieldComplete(upload, values({}, { doc: file('') }))).toBe(false);
    expect(isPayeeFieldComplete(upload, values({}, { doc: file('f1') }))).toBe(true);
  });
});

describe('validatePayeeField', () => {
  // JSON.stringify escapes the backslashes, so rules can be written as ordinary strings. A message
  // left out disappears from the JSON and reads as an empty text.
  const withRules = (...rules: { rule: string; message?: string }[]) =>
    field(`{"name":"a","validators":${JSON.stringify(rules)}}`);

  // A rule is searched in the value, so `\d{3}` finds 123 inside "ab123cd"; only its own anchors
  // make it cover everything. The value is trimmed first, which is why " 1234 " passes `^\d+$`. In
  // the case with two rules "c" breaks both, and the first message is the one reported.
  it.each([
    ['an unanchored rule matching inside the value', [{ rule: '\\d{3}', message: 'm' }], 'ab123cd', null],
    ['an unanchored rule without a match', [{ rule: '\\d{3}', message: 'm' }], 'ab12', 'm'],
    ['an anchored rule on the whole value', [{ rule: '^\\d+$', message: 'digits' }], '12a', 'digits'],
    ['an anchored rule passing', [{ rule: '^\\d+$', message: 'digits' }], ' 1234 ', null],
    ['an empty rule', [{ rule: '', message: 'never' }], 'anything', null],
    [
      'the first failing validator of several',
      [
        { rule: 'a', message: 'first' },
        { rule: 'b', message: 'second' },
      ],
      'c',
      'first',
    ],
    ['case-sensitive matching', [{ rule: '^[A-Z]+$', message: 'upper' }], 'abc', 'upper'],
  ])('%s', (_, rules, value, expected) => {
    expect(validatePayeeField(withRules(...rules), value)).toBe(expected);
  });

  it('falls back to "输入格式错误" for a failing validator without message', () => {
    expect(validatePayeeField(withRules({ rule: '^x$' }), 'y')).toBe(FORMAT_ERROR());
  });

  // Both rules make the RegExp constructor throw. That has to end as an error of the field, not as
  // an exception in the form, and an empty message gets the same fall-back as a missing one.
  it('fails the field for a rule that does not compile, with its message or the fall-back', () => {
    expect(validatePayeeField(withRules({ rule: '([a-z', message: 'broken' }), 'abc')).toBe('broken');
    expect(validatePayeeField(withRules({ rule: '(?<', message: '' }), 'abc')).toBe(FORMAT_ERROR());
  });

  // A value of blanks is empty after normalising and skips the rules, although `^\d+$` would not
  // match it. A missing required value is therefore caught by isPayeeFieldComplete, not here.
  it('passes an empty (normalised) value and any upload field', () => {
    expect(validatePayeeField(withRules({ rule: '^\\d+$', message: 'm' }), '\u00A0 ')).toBeNull();
    const upload = field('{"name":"u","component":"UPLOAD","validators":[{"rule":"^x$","message":"m"}]}');
    expect(validatePayeeField(upload, 'y')).toBeNull();
  });

  it('sees the typed no-break spaces as plain spaces', () => {
    expect(
      validatePayeeField(withRules({ rule: '^John Smith$', message: 'm' }), 'John\u00A0Smith'),
    ).toBeNull();
  });

  it('makes a field ready only when complete and valid', () => {
    // Four backslashes in the source become two in the JSON text and one in the rule, `^\d+$`. The
    // three values then fail on completeness, fail on the rule, and pass.
    const f = field('{"name":"a","required":true,"validators":[{"rule":"^\\\\d+$","message":"m"}]}');
    expect([values({}), values({ a: 'x' }), values({ a: '12' })].map((v) => isPayeeFieldReady(f, v))).toEqual(
      [false, false, true],
    );
  });
});

// country → state → city, each SELECT/OPTION child filtered by its parent's value.
const CHAIN = fields(
  [
    '{"name":"country","component":"SELECT","field_type":"OPTION","options":[',
    '{"value":"US","label":"United States","extra":{"swift":"BOFAUS3N","doc":"x","nowhere":"y"}},',
    '{"value":"CA","label":"Canada"}]}',
    ',{"name":"state","component":"select","field_type":"option","depends_on":"country","options":[',
    '{"value":"NY","label":"New York","parent_value":"US"},{"value":"WA","label":"Washington","parent_value":"US"},',
    '{"value":"ON","label":"Ontario","parent_value":"CA"},{"value":"WA","label":"W. Area","parent_value":"CA"}]}',
    ',{"name":"city","component":"SELECT","field_type":"OPTION","depends_on":"state","options":[',
    '{"value":"NYC","label":"NYC","parent_value":"NY"},{"value":"SEA","label":"Seattle","parent_value":"WA"}]}',
    ',{"name":"swift","label":"SWIFT"}',
    ',{"name":"doc","component":"UPLOAD"}',
  ].join(''),
);
const [COUNTRY, STATE] = [CHAIN[0]!, CHAIN[1]!];
/**
 * Takes the first option with that value whatever its parent. "WA" occurs twice in the state
 * field, so this gives Washington, the one under US.
 */
const option = (f: GtPayeeFieldTemplate, value: string) => f.options.find((o) => o.value === value)!;

describe('dependent options', () => {
  // With no parent value nothing is offered, rather than the unfiltered list, so a child cannot be
  // picked before its parent.
  it.each([
    ['an empty parent offers nothing', {}, []],
    ['a parent value offers the options under it, in order', { country: 'US' }, ['NY', 'WA']],
    ['parent values are compared exactly', { country: 'us' }, []],
  ])('%s', (_, texts, offered) => {
    expect(availableFieldOptions(STATE, new Map(Object.entries(texts))).map((o) => o.value)).toEqual(offered);
  });

  it('offers all options of a field that is not dependent', () => {
    expect(availableFieldOptions(COUNTRY, new Map()).map((o) => o.value)).toEqual(['US', 'CA']);
  });

  // "WA" exists under both countries with different labels, so the label must come from the
  // options available under the current parent. "ZZ" is no option at all and is shown as it is.
  it('shows the label of the available option, else the raw value', () => {
    expect(
      selectFieldShownText(
        STATE,
        new Map([
          ['country', 'US'],
          ['state', 'WA'],
        ]),
      ),
    ).toBe('Washington');
    expect(
      selectFieldShownText(
        STATE,
        new Map([
          ['country', 'CA'],
          ['state', 'WA'],
        ]),
      ),
    ).toBe('W. Area');
    expect(selectFieldShownText(STATE, new Map([['state', 'ZZ']]))).toBe('ZZ');
  });
});

describe('chooseFieldOption', () => {
  const texts = (o: Record<string, string>) => new Map(Object.entries(o));

  // Under CA the states are ON and WA, so NY is emptied. The city then has an empty parent, which
  // offers nothing, and NYC goes too. The picked field comes first in the writes, followed by the
  // chain from parent to child.
  it('empties a child no longer offered and continues down its chain', () => {
    const writes = chooseFieldOption(
      CHAIN,
      texts({ country: 'US', state: 'NY', city: 'NYC' }),
      COUNTRY,
      option(COUNTRY, 'CA'),
    );
    expect(writes).toEqual([
      ['country', 'CA'],
      ['state', ''],
      ['city', ''],
    ]);
  });

  // WA is also an option under CA, so the state stays although its label changes, and SEA is still
  // valid under WA. The result lists changes only, hence the single entry.
  it('keeps a child whose value is still offered under the new parent value', () => {
    const writes = chooseFieldOption(
      CHAIN,
      texts({ country: 'US', state: 'WA', city: 'SEA' }),
      COUNTRY,
      option(COUNTRY, 'CA'),
    );
    expect(writes).toEqual([['country', 'CA']]);
  });

  // The US option carries values for "swift", "doc" and "nowhere". Only the first names a text
  // field: "doc" is an upload and "nowhere" is no field of the template. The children hold no
  // value yet, so no emptying is written for them.
  it('writes extra into text fields only, skipping upload fields and unknown names', () => {
    const writes = chooseFieldOption(CHAIN, texts({ swift: 'OLD' }), COUNTRY, option(COUNTRY, 'US'));
    expect(writes).toEqual([
      ['country', 'US'],
      ['swift', 'BOFAUS3N'],
    ]);
  });

  // Picking in the middle leaves the parent alone and checks only what lies below: NYC belongs to
  // NY and is emptied.
  it('writes a child of the chain when picking there', () => {
    const writes = chooseFieldOption(
      CHAIN,
      texts({ country: 'US', state: 'NY', city: 'NYC' }),
      STATE,
      option(STATE, 'WA'),
    );
    expect(writes).toEqual([
      ['state', 'WA'],
      ['city', ''],
    ]);
  });
});

describe('upload types', () => {
  const form = (json: string) => withInheritedFileTypes(templateOf(json));

  // Types are trimmed, lose their leading dot and are lower-cased, so " .PNG " becomes "png". A
  // field's own list replaces the template's instead of joining it. Entries that come out empty do
  // not count, so a list of such entries ends in the default four.
  it.each([
    [
      'inherits " .PNG " and "pdf" from the template',
      '{"support_file_types":[" .PNG ","pdf"],"template":[{"name":"u","component":"UPLOAD"}]}',
      ['png', 'pdf'],
    ],
    [
      'keeps its own types',
      '{"support_file_types":["pdf"],"template":[{"name":"u","component":"UPLOAD","support_file_types":["JPG"]}]}',
      ['jpg'],
    ],
    [
      'takes the default four without types anywhere',
      '{"template":[{"name":"u","component":"UPLOAD"}]}',
      ['jpeg', 'jpg', 'png', 'pdf'],
    ],
    [
      'drops entries that are only a dot or blanks',
      '{"template":[{"name":"u","component":"UPLOAD","support_file_types":[" . ","  "]}]}',
      ['jpeg', 'jpg', 'png', 'pdf'],
    ],
  ])('%s', (_, json, types) => {
    expect(allowedUploadTypes(form(json).fields[0]!)).toEqual(types);
  });

  // A field without a name has no key for the form data and is dropped. The provider id comes
  // through the second spelling of its key, which readGtPayeeTemplate tries when the first is
  // missing or null.
  it('drops nameless fields and carries the provider id and upload limit', () => {
    const t = form('{"otc_provide_id":4,"file_size":"20","template":[{"label":"x"},{"name":"a"}]}');
    expect([t.fields.map((f) => f.name), t.providerId, t.uploadLimitMb]).toEqual([['a'], 4, 20]);
  });

  // The extension is taken from the last path segment, so ".png" in a folder name does not help
  // "/tmp/dir.png/file". A name without a dot is refused.
  it.each([
    ['/tmp/scan.PNG', true],
    ['C:/files/id.pdf', true],
    ['/tmp/photo.jpeg', false],
    ['/tmp/README', false],
    ['/tmp/dir.png/file', false],
  ])('checks %s against png and pdf: %s', (path, allowed) => {
    const upload = form(
      '{"support_file_types":[" .PNG ","pdf"],"template":[{"name":"u","component":"UPLOAD"}]}',
    ).fields[0]!;
    // The check reports a refusal itself, exactly once, and stays silent on success, so a caller
    // needs no message of its own.
    const toast = jest.fn();
    expect(checkUploadFileType(upload, path, toast)).toBe(allowed);
    expect(toast).toHaveBeenCalledTimes(allowed ? 0 : 1);
  });

  // The query must be cut off before the extension is read, or "photo.JPG?sig=1" would not count
  // as an image.
  it.each([
    ['https://x/a/b/photo.JPG?sig=1', true],
    ['/local/scan.bmp', true],
    ['https://x/doc.pdf', false],
    ['https://x/img.png/download', false],
  ])('%s names an image: %s', (path, image) => {
    expect(isImageFileName(path)).toBe(image);
  });
});

describe('form data', () => {
  // The field named "10" tests the order: a plain JavaScript object lists integer-like keys first,
  // which would move it ahead of "holder".
  const FORM = fields(
    '{"name":"holder"},{"name":"bank","component":"SELECT","field_type":"OPTION"},' +
      '{"name":"id_doc","component":"UPLOAD"},{"name":"proof","component":"UPLOAD"},{"name":"10"}',
  );

  it('sends normalised texts, the file id or null for uploads, in template order', () => {
    const data = buildPayeeFormData(
      FORM,
      values({ holder: '\u00A0John\u00A0Smith ', bank: 'B1' }, { proof: file('f9') }),
    );
    // An untouched upload goes out as null, an untouched text as "", so every template field
    // appears in the data.
    expect(encodePayeeFormData(data)).toBe(
      '{"holder":"John Smith","bank":"B1","id_doc":null,"proof":"f9","10":""}',
    );
  });
});

describe('validatePayeeForm', () => {
  // The names are fillers; the validation cases vary only the code, where an empty one counts as
  // no country.
  const country = (abbreviation: string) => ({
    enName: 'X',
    cnName: 'X',
    abbreviation,
    phoneCode: '',
    flag: '',
  });
  // Each field covers one rule: "req" can only be missing, "fmt" is optional but must be digits,
  // and "ok" cannot fail.
  const FORM = fields(
    '{"name":"req","required":true},{"name":"fmt","validators":[{"rule":"^\\\\d+$","message":"digits"}]},{"name":"ok"}',
  );
  // The defaults form a valid form and `over` is spread last, so each case breaks one thing. The
  // "stale" entry belongs to no field and shows what happens to errors already there.
  const check = (over: Partial<Parameters<typeof validatePayeeForm>[0]> = {}) =>
    validatePayeeForm({
      residenceCountry: country('US'),
      bankCountry: country('US'),
      remark: 'me',
      fields: FORM,
      values: values({ req: 'x', fmt: '12' }),
      errors: new Map([['stale', 'kept']]),
      ...over,
    });

  // Every checked field gets an entry, with null for no error. Only names from the template are
  // written, so "stale" survives and does not make the form fail.
  it('passes a complete form and clears every field error', () => {
    const r = check();
    expect(r.ok).toBe(true);
    expect([...r.errors]).toEqual([
      ['stale', 'kept'],
      ['req', null],
      ['fmt', null],
      ['ok', null],
    ]);
  });

  // The missing value fails the form while its error stays null, so `ok` has to be asked; a map
  // without texts does not prove success.
  it('fails on a missing required value without an error text, and shows a validator error', () => {
    const r = check({ values: values({ fmt: 'ab' }) });
    expect(r.ok).toBe(false);
    expect([r.errors.get('req'), r.errors.get('fmt')]).toEqual([null, 'digits']);
  });

  it.each([
    ['a missing residence country', { residenceCountry: undefined }],
    ['a bank country without code', { bankCountry: country('') }],
    ['a remark of blanks', { remark: '   ' }],
  ])('fails for %s', (_, over) => {
    expect(check(over).ok).toBe(false);
  });
});

describe('server errors of a save', () => {
  // The reply says valid, but readGtPayeeCreateResult also demands an empty error list. The error
  // without a field name has no place in the form and is left out of the map.
  it('treats a valid reply with one field error as a failure shown under that field', () => {
    const r = readGtPayeeCreateResult(
      decodeJson(
        '{"valid":true,"payee_id":"1","errors":[{"field":"iban","message":"IBAN unknown"},{"field":"","message":"general"}]}',
      ),
    );
    expect(r.valid).toBe(false);
    expect([...applyPayeeFieldErrors(r.errors)]).toEqual([['iban', 'IBAN unknown']]);
    expect(firstPayeeError(r)).toBe('IBAN unknown');
  });

  // A refusal may come without any error, and the result is then an empty text, so a caller that
  // shows it must be ready for that.
  it('has no first error without errors', () => {
    expect(firstPayeeError(readGtPayeeCreateResult(decodeJson('{"valid":false}')))).toBe('');
  });
});

describe('isShownPayeeDetailField', () => {
  // Besides an empty value, two separate marks hide a field: an upload component, or a field type
  // of file or photo. Both are compared without regard to case.
  it.each([
    ['a text field with a value', '{"name":"a","value":"x"}', true],
    ['a select field with a value', '{"name":"a","component":"SELECT","value":"x"}', true],
    ['an empty value', '{"name":"a","value":""}', false],
    ['an upload in lower case', '{"name":"a","component":"upload","value":"f1"}', false],
    ['a field type of file', '{"name":"a","field_type":"file","value":"f1"}', false],
    ['a field type of PHOTO', '{"name":"a","field_type":"PHOTO","value":"f1"}', false],
  ])('%s: %s', (_, json, shown) => {
    expect(isShownPayeeDetailField(field(json))).toBe(shown);
  });
});
