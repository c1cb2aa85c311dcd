/*
 * Pins how payee templates, their field options and the answer to a payee save are read from JSON
 * text. Most cases compare the printed form or single members after a full decode and read.
 * Together they draw the line between lenient and strict input: odd scalar values mostly fall back
 * to a default, while wrongly shaped lists and list items reject the whole template. A save result
 * is judged by its flag and its error list together.
 */
import { decodeJson } from '#/core/net/envelope';
import { JsonReadError, type JsonObject } from '#/core/json/readers';
import {
  isPayeeSaveSuccess,
  printGtPayeeFieldOption,
  printGtPayeeTemplate,
  readGtPayeeCreateResult,
  readGtPayeeFieldOption,
  readGtPayeeTemplate,
} from './gtTemplateModels';

/**
 * The cast skips the object check, so a fixture passed here must itself be a JSON object.
 */
const option = (json: string) => readGtPayeeFieldOption(decodeJson(json) as JsonObject);

describe('GtPayeeFieldOption', () => {
  // A missing translation takes the label, and with no label either it stays empty, as in the
  // third case. Members of `extra` become texts, so 12.50 keeps its zero and null turns into "".
  // An `extra` of the wrong type is replaced by an empty one instead of failing.
  it.each([
    [
      'all members',
      '{"value":"01","label":"Savings","label_cn":"储蓄","label_en":"Savings acct","parent_value":"US","extra":{"bank":"X"}}',
      'GtPayeeFieldOption(value: 01, label: Savings, labelCn: 储蓄, labelEn: Savings acct, parentValue: US, extra: {bank: X})',
    ],
    [
      'the label standing in for missing translations',
      '{"value":1,"label":"A"}',
      'GtPayeeFieldOption(value: 1, label: A, labelCn: A, labelEn: A, parentValue: , extra: {})',
    ],
    [
      'extra values in text form, null as empty',
      '{"value":"v","extra":{"a":12.50,"b":null,"c":true}}',
      'GtPayeeFieldOption(value: v, label: , labelCn: , labelEn: , parentValue: , extra: {a: 12.50, b: , c: true})',
    ],
    [
      'an extra that is no object',
      '{"extra":["x"]}',
      'GtPayeeFieldOption(value: , label: , labelCn: , labelEn: , parentValue: , extra: {})',
    ],
  ])('reads %s', (_, json, printed) => {
    expect(printGtPayeeFieldOption(option(json))).toBe(printed);
  });
});

const template = (json: string) => readGtPayeeTemplate(decodeJson(json));
/**
 * Wraps one field's JSON in a minimal template, so field rules are tested through the template
 * reader. The `!` holds because one object item yields one field.
 */
const fieldOf = (json: string) => template(`{"template":[${json}]}`).template[0]!;

describe('GtPayeeTemplateModel', () => {
  it('reads every member and prints them in table order', () => {
    // The pattern's four backslashes become two in the JSON text and one after decoding, giving
    // `^\d+$`. Of the file types, "" and null are dropped, while " .PNG " keeps its blanks and
    // capitals, so code that compares extensions has to normalise them itself.
    const t = template(
      '{"template_id":7,"otc_provider_id":"3","country":"US","currency":"USD","holder_type":0,' +
        '"routing_type":"ach","account_type":"checking","payee_account_type":"SWIFT","account_country":"GB",' +
        '"show_account_country":true,"support_file_types":[" .PNG ","",null,"pdf"],"file_size":20,' +
        '"template":[{"name":"acct","label":"Account","required":true,"validators":[{"rule":"^\\\\d+$","message":"digits"}],' +
        '"options":[]}]}',
    );
    expect(printGtPayeeTemplate(t)).toBe(
      'GtPayeeTemplateModel(templateId: 7, otcProviderId: 3, country: US, currency: USD, holderType: 0, ' +
        'routingType: ach, accountType: checking, payeeAccountType: SWIFT, accountCountry: GB, ' +
        'showAccountCountry: true, supportFileTypes: [ .PNG , pdf], fileSize: 20, template: [' +
        'GtPayeeFieldTemplate(name: acct, label: Account, labelCn: Account, labelEn: Account, placeholder: , ' +
        'placeholderCn: , placeholderEn: , component: , fieldType: , dependsOn: , value: , fileUrl: , ' +
        'required: true, supportFileTypes: [], validators: [GtPayeeFieldValidator(type: , rule: ^\\d+$, ' +
        'message: digits, messageCn: digits, messageEn: digits)], options: [])])',
    );
  });

  it.each([
    ['no "template"', '{}', 0],
    ['a null reply', 'null', 0],
  ])('yields no fields for %s', (_, json, count) => {
    const t = template(json);
    expect(t.template).toHaveLength(count);
    // The two ids fall to 0 and the file size to 10, but the last two members stay undefined,
    // which keeps "not sent" distinct from "" and false.
    expect([t.templateId, t.otcProviderId, t.fileSize, t.accountCountry, t.showAccountCountry]).toEqual([
      0,
      0,
      10,
      undefined,
      undefined,
    ]);
  });

  // A value that is not a whole number is refused outright: 20.5 is not rounded and "20MB" is not
  // cut to 20, so both give the default 10.
  it.each([
    ['absent', '{}', 10],
    ['a decimal', '{"file_size":20.5}', 10],
    ['a number with a unit', '{"file_size":"20MB"}', 10],
    ['the text 20', '{"file_size":"20"}', 20],
    ['the number 20', '{"file_size":20}', 20],
  ])('reads a file_size that is %s', (_, json, size) => {
    expect(template(json).fileSize).toBe(size);
  });

  // With both spellings present, 5 wins over 9; the second key counts only as a fallback.
  it.each([
    ['otc_provider_id', '{"otc_provider_id":5,"otc_provide_id":9}', 5],
    ['otc_provide_id when the other is absent', '{"otc_provide_id":9}', 9],
    ['neither', '{}', 0],
  ])('reads the provider id from %s', (_, json, id) => {
    expect(template(json).otcProviderId).toBe(id);
  });

  // One bad value at any of these depths loses the whole template, not just its own field. Asking
  // for `JsonReadError` by type matters: an accidental TypeError from reading a wrong shape would
  // not satisfy the test.
  it.each([
    ['a show_account_country that is a text', '{"show_account_country":"true"}'],
    ['a template that is an object', '{"template":{}}'],
    ['a template item that is no object', '{"template":["x"]}'],
    ['validators that are no list', '{"template":[{"name":"a","validators":"x"}]}'],
    ['options that are no list', '{"template":[{"name":"a","options":{"value":"1"}}]}'],
    ['an option that is no object', '{"template":[{"name":"a","options":[1]}]}'],
  ])('fails the whole parse for %s', (_, json) => {
    expect(() => template(json)).toThrow(JsonReadError);
  });

  // Unlike `validators` and `options`, this list is lenient: a wrong type reads as empty.
  it('gives no file types for a value that is no list', () => {
    expect(template('{"support_file_types":"png"}').supportFileTypes).toEqual([]);
  });
});

