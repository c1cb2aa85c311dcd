/*
 * Tests the rules of the identity form as plain functions, with no page involved. Documents are
 * grouped into choices, the chosen alternatives give the required documents, and these together
 * with the ID number and the custom fields decide whether the form can be submitted and what is
 * sent. A valid snapshot serves as the base, and most submit cases change one part of it. The last
 * block covers the way back, from a stored record to the text and files the form shows.
 */
import { readGtKycInfo, type GtKycDocumentField, type GtKycInfoModel } from '../models/gtKycModels';
import {
  buildKycSubmission,
  canSubmitKyc,
  customFieldValueText,
  groupDocumentFields,
  recordState,
  requiredDocumentFields,
  type GtUploadedFile,
  type KycFormSnapshot,
} from './otcKycDocuments';

/**
 * Builds a required document without a file. Group is the second argument because grouping depends
 * on it, and extra can override any field.
 */
const doc = (name: string, group = '', extra: Partial<GtKycDocumentField> = {}): GtKycDocumentField => ({
  name,
  group,
  label: name,
  placeholder: '',
  component: 'UPLOAD',
  fieldType: 'FILE',
  value: '',
  required: true,
  ...extra,
});

describe('grouping documents', () => {
  // Each expected entry is the key, the title and the names of the fields. Neighbours with a
  // non-blank group join into one choice even when their groups differ, so a, b and c end up under
  // 身份. A choice trims its title, while a single document keeps the raw one, as ' g ' shows.
  it.each<[string, GtKycDocumentField[], [string, string, string[]][]]>([
    [
      'a run of three with two different groups is one choice under the first title',
      [doc('a', ' 身份 '), doc('b', '身份'), doc('c', '驾照')],
      [['group_0_身份', '身份', ['a', 'b', 'c']]],
    ],
    [
      'an empty group between grouped ones ends the runs',
      [doc('a', 'x'), doc('b', ''), doc('c', 'y')],
      [
        ['single_0', 'x', ['a']],
        ['single_1', '', ['b']],
        ['single_2', 'y', ['c']],
      ],
    ],
    [
      'a lone grouped document keeps its raw title',
      [doc('a'), doc('b', ' g ')],
      [
        ['single_0', '', ['a']],
        ['single_1', ' g ', ['b']],
      ],
    ],
    [
      'a group of blanks counts as none',
      [doc('a', '  '), doc('b', '  ')],
      [
        ['single_0', '  ', ['a']],
        ['single_1', '  ', ['b']],
      ],
    ],
  ])('%s', (_, fields, expected) => {
    expect(groupDocumentFields(fields).map((g) => [g.key, g.title, g.fields.map((f) => f.name)])).toEqual(
      expected,
    );
  });

  it('requires the chosen alternative of a choice, clamped, and skips documents without a name', () => {
    // The fields a, b and c form one choice although c has another group. The unnamed document
    // ends the run and is itself skipped, and d stands alone.
    const fields = [doc('a', 'g'), doc('b', 'g'), doc('c', 'h'), doc('', ''), doc('d')];
    const names = (selected: Map<string, number>) =>
      requiredDocumentFields(fields, selected).map((f) => f.name);
    // With nothing selected the first alternative counts, so a is required and b and c are not.
    expect(names(new Map())).toEqual(['a', 'd']);
    expect(names(new Map([['group_0_g', 1]]))).toEqual(['b', 'd']);
    // Index 9 is beyond the three alternatives and is clamped to 2, which gives c.
    expect(names(new Map([['group_0_g', 9]]))).toEqual(['c', 'd']);
  });
});

/**
 * A record with one field of each kind: a single choice, a multiple choice written in lower case,
 * an optional choice without options, and a text field with a fixed value. Required is given both
 * as 1 and as true, so both spellings are read. The overrides use the model's own names, such as
 * idNumber, because they are applied after reading.
 */
