/*
 * Checks how server JSON becomes field and form models, and what is derived from them: the row
 * kind, the shown texts, completeness, starting values and the JSON written back. Definitions are
 * mostly written as JSON text and parsed losslessly, then passed to the readers, so numbers arrive
 * in the form those readers must handle. The request that asks for a definition is checked at the
 * end.
 */
import { parse } from 'lossless-json';

import { useLanguage } from '../../../ui/testing/kitTestSetup';
import {
  CustomFieldKind,
  customFieldFormToJson,
  customFieldKind,
  customFieldToJson,
  initialValuesOf,
  isFormComplete,
  readCustomField,
  readCustomFieldForm,
  shownLabel,
  shownPlaceholder,
} from './customFieldModels';
import { HttpMethod } from '../../../core/net/ApiRequest';
import { CardCustomFieldsRequest } from './customFieldRequests';

/**
 * The lossless parser yields number objects in place of plain numbers, so the zero test for
 * "required" and the integer check for max_length run on those.
 */
const read = (text: string) => readCustomField(parse(text));

describe('readCustomField', () => {
  // The null "name" is skipped and "key" supplies the name. "title" fills the label, which in turn
  // fills both language labels, and the number 12 is read as the text "12".
  it('takes the first key that is present and not null, and the defaults otherwise', () => {
    const f = read(
      '{"name":null,"key":"first_name","title":"名","prompt_description":null,"promptDescription":"请填写",' +
        '"patternRule":"[a-z]+","validatorMessage":"只能小写","file_url":12,"value":"x"}',
    );
    expect(f).toMatchObject({
      name: 'first_name',
      label: '名',
      label_cn: '名',
      label_en: '名',
      placeholder: '请填写',
      placeholder_cn: '请填写',
      placeholder_en: '请填写',
      pattern: '[a-z]+',
      validator_message: '只能小写',
      required: true,
      component: '',
      field_type: '',
      options: [],
      support_file_types: [],
      file_url: '12',
      value: 'x',
    });
    // With no placeholder key the language variants are empty strings but the plain one stays
    // undefined. That difference lets a row tell that it must use its own prompt.
    const bare = read('{}');
    expect(bare).toMatchObject({ name: '', label: '', placeholder_cn: '', placeholder_en: '' });
    expect(bare.placeholder).toBeUndefined();
    expect(bare.pattern).toBeUndefined();
    expect(read('{"field_key":7}').name).toBe('7');
  });

  // The entries are tried in order: 1 is no object, the next has an empty rule, "length" is
  // another type, and the fourth fits because the type is compared without case. Rule and message
  // then come from that one validator, so "pattern_rule" and "validator_message" are both ignored.
  it('uses the first pattern validator with a rule, whose missing message is empty', () => {
    const f = read(
      '{"validators":[1,{"type":"patternValidator","rule":""},{"type":"length","rule":"x"},' +
        '{"type":"PatternValidator","rule":"a|ab"}],"pattern_rule":"zzz","validator_message":"unused"}',
    );
    expect(f.pattern).toBe('a|ab');
    expect(f.validator_message).toBe('');
    // An empty rule is ignored: the fallback keys are read.
    expect(read('{"validators":[{"type":"PATTERNVALIDATOR","rule":""}],"pattern_rule":"p"}').pattern).toBe(
      'p',
    );
  });

  // A missing or null flag counts as required. The zero test looks only at real numbers, so the
  // text "0" leaves the field required.
  it.each<[string, boolean]>([
    ['{}', true],
    ['{"required":null}', true],
    ['{"required":0}', false],
    ['{"required":false}', false],
    ['{"required":"0"}', true],
    ['{"required":"false"}', true],
    ['{"required":1}', true],
  ])('%s is required: %s', (text, required) => {
    expect(read(text).required).toBe(required);
  });

  // The option "x" is dropped because it is no map, while one without a value stays with an empty
  // value. Among the file types null and "" drop out and 3 becomes "3".
  it('keeps map options and non-empty file types, and fails on a max_length that is no integer', () => {
    const f = read(
      '{"options":[{"value":1,"label":"A","label_en":"Alpha"},"x",{"label":"B"}],' +
        '"support_file_types":["pdf",null,"",3],"max_length":20}',
    );
    expect(f.options).toEqual([
      { value: '1', label: 'A', label_cn: 'A', label_en: 'Alpha' },
      { value: '', label: 'B', label_cn: 'B', label_en: 'B' },
    ]);
    expect(f.support_file_types).toEqual(['pdf', '3']);
    expect(f.max_length).toBe(20);
    // A wrong container type, such as a map for the options or a text for the file types, reads as
    // an empty list and does not throw.
    expect(read('{"options":{"a":1},"support_file_types":"pdf"}')).toMatchObject({
      options: [],
      support_file_types: [],
    });
    // Neither the text "20" nor 20.5 is accepted as an integer. Nothing catches this while a
    // form's list is read, so one such field fails the whole form.
    expect(() => read('{"max_length":"20"}')).toThrow();
    expect(() => read('{"max_length":20.5}')).toThrow();
  });

  // The rows follow the order of the checks: the name "country" beats UPLOAD, and an upload
  // component beats a date field_type. Component and field_type are compared without case.
  it.each<[string, CustomFieldKind]>([
    ['{"name":"country","component":"SELECT"}', CustomFieldKind.country],
    ['{"name":"country","component":"UPLOAD"}', CustomFieldKind.country],
    ['{"component":"upload","field_type":"date"}', CustomFieldKind.upload],
    ['{"component":"Select"}', CustomFieldKind.option],
    ['{"component":"date"}', CustomFieldKind.date],
    ['{"component":"text","field_type":"DATE"}', CustomFieldKind.date],
    ['{"component":"text"}', CustomFieldKind.text],
    ['{}', CustomFieldKind.text],
  ])('%s is a %s row', (text, kind) => {
    expect(customFieldKind(read(text))).toBe(kind);
  });

  // The language is looked up on each call, so one field object serves both. The empty label_en
  // falls back to "L", while the missing placeholder_cn already took "P" when the field was read.
  it('shows the texts of the interface language, else the plain ones', () => {
    const f = read('{"label":"L","label_cn":"中","label_en":"","placeholder":"P","placeholder_en":"En"}');
    useLanguage('zh');
    expect([shownLabel(f), shownPlaceholder(f)]).toEqual(['中', 'P']);
    useLanguage('en');
    expect([shownLabel(f), shownPlaceholder(f)]).toEqual(['L', 'En']);
    expect(shownPlaceholder(read('{}'))).toBeUndefined();
  });

  it('writes a field back under its keys, leaving out what is not set', () => {
    expect(customFieldToJson(read('{"name":"n","label":"L","component":"TEXT"}'))).toEqual({
      name: 'n',
      label: 'L',
      component: 'TEXT',
      required: true,
    });
    // Sets the optional keys so that each is written. The alias "hint" comes back as
    // "prompt_description", and the null value is left out.
    const full = read(
      '{"name":"n","label":"L","max_length":5,"component":"SELECT","field_type":"X","required":0,' +
        '"pattern_rule":"p","validator_message":"m","hint":"h","options":[{"value":"v","label":"o"}],' +
        '"support_file_types":["pdf"],"value":null,"file_url":"u"}',
    );
    // Comparing the key list as an array also fixes the order in which the keys are written.
    expect(Object.keys(customFieldToJson(full))).toEqual([
      'name',
      'label',
      'max_length',
      'component',
      'field_type',
      'required',
      'pattern_rule',
      'validator_message',
      'prompt_description',
      'options',
      'support_file_types',
      'file_url',
    ]);
  });
});

