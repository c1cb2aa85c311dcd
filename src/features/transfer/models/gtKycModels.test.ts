/*
 * Checks how the identity record is read from JSON text: which odd values fall back to a default
 * and which make the whole read fail. Both helpers decode the text first, as the readers depend on
 * decoded numbers.
 */
import { decodeJson } from '#/core/net/envelope';
import { JsonReadError } from '#/core/json/readers';
import { isEditableCustomField, isPhotoField, printGtKycInfo, readGtKycInfo } from './gtKycModels';

const read = (json: string) => readGtKycInfo(decodeJson(json));
/**
 * Wraps one choice field in a record, so it is read by the same path as a real reply.
 */
const field = (json: string) => read(`{"custom_field":[${json}]}`).customFields[0]!;

describe('the transfer identity record', () => {
  it('gives every member its default for an empty body and prints the members in order', () => {
    expect(printGtKycInfo(read('null'))).toBe(
      'GtKycInfoModel(name: , country: , countryName: , idType: , idNumber: , status: , remark: , ' +
        'time: , customFields: [], documentInfo: [])',
    );
    // Numbers are turned into text, so a numeric id number or status is not lost.
    expect(read('{"id_number":1234567,"status":2}')).toMatchObject({ idNumber: '1234567', status: '2' });
  });

  it.each([
    ['a text', '"custom_field":"x"'],
    ['an object', '"custom_field":{"a":1}'],
    ['null', '"custom_field":null'],
  ])('reads choice fields given as %s as none', (_, member) => {
    expect(read(`{${member}}`).customFields).toEqual([]);
  });

  // Here leniency ends: a bad item or bad options fail the entire record.
  it.each([
    ['a choice item that is no object', '{"custom_field":[1]}'],
    ['a document item that is no object', '{"document_info":["a"]}'],
    ['options that are no list', '{"custom_field":[{"options":"a"}]}'],
  ])('fails for %s', (_, json) => {
    expect(() => read(json)).toThrow(JsonReadError);
  });

  // Only true and the bare number 1 count; quoted forms do not.
  it.each([
    ['true', true],
    ['1', true],
    ['"1"', false],
    ['"true"', false],
    ['0', false],
    ['1.5', false],
  ])('required %s reads %s', (value, required) => {
    expect(field(`{"required":${value}}`).required).toBe(required);
  });

  // A single value becomes a list of one, while an empty text becomes no value.
  it.each<[string, string[]]>([
    ['["a",2]', ['a', '2']],
    ['"x"', ['x']],
    ['""', []],
    ['7', ['7']],
    ['null', []],
  ])('record value %s reads %j', (value, values) => {
    expect(field(`{"value":${value}}`).value).toEqual(values);
  });

  it('compares kinds in any case', () => {
    const choice = field('{"component":"select","field_type":"Multiple_Option"}');
    expect(isEditableCustomField(choice)).toBe(true);
    expect(isEditableCustomField(field('{"component":"TEXT","field_type":"OPTION"}'))).toBe(false);
    expect(isPhotoField(read('{"document_info":[{"field_type":"Photo"}]}').documentInfo[0]!)).toBe(true);
  });
});