const info = (overrides: Partial<GtKycInfoModel> = {}): GtKycInfoModel => ({
  ...readGtKycInfo({
    id_number: '',
    custom_field: [
      {
        name: 'job',
        label: '职业',
        placeholder: '请选择',
        component: 'SELECT',
        field_type: 'OPTION',
        required: 1,
        options: [
          { value: 'e', label: '受雇' },
          { value: 's', label: '' },
        ],
      },
      {
        name: 'funds',
        label: '资金',
        component: 'select',
        field_type: 'multiple_option',
        required: true,
        options: [
          { value: 'x', label: '工资' },
          { value: 'y', label: '储蓄' },
        ],
      },
      { name: 'note', component: 'SELECT', field_type: 'OPTION', required: false, options: [] },
      { name: 'tax', component: 'TEXT', field_type: 'TEXT', required: true, value: 'CN' },
    ],
    document_info: [
      { name: 'id', group: '证件', field_type: 'PHOTO', required: 1 },
      { name: 'pp', group: '证件', field_type: 'PHOTO', required: 1 },
      { name: 'addr', group: '', field_type: 'FILE', required: 0 },
    ],
  }),
  ...overrides,
});

/**
 * Files that have finished uploading: each has an address, and the local path is empty.
 */
const uploaded = (...names: string[]) =>
  new Map<string, GtUploadedFile>(
    names.map((n) => [n, { url: `https://s/${n}.png`, name: n, localPath: '' }]),
  );

/**
 * A form that can be submitted: 7 characters typed, id uploaded for the photo choice, and both
 * required choices answered. Tests break one condition at a time, so a false result points at that
 * condition.
 */
function snapshot(overrides: Partial<KycFormSnapshot> = {}): KycFormSnapshot {
  const record = info();
  return {
    info: record,
    editingIdNumber: false,
    idNumberInput: '1234567',
    uploadedFiles: uploaded('id', 'addr'),
    uploadingNames: new Set(),
    selectedAlternative: new Map(),
    selectedValues: new Map([...recordState(record).selectedValues, ['job', ['e']], ['funds', ['y', 'x']]]),
    ...overrides,
  };
}

describe('the submit button', () => {
  // Six characters are too few and seven are enough, but seven blanks fail because blanks around
  // the number do not count. A file in progress or one with just a local path does not count as
  // uploaded either. In the last case the choice moves to pp, and the uploaded id does not make up
  // for it.
  it.each<[string, Partial<KycFormSnapshot>, boolean]>([
    ['everything given', {}, true],
    ['a typed number of 6 characters', { idNumberInput: '123456' }, false],
    ['a typed number of 7 blanks', { idNumberInput: '       ' }, false],
    ['a required choice left empty', { selectedValues: new Map([['funds', ['x']]]) }, false],
    ['a required document still uploading', { uploadingNames: new Set(['id']) }, false],
    [
      'a photo without its address yet',
      { uploadedFiles: new Map([['id', { url: '', name: 'a', localPath: 'blob:1' }], ...uploaded('addr')]) },
      false,
    ],
    [
      'the other alternative chosen but not uploaded',
      { selectedAlternative: new Map([['group_0_证件', 1]]) },
      false,
    ],
  ])('%s: enabled %s', (_, overrides, enabled) => {
    expect(canSubmitKyc(snapshot(overrides))).toBe(enabled);
  });

  it('takes the number on record without typing, but not while it is being retyped', () => {
    // The stored number satisfies the check while the input is empty. Once editing starts, the
    // empty input is what counts, and the same record no longer passes.
    const withNumber = info({ idNumber: 'E1234567' });
    expect(canSubmitKyc(snapshot({ info: withNumber, idNumberInput: '' }))).toBe(true);
    expect(canSubmitKyc(snapshot({ info: withNumber, idNumberInput: '', editingIdNumber: true }))).toBe(
      false,
    );
  });

  it('is never enabled without a named document', () => {
    // An unnamed document is skipped as a requirement, so this record has none left. That must not
    // count as everything being uploaded, which is why the empty list is tested next to it.
    const none = info({ documentInfo: [doc('', 'g')] });
    expect(canSubmitKyc(snapshot({ info: none }))).toBe(false);
    expect(canSubmitKyc(snapshot({ info: info({ documentInfo: [] }) }))).toBe(false);
  });
});