describe('readCustomFieldForm', () => {
  // A null "list" is passed over for "custom_fields", but a map under "list" is present and
  // therefore chosen, which leaves the fields undefined.
  it.each<[string, string[] | undefined]>([
    ['{"list":[{"name":"a"}],"custom_fields":[{"name":"b"}]}', ['a']],
    ['{"list":null,"custom_fields":[{"name":"b"}]}', ['b']],
    ['{"list":{"name":"a"},"custom_fields":[{"name":"b"}]}', undefined],
    ['{}', undefined],
  ])('%s has the fields %j', (text, names) => {
    expect(readCustomFieldForm(parse(text)).fields?.map((f) => f.name)).toEqual(names);
  });

  // The two keys differ in strictness: an enable_translate that is not the JSON true quietly
  // becomes false, while a prompt that is no text throws. List entries must be maps, so "a" throws
  // too.
  it('reads the prompt and the translate flag, and fails on a broken definition', () => {
    expect(readCustomFieldForm(parse('{"promptMessage":"注意","enable_translate":true}'))).toEqual({
      enable_translate: true,
      prompt_message: '注意',
    });
    expect(readCustomFieldForm(parse('{"enable_translate":1}')).enable_translate).toBe(false);
    expect(readCustomFieldForm(parse('{"enable_translate":"true"}')).enable_translate).toBe(false);
    expect(() => readCustomFieldForm(parse('{"prompt_message":12}'))).toThrow();
    expect(() => readCustomFieldForm(parse('{"list":["a"]}'))).toThrow();
    expect(() => readCustomFieldForm(parse('{"list":[{"max_length":"x"}]}'))).toThrow();
  });

  // Undefined fields write no "list" key, but an empty list is written as [], so the two stay
  // distinct in JSON.
  it('writes the form back with its prompt and list only when set', () => {
    expect(customFieldFormToJson({ enable_translate: false })).toEqual({ enable_translate: false });
    expect(customFieldFormToJson(readCustomFieldForm(parse('{"prompt_message":"p","list":[]}')))).toEqual({
      enable_translate: false,
      prompt_message: 'p',
      list: [],
    });
  });
});