describe('GtPayeeFieldTemplate', () => {
  // The value is pasted into the JSON unquoted, so 1 and "1" stay different inputs: the number
  // makes the field required, the text does not.
  it.each([
    ['JSON true', 'true', true],
    ['the number 1', '1', true],
    ['the text "1"', '"1"', false],
    ['false', 'false', false],
    ['the number 0', '0', false],
  ])('is required for %s: %s', (_, value, required) => {
    expect(fieldOf(`{"name":"a","required":${value}}`).required).toBe(required);
  });

  it.each([
    ['"name"', '{"name":"n","field_key":"k"}', 'n'],
    ['"field_key" without "name"', '{"field_key":"k"}', 'k'],
    ['neither', '{"label":"x"}', ''],
  ])('takes its name from %s', (_, json, name) => {
    expect(fieldOf(json).name).toBe(name);
  });

  it('falls back from placeholder to hint and from the label variants to the label', () => {
    // `label_en` is given and keeps "E", while the absent `label_cn` takes "L".
    const f = fieldOf('{"name":"a","label":"L","label_en":"E","hint":"H","component":"text"}');
    expect([f.placeholder, f.labelCn, f.labelEn, f.component]).toEqual(['H', 'L', 'E', 'text']);
  });
});

describe('GtPayeeCreateResult', () => {
  // The second case is the telling one: the server says valid, but a single field error still
  // makes the save a failure. The text "true" does not count as the flag, and a null reply reads
  // as a failed save with an empty id.
  it.each([
    ['valid without errors', '{"payee_id":12,"valid":true,"errors":[]}', '12', true],
    [
      'valid with one field error',
      '{"valid":true,"errors":[{"field":"iban","message":"bad","type":"x"}]}',
      '',
      false,
    ],
    ['the text "true"', '{"valid":"true"}', '', false],
    ['a null reply', 'null', '', false],
  ])('%s', (_, json, payeeId, success) => {
    const r = readGtPayeeCreateResult(decodeJson(json));
    expect(r.payeeId).toBe(payeeId);
    expect(isPayeeSaveSuccess(r)).toBe(success);
    // `valid` on the record already takes the errors into account, so it can be false where the
    // reply's own flag was true.
    expect(r.valid).toBe(success);
  });

  it('reads field and message of each error only', () => {
    const r = readGtPayeeCreateResult(
      decodeJson('{"errors":[{"field":"iban","message":"bad","message_cn":"坏","type":"regex"},{}]}'),
    );
    // `toEqual` would reject an extra `message_cn` or `type` holding a value. The empty error
    // object is kept as an entry with empty texts, so it still adds to the error count.
    expect(r.errors).toEqual([
      { field: 'iban', message: 'bad' },
      { field: '', message: '' },
    ]);
  });
});