describe('the submission', () => {
  it('sends the chosen values in the order chosen, the record values of fixed fields and the required documents', () => {
    // The typed number is trimmed before it is sent. The values y and x are joined as 'y,x', in
    // the order of choosing rather than that of the options. tax comes along with its record
    // value, and note, which has no value, is left out. The uploaded addr is sent although its
    // record says required 0.
    const result = buildKycSubmission(snapshot({ idNumberInput: ' 1234567 ' }));
    expect(result).toEqual({
      kind: 'ready',
      idNumber: '1234567',
      customFields: new Map([
        ['job', 'e'],
        ['funds', 'y,x'],
        ['tax', 'CN'],
      ]),
      documents: new Map([
        ['id', 'https://s/id.png'],
        ['addr', 'https://s/addr.png'],
      ]),
    });
  });

  it('sends only the chosen alternative and sends the record number unchanged', () => {
    // Both photos are uploaded, yet index 1 selects pp, so id must not be in the result. The
    // number on record keeps its blanks, unlike a typed one.
    const result = buildKycSubmission(
      snapshot({
        info: info({ idNumber: ' E1234567 ' }),
        uploadedFiles: uploaded('id', 'pp', 'addr'),
        selectedAlternative: new Map([['group_0_证件', 1]]),
      }),
    );
    // Checking kind first lets TypeScript narrow the result to the variant that has idNumber and
    // documents. If it is another kind, the comparison gets false and fails.
    expect(result.kind === 'ready' && [result.idNumber, [...result.documents.keys()]]).toEqual([
      ' E1234567 ',
      ['pp', 'addr'],
    ]);
  });

  // The two reasons are separate kinds, so a caller can tell a number that is too short from a
  // form with gaps.
  it.each<[string, Partial<KycFormSnapshot>, string]>([
    ['a short number', { idNumberInput: '12345 ' }, 'shortIdNumber'],
    ['a missing document', { uploadedFiles: uploaded('addr') }, 'incomplete'],
    ['a required choice left empty', { selectedValues: new Map() }, 'incomplete'],
  ])('stops on %s', (_, overrides, kind) => {
    expect(buildKycSubmission(snapshot(overrides)).kind).toBe(kind);
  });
});

describe('choice rows and record state', () => {
  // Stands in for the translated counter, so the expected texts do not depend on the translation
  // table.
  const count = (n: number) => `已选择 ${n} 个`;
  // Relies on the order of custom_field in the record above: job first, then funds.
  const [job, funds] = info().customFields;

  // Undefined means that there is no value text and the placeholder takes over. Otherwise the
  // option's label is shown, or the raw value when the label is empty or the value matches no
  // option.
  it.each<[string, string[], string | undefined]>([
    ['nothing chosen shows the placeholder', [], undefined],
    ['a value shows its label', ['e'], '受雇'],
    ['a value whose label is empty shows itself', ['s'], 's'],
    ['an unknown value shows itself', ['zz'], 'zz'],
  ])('%s', (_, values, text) => {
    expect(customFieldValueText(job!, values, count)).toBe(text);
  });

  it('counts several values of a multiple choice and shows one by its label', () => {
    // Two values are counted and a single one is named. With nothing chosen and no placeholder
    // either, the text is '--'.
    expect(customFieldValueText(funds!, ['x', 'y'], count)).toBe('已选择 2 个');
    expect(customFieldValueText(funds!, ['y'], count)).toBe('储蓄');
    expect(customFieldValueText({ ...funds!, placeholder: '' }, [], count)).toBe('--');
  });

  it('puts the files and values on record into the form, named by placeholder or address', () => {
    // The unnamed field and the document without a value are there to be dropped: neither may
    // appear in the maps below.
    const record = readGtKycInfo({
      custom_field: [
        { name: 'job', value: 'e' },
        { name: '', value: 'x' },
      ],
      document_info: [
        { name: 'id', field_type: 'photo', placeholder: '人像面', value: 'https://s/a/id.png' },
        { name: 'addr', field_type: 'FILE', placeholder: 'p', value: 'https://s/a/bill%201.pdf?x=1' },
        { name: 'none', value: '' },
      ],
    });
    const state = recordState(record);
    // A photo is named by its placeholder. A file takes the last part of its address, without the
    // query and with %20 decoded, which gives 'bill 1.pdf'. The address itself stays as it was.
    expect([...state.uploadedFiles.entries()].map(([k, f]) => [k, f.name, f.url])).toEqual([
      ['id', '人像面', 'https://s/a/id.png'],
      ['addr', 'bill 1.pdf', 'https://s/a/bill%201.pdf?x=1'],
    ]);
    // A stored value becomes a list with one entry, the same form that a choice made by the user
    // has.
    expect([...state.selectedValues.entries()]).toEqual([['job', ['e']]]);
  });
});