describe('completeness and initial values', () => {
  // "phone" and "age" are required by default, "note" is optional, and only "age" brings a value.
  const form = readCustomFieldForm(
    parse('{"list":[{"name":"phone"},{"name":"note","required":false},{"name":"age","value":30}]}'),
  );

  // The area code is no field of this form, yet it must be filled because a field is named
  // "phone". Values are turned into text and trimmed, so two blanks count as missing and the
  // number 30 as filled.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['all filled', { phone: '1', phone_country_code: '86', age: 30 }, true],
    ['a blank required value', { phone: '  ', phone_country_code: '86', age: 30 }, false],
    ['a missing required value', { phone: '1', phone_country_code: '86' }, false],
    ['no area code beside "phone"', { phone: '1', age: 30 }, false],
    ['an empty area code', { phone: '1', phone_country_code: '', age: 30 }, false],
  ])('%s: %s', (_, values, complete) => {
    expect(isFormComplete(form, new Map(Object.entries(values)))).toBe(complete);
  });

  // Without the explicit check for an empty list, the loop would find no unfilled field and report
  // the form as complete.
  it('is never complete without fields, "list" as a map included', () => {
    expect(isFormComplete(readCustomFieldForm(parse('{"list":{}}')), new Map())).toBe(false);
    expect(isFormComplete({ enable_translate: false, fields: [] }, new Map())).toBe(false);
  });

  // Fields without a value get no entry at all. The parsed 30 is a number object, so it is
  // compared through its text.
  it('starts with the values that are present', () => {
    const initial = initialValuesOf(form);
    expect([...initial.keys()]).toEqual(['age']);
    expect(String(initial.get('age'))).toBe('30');
  });
});

describe('CardCustomFieldsRequest', () => {
  // The second id lies above 9007199254740991, the largest integer a JavaScript number holds
  // safely; as a number it would round to 9007199254740992. Keeping ids as text preserves the last
  // digit. Each owner sends just its own parameter.
  it.each<[ConstructorParameters<typeof CardCustomFieldsRequest>[0], [string, string][]]>([
    [{ packageId: '101' }, [['package_id', '101']]],
    [{ cardId: '9007199254740993' }, [['card_id', '9007199254740993']]],
  ])('asks with %j', (owner, params) => {
    const request = new CardCustomFieldsRequest(owner);
    expect(request.path).toBe('api/card/custom/fieldV2');
    expect(request.method).toBe(HttpMethod.get);
    expect([...request.params]).toEqual(params);
  });
});
