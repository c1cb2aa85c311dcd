import {
  isEditableCustomField,
  isMultipleChoice,
  type GtKycCustomField,
  type GtKycDocumentField,
  type GtKycInfoModel,
} from '../models/gtKycModels';

// The identity form's pure rules: how documents group into alternatives, which ones must be
// uploaded, what a choice row shows and what the submission sends.

export interface OtcKycDocumentGroup {
  key: string;
  title: string;
  fields: GtKycDocumentField[];
}

/** A file the form holds for a document; `url` is "" while a photo is still uploading. */
export interface GtUploadedFile {
  url: string;
  name: string;
  localPath: string;
}

export const isChoiceGroup = (g: OtcKycDocumentGroup): boolean =>
  g.fields.length >= 2 && g.title.trim() !== '';

/**
 * Runs of documents with a group (any non-empty group, not only equal ones) become one choice of
 * alternatives under the first one's title; a document without a group stands alone.
 */
export function groupDocumentFields(fields: readonly GtKycDocumentField[]): OtcKycDocumentGroup[] {
  const groups: OtcKycDocumentGroup[] = [];
  let i = 0;
  while (i < fields.length) {
    const first = fields[i]!;
    const title = first.group.trim();
    if (title === '') {
      groups.push({ key: `single_${i}`, title: first.group, fields: [first] });
      i += 1;
      continue;
    }
    let end = i + 1;
    while (end < fields.length && fields[end]!.group.trim() !== '') end += 1;
    const run = fields.slice(i, end);
    groups.push(
      run.length >= 2
        ? { key: `group_${i}_${title}`, title, fields: run }
        : { key: `single_${i}`, title: first.group, fields: run },
    );
    i = end;
  }
  return groups;
}

/** The chosen alternative of a group, clamped to its documents. */
export function selectedIndex(group: OtcKycDocumentGroup, selected: ReadonlyMap<string, number>): number {
  const index = selected.get(group.key) ?? 0;
  return Math.min(Math.max(index, 0), group.fields.length - 1);
}

/** The document a block shows: the chosen alternative of a choice group, else the first. */
export function shownDocument(
  group: OtcKycDocumentGroup,
  selected: ReadonlyMap<string, number>,
): GtKycDocumentField {
  return isChoiceGroup(group) ? group.fields[selectedIndex(group, selected)]! : group.fields[0]!;
}

/** The documents that must be uploaded and are sent, whatever their `required` flag. */
export function requiredDocumentFields(
  fields: readonly GtKycDocumentField[],
  selected: ReadonlyMap<string, number>,
): GtKycDocumentField[] {
  return groupDocumentFields(fields.filter((f) => f.name !== '')).map((g) => shownDocument(g, selected));
}

/** What a choice row shows; undefined means the placeholder. */
export function customFieldValueText(
  field: GtKycCustomField,
  values: readonly string[],
  countText: (count: number) => string,
): string | undefined {
  if (values.length === 0) return field.placeholder !== '' ? undefined : '--';
  if (values.length > 1 && isMultipleChoice(field)) return countText(values.length);
  const labels = values.map((value) => {
    const option = field.options.find((o) => o.value === value);
    return value !== '' && option && option.label !== '' ? option.label : value;
  });
  const text = labels.join(', ');
  return text !== '' ? text : '--';
}

/** Trimmed input while retyping or when none is on record; the record's number otherwise. */
export function effectiveIdNumber(info: GtKycInfoModel, editing: boolean, input: string): string {
  return editing || info.idNumber === '' ? input.trim() : info.idNumber;
}

export const MIN_ID_NUMBER_LENGTH = 7;
export const MAX_ID_NUMBER_LENGTH = 30;

export interface KycFormSnapshot {
  info: GtKycInfoModel;
  editingIdNumber: boolean;
  idNumberInput: string;
  uploadedFiles: ReadonlyMap<string, GtUploadedFile>;
  uploadingNames: ReadonlySet<string>;
  selectedAlternative: ReadonlyMap<string, number>;
  selectedValues: ReadonlyMap<string, readonly string[]>;
}

function idNumberAcceptable(s: KycFormSnapshot): boolean {
  if (!s.editingIdNumber && s.info.idNumber !== '') return true;
  return s.idNumberInput.trim().length >= MIN_ID_NUMBER_LENGTH;
}

const needsChoice = (f: GtKycCustomField): boolean => f.name !== '' && f.required && isEditableCustomField(f);

export function canSubmitKyc(s: KycFormSnapshot): boolean {
  const documents = requiredDocumentFields(s.info.documentInfo, s.selectedAlternative);
  if (documents.length === 0 || !idNumberAcceptable(s)) return false;
  if (s.info.customFields.some((f) => needsChoice(f) && (s.selectedValues.get(f.name)?.length ?? 0) === 0)) {
    return false;
  }
  return documents.every(
    (d) => (s.uploadedFiles.get(d.name)?.url ?? '') !== '' && !s.uploadingNames.has(d.name),
  );
}

export type KycSubmission =
  | { kind: 'ready'; idNumber: string; customFields: Map<string, string>; documents: Map<string, string> }
  | { kind: 'shortIdNumber' }
  | { kind: 'incomplete' };

/** The submission's maps in the form's order, or why it cannot go. */
export function buildKycSubmission(s: KycFormSnapshot): KycSubmission {
  const idNumber = effectiveIdNumber(s.info, s.editingIdNumber, s.idNumberInput);
  if (idNumber.length < MIN_ID_NUMBER_LENGTH) return { kind: 'shortIdNumber' };
  const documents = new Map<string, string>();
  for (const d of requiredDocumentFields(s.info.documentInfo, s.selectedAlternative)) {
    const url = s.uploadedFiles.get(d.name)?.url ?? '';
    if (url === '') return { kind: 'incomplete' };
    documents.set(d.name, url);
  }
  const customFields = new Map<string, string>();
  for (const f of s.info.customFields) {
    if (f.name === '') continue;
    const values = s.selectedValues.get(f.name) ?? [];
    if (values.length === 0) {
      if (f.required && isEditableCustomField(f)) return { kind: 'incomplete' };
      continue;
    }
    customFields.set(f.name, values.join(','));
  }
  return { kind: 'ready', idNumber, customFields, documents };
}

/** The last path segment of an address, without its query. */
function lastSegment(value: string): string {
  const path = value.split(/[?#]/, 1)[0] ?? '';
  const withoutOrigin = path.replace(/^[A-Za-z][A-Za-z0-9+.-]*:\/\/[^/]*/, '');
  const segments = withoutOrigin.split('/').filter((s) => s !== '');
  const last = segments[segments.length - 1] ?? '';
  try {
    return decodeURIComponent(last);
  } catch {
    return last;
  }
}

/** The files and choices on record, as a fresh load puts them into the form. */
export function recordState(info: GtKycInfoModel): {
  uploadedFiles: Map<string, GtUploadedFile>;
  selectedValues: Map<string, string[]>;
} {
  const uploadedFiles = new Map<string, GtUploadedFile>();
  for (const d of info.documentInfo) {
    if (d.name === '' || d.value === '') continue;
    const name =
      d.fieldType.toUpperCase() === 'PHOTO' ? d.placeholder : lastSegment(d.value) || d.placeholder;
    uploadedFiles.set(d.name, { url: d.value, name, localPath: '' });
  }
  const selectedValues = new Map<string, string[]>();
  for (const f of info.customFields) {
    if (f.name !== '' && f.value.length > 0) selectedValues.set(f.name, [...f.value]);
  }
  return { uploadedFiles, selectedValues };
}
