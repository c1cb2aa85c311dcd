/*
 * Turns the decoded identity reply into a typed record, and supplies the tests on field kinds and
 * the printed forms. readGtKycInfo takes the body as an object, reads its texts, and hands the two
 * lists to the item readers, which read their own members in turn. An error thrown for an item
 * passes up unhandled, so one malformed item fails the whole record.
 */
import { lenientTextOf } from '#/core/json/lenientReaders';
import { JsonReadError, numberLexeme, type JsonObject } from '#/core/json/readers';
import { gtObjectBody, gtReadObjects, gtText, printedForm } from './gtReaders';
import { printGtPayeeFieldOption, readGtPayeeFieldOption, type GtPayeeFieldOption } from './gtTemplateModels';

// The transfer identity record: what the service knows of the user, the choice fields it asks for
// and the documents it wants, read leniently except for the shape of the lists.

export interface GtKycCustomField {
  /**
   * Key of the choice in the form's state and in the submission; a field with an empty name is
   * skipped there.
   */
  name: string;
  label: string;
  placeholder: string;
  component: string;
  fieldType: string;
  /**
   * Holds up a submission only when the field also has a name and is editable.
   */
  required: boolean;
  options: GtPayeeFieldOption[];
  /** The values on record. */
  value: string[];
}

export interface GtKycDocumentField {
  name: string;
  /**
   * Neighbouring documents with a non-blank group become alternatives of one choice, so the order
   * of the list matters.
   */
  group: string;
  label: string;
  placeholder: string;
  component: string;
  fieldType: string;
  /** The address of the file on record, or "". */
  value: string;
  /**
   * Not consulted when the form picks the documents to upload; requiredDocumentFields goes by
   * group and name.
   */
  required: boolean;
}

export interface GtKycInfoModel {
  name: string;
  country: string;
  countryName: string;
  idType: string;
  /**
   * Empty means none on record, and the form then uses the typed number.
   */
  idNumber: string;
  /**
   * Kept as text, because kycStatusView compares codes such as "2000" as strings.
   */
  status: string;
  remark: string;
  time: string;
  customFields: GtKycCustomField[];
  documentInfo: GtKycDocumentField[];
}

/**
 * Reads own members only, so a name found on the prototype chain counts as absent.
 */
function own(o: JsonObject, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(o, key) ? o[key] : undefined;
}

/** JSON true or the number 1. */
function requiredFlag(o: JsonObject): boolean {
  const value = own(o, 'required');
  // The number is compared by its written form: 1 passes, while 1.5 and the quoted "1" do not.
  return value === true || numberLexeme(value) === '1';
}

/** A list counts only as a list; anything else is no items. Items must be objects. */
function objectsIfList<T>(o: JsonObject, key: string, read: (item: JsonObject) => T): T[] {
  const value = own(o, key);
  return Array.isArray(value) ? gtReadObjects(value, read, key) : [];
}

/**
 * Brings the value to a list: ["a",2] gives "a" and "2", 7 gives "7", and null or "" gives
 * nothing. Inside a list an unreadable item becomes "" and keeps its place, so [""] still counts
 * as one value.
 */
function recordValues(value: unknown): string[] {
  if (value === undefined || value === null) return [];
  if (Array.isArray(value)) return value.map((v) => lenientTextOf(v) ?? '');
  const text = lenientTextOf(value) ?? '';
  return text === '' ? [] : [text];
}

export function readGtKycCustomField(o: JsonObject): GtKycCustomField {
  const options = own(o, 'options');
  // Stricter than the outer lists: absent or null options mean none, but any other non-list throws
  // instead of leaving a choice with nothing to choose.
  if (options !== undefined && options !== null && !Array.isArray(options)) {
    throw new JsonReadError('options', 'a list');
  }
  return {
    name: gtText(o, 'name'),
    label: gtText(o, 'label'),
    placeholder: gtText(o, 'placeholder'),
    component: gtText(o, 'component'),
    fieldType: gtText(o, 'field_type'),
    required: requiredFlag(o),
    options: Array.isArray(options) ? gtReadObjects(options, readGtPayeeFieldOption, 'options') : [],
    value: recordValues(own(o, 'value')),
  };
}

export function readGtKycDocumentField(o: JsonObject): GtKycDocumentField {
  return {
    name: gtText(o, 'name'),
    group: gtText(o, 'group'),
    label: gtText(o, 'label'),
    placeholder: gtText(o, 'placeholder'),
    component: gtText(o, 'component'),
    fieldType: gtText(o, 'field_type'),
    value: gtText(o, 'value'),
    required: requiredFlag(o),
  };
}

/**
 * A null body is accepted and yields empty texts and empty lists, so callers need no null checks
 * on members.
 */
export function readGtKycInfo(data: unknown): GtKycInfoModel {
  const o = gtObjectBody(data);
  return {
    name: gtText(o, 'name'),
    country: gtText(o, 'country'),
    countryName: gtText(o, 'country_name'),
    idType: gtText(o, 'id_type'),
    idNumber: gtText(o, 'id_number'),
    status: gtText(o, 'status'),
    remark: gtText(o, 'remark'),
    time: gtText(o, 'time'),
    customFields: objectsIfList(o, 'custom_field', readGtKycCustomField),
    documentInfo: objectsIfList(o, 'document_info', readGtKycDocumentField),
  };
}

export const isPhotoField = (d: GtKycDocumentField): boolean => d.fieldType.toUpperCase() === 'PHOTO';
export const isMultipleChoice = (f: GtKycCustomField): boolean =>
  f.fieldType.toUpperCase() === 'MULTIPLE_OPTION';

/** Only a "SELECT" of one or several options can be changed in the form. */
export function isEditableCustomField(f: GtKycCustomField): boolean {
  // Both parts must match, in any letter case: "select" with "Multiple_Option" passes, "TEXT" with
  // "OPTION" does not. The submission rules use this too, so a required field the user cannot
  // change does not block sending.
  const type = f.fieldType.toUpperCase();
  return f.component.toUpperCase() === 'SELECT' && (type === 'OPTION' || type === 'MULTIPLE_OPTION');
}

export const printGtKycCustomField = (f: GtKycCustomField): string =>
  printedForm('GtKycCustomField', [
    ['name', f.name],
    ['label', f.label],
    ['placeholder', f.placeholder],
    ['component', f.component],
    ['fieldType', f.fieldType],
    ['required', f.required],
    ['options', f.options.map(printGtPayeeFieldOption)],
    ['value', f.value],
  ]);

export const printGtKycDocumentField = (d: GtKycDocumentField): string =>
  printedForm('GtKycDocumentField', [
    ['name', d.name],
    ['group', d.group],
    ['label', d.label],
    ['placeholder', d.placeholder],
    ['component', d.component],
    ['fieldType', d.fieldType],
    ['value', d.value],
    ['required', d.required],
  ]);

/**
 * Nested fields are printed to text first; the order of the pairs is the order in the output,
 * which a test compares literally.
 */
export const printGtKycInfo = (i: GtKycInfoModel): string =>
  printedForm('GtKycInfoModel', [
    ['name', i.name],
    ['country', i.country],
    ['countryName', i.countryName],
    ['idType', i.idType],
    ['idNumber', i.idNumber],
    ['status', i.status],
    ['remark', i.remark],
    ['time', i.time],
    ['customFields', i.customFields.map(printGtKycCustomField)],
    ['documentInfo', i.documentInfo.map(printGtKycDocumentField)],
  ]);
