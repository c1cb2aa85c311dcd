/*
 * Exercises the form's state object without rendering anything, by giving it ports made of Jest
 * mocks. The setup helper returns the state together with those mocks and with handles on each
 * started upload, so a test decides when an upload reports progress, finishes or fails. Most cases
 * load a small record first, since the document and custom fields are taken from the loaded info.
 * The first group covers picking and uploading, the second loading, choosing, submitting and the
 * title fade.
 */
import { ApiError } from '#/core/net/ApiError';
import { readGtKycInfo, type GtKycDocumentField } from '../../models/gtKycModels';
import type { GtUploadResult } from '../../upload/otcUpload';
import { OtcKycFormPageState, type OtcKycFormPorts } from './OtcKycFormPageState';

/**
 * Builds the info through the real reader from raw server-style keys, so the tests also depend on
 * its parsing. The base has a required single choice, an optional multiple choice, and two
 * required documents, one photo and one file. Extra keys replace whole entries: passing
 * document_info drops both default documents.
 */
const record = (extra: Record<string, unknown> = {}) =>
  readGtKycInfo({
    id_number: '',
    custom_field: [
      { name: 'job', component: 'SELECT', field_type: 'OPTION', required: 1, options: [{ value: 'e' }] },
      {
        name: 'funds',
        component: 'SELECT',
        field_type: 'MULTIPLE_OPTION',
        options: [{ value: 'x' }, { value: 'y' }],
      },
    ],
    document_info: [
      { name: 'id', field_type: 'PHOTO', required: 1 },
      { name: 'addr', field_type: 'FILE', required: 1 },
    ],
    ...extra,
  });

/**
 * Hands out a promise along with its resolve and reject, so that a test can look at the state
 * while the work is still pending. The assertions with "!" hold because a Promise runs its
 * executor synchronously, before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The default ports make every step succeed except the upload, which stays pending until the test
 * settles it. Overrides are spread last and so win over the defaults.
 */
function setup(overrides: Partial<OtcKycFormPorts> = {}) {
  // Both arrays grow by one entry per upload call, in call order, so uploads[0] and progress[0]
  // belong to the same upload.
  const uploads: ReturnType<typeof deferred<GtUploadResult | undefined>>[] = [];
  const progress: ((f: number) => void)[] = [];
  const ports: OtcKycFormPorts = {
    fetchOtcKycInfo: jest.fn(async () => record()),
    submitOtcKyc: jest.fn(async () => undefined),
    choosePhotoSource: jest.fn(async () => 'gallery' as const),
    pickImage: jest.fn(async () => ({ uri: 'blob:pic', name: 'pic.png', size: 10 })),
    pickDocument: jest.fn(async () => ({ uri: 'blob:doc', name: 'bill.pdf', size: 10 })),
    checkSize: jest.fn(() => true),
    upload: jest.fn((_file, _limit, onProgress) => {
      const d = deferred<GtUploadResult | undefined>();
      uploads.push(d);
      progress.push(onProgress);
      return d.promise;
    }),
    chooseOptions: jest.fn(async () => ['y', 'x']),
    hideKeyboard: jest.fn(),
    showLoading: jest.fn(),
    hideLoading: jest.fn(),
    toast: jest.fn(),
    // Returning the key makes the expected toasts in the tests equal to the source strings.
    translate: (key: string) => key,
    openStatusPage: jest.fn(),
    refreshAuthStatus: jest.fn(async () => undefined),
    ...overrides,
  };
  const state = new OtcKycFormPageState(ports);
  return { state, ports, uploads, progress };
}

/**
 * Needs a loaded state and an existing name; otherwise the lookup throws or yields undefined
 * despite its type.
 */
const fieldOf = (state: OtcKycFormPageState, name: string): GtKycDocumentField =>
  state.info!.documentInfo.find((d) => d.name === name)!;

const result = (name: string): GtUploadResult => ({
  objectKey: name,
  fileUrl: `https://s/${name}`,
  fileName: name,
  localPath: `blob:${name}`,
});

describe('uploading a document', () => {
  it('shows a picture at once under a veil that follows the progress, then keeps its address', async () => {
    const { state, uploads, progress } = setup();
    await state.load();
    // Not awaited, because the promise settles only after the upload does, and the test has to act
    // in between.
    const picking = state.pickDocument(fieldOf(state, 'id'));
    // A zero timeout lets the queued promise steps run first: choosing the source, picking the
    // image and calling upload. Without it uploads[0] would not exist yet.
    await new Promise((r) => setTimeout(r, 0));
    // The empty url shows that this entry is the local preview, placed before the upload has
    // returned anything.
    expect(state.uploadedFiles.get('id')).toEqual({ url: '', name: 'pic.png', localPath: 'blob:pic' });
    expect(state.uploadingNames.has('id')).toBe(true);
    progress[0]!(0.4);
    expect(state.uploadProgress.get('id')).toBe(0.4);
    expect(state.canSubmit).toBe(false);
    uploads[0]!.resolve(result('id.png'));
    await picking;
    // The url, the name and the local path all come from the upload result, so pic.png has become
    // id.png.
    expect(state.uploadedFiles.get('id')).toEqual({
      url: 'https://s/id.png',
      name: 'id.png',
      localPath: 'blob:id.png',
    });
    // The final cleanup removes the progress entry too, rather than leaving it at 1.
    expect(state.uploadingNames.size).toBe(0);
    expect(state.uploadProgress.size).toBe(0);
  });

  // An ApiError shows its own message, while any other error falls back to the general upload
  // text.
  it.each<[string, unknown, string]>([
    ['a transport failure', new Error('upload failed'), '上传失败'],
    ['an API error', new ApiError('E', 'slot refused'), 'slot refused'],
  ])('removes a failed picture after %s and says so', async (_, error, message) => {
    const { state, uploads, ports } = setup();
    await state.load();
    const picking = state.pickDocument(fieldOf(state, 'id'));
    await new Promise((r) => setTimeout(r, 0));
    uploads[0]!.reject(error);
    await picking;
    // The preview was set when the upload began, so its absence shows that the failure path took
    // it away again.
    expect(state.uploadedFiles.has('id')).toBe(false);
    expect(state.uploadingNames.has('id')).toBe(false);
    expect(ports.toast).toHaveBeenCalledWith(message);
  });

  // The size check comes before the first write to the state, which is why the preview and the
  // uploading mark never appear.
  it('leaves no trace of a refused size and starts no upload', async () => {
    const { state, ports } = setup({ checkSize: jest.fn(() => false) });
    await state.load();
    await state.pickDocument(fieldOf(state, 'id'));
    expect(ports.upload).not.toHaveBeenCalled();
    expect(state.uploadedFiles.size).toBe(0);
    expect(state.uploadingNames.size).toBe(0);
  });

  // Uses the file field, which has no preview, so an entry under "addr" could only come from the
  // finished upload.
  it('writes nothing once the page is gone', async () => {
    const { state, uploads } = setup();
    await state.load();
    const picking = state.pickDocument(fieldOf(state, 'addr'));
    await new Promise((r) => setTimeout(r, 0));
    expect(state.uploadingNames.has('addr')).toBe(true);
    state.dispose();
    uploads[0]!.resolve(result('bill.pdf'));
    await picking;
    expect(state.uploadedFiles.has('addr')).toBe(false);
    // The mark stays because the cleanup is skipped as well after dispose; this proves that no
    // write happens, not that the upload is still running.
    expect(state.uploadingNames.has('addr')).toBe(true);
  });

  it('ignores taps on a box with a file or a running upload, and starts nothing when the list is dismissed', async () => {
    // An undefined source stands for a dismissed list, and the pick ends before an image is
    // requested.
    const { state, ports } = setup({ choosePhotoSource: jest.fn(async () => undefined) });
    await state.load();
    await state.pickDocument(fieldOf(state, 'id'));
    expect(ports.pickImage).not.toHaveBeenCalled();
    // Fills the map directly, which is enough to make the box count as taken without running an
    // upload.
    state.uploadedFiles.set('addr', { url: 'https://s/a', name: 'a', localPath: '' });
    await state.pickDocument(fieldOf(state, 'addr'));
    expect(ports.pickDocument).not.toHaveBeenCalled();
  });
});

describe('loading, choosing and submitting', () => {
  // Brings the form close to submittable: both required documents and a number are in place, but
  // the required "job" choice is left for each test to set. The spaces around the number are there
  // to be trimmed.
  async function ready() {
    const s = setup();
    await s.state.load();
    for (const name of ['id', 'addr'])
      s.state.uploadedFiles.set(name, { url: `https://s/${name}`, name, localPath: '' });
    s.state.setIdNumberInput('  1234567  ');
    return s;
  }

  it('submits the maps, says so, lets the gate follow and replaces itself with the status page', async () => {
    const { state, ports } = await ready();
    // The mock answers with y before x and the field takes several values, so that order is kept
    // and shows up below as "y,x".
    await state.chooseOptions(state.info!.customFields[1]!);
    state.selectedValues.set('job', ['e']);
    expect(state.canSubmit).toBe(true);
    await state.submit();
    // Values go out as strings: a single choice as it is, several joined by commas, documents as
    // their urls, and the number without its outer spaces.
    expect(ports.submitOtcKyc).toHaveBeenCalledWith(
      new Map([
        ['job', 'e'],
        ['funds', 'y,x'],
      ]),
      new Map([
        ['id', 'https://s/id'],
        ['addr', 'https://s/addr'],
      ]),
      '1234567',
    );
    expect(ports.hideLoading).toHaveBeenCalled();
    expect(ports.toast).toHaveBeenCalledWith('提交成功');
    expect(ports.refreshAuthStatus).toHaveBeenCalled();
    expect(ports.openStatusPage).toHaveBeenCalled();
  });

  // The typed text has six characters but five after trimming, so it falls short of the seven
  // named in the message.
  it('says a short number is too short and sends nothing', async () => {
    const { state, ports } = await ready();
    state.selectedValues.set('job', ['e']);
    state.setIdNumberInput('12345 ');
    await state.submit();
    expect(ports.toast).toHaveBeenCalledWith('请输入至少7位证件号码');
    expect(ports.submitOtcKyc).not.toHaveBeenCalled();
  });

  it('keeps the form as it was after a refused submission', async () => {
    const { state, ports } = await ready();
    // Fails one call only; the mock's normal answer would serve a second attempt.
    jest.mocked(ports.submitOtcKyc).mockRejectedValueOnce(new ApiError('E', 'refused'));
    state.selectedValues.set('job', ['e']);
    await state.submit();
    expect(ports.hideLoading).toHaveBeenCalled();
    expect(ports.openStatusPage).not.toHaveBeenCalled();
    // Both documents survive, so the user can submit again without uploading anew.
    expect(state.uploadedFiles.size).toBe(2);
  });

  // Starts from a record with a number, which makes the row read-only. Editing empties the input,
  // and a blur without typing restores the read-only view. The setter then cuts 40 characters to
  // 30.
  it('retypes a number on record and brings it back when left empty; caps the input at 30', async () => {
    const { state } = setup({ fetchOtcKycInfo: jest.fn(async () => record({ id_number: 'E7654321' })) });
    await state.load();
    expect(state.idNumberReadOnly).toBe(true);
    state.startEditingIdNumber();
    expect(state.idNumberReadOnly).toBe(false);
    state.onIdNumberBlur();
    expect(state.idNumberReadOnly).toBe(true);
    state.setIdNumberInput('x'.repeat(40));
    expect(state.idNumberInput).toHaveLength(30);
  });

  it('drops on reload what the server does not return, and shows a failed load as an error', async () => {
    const { state, ports } = setup();
    await state.load();
    state.uploadedFiles.set('addr', { url: 'https://s/a', name: 'a', localPath: '' });
    // The new record lacks "addr" and brings a value for "id", so after the reload the held files
    // are exactly those of the record.
    jest.mocked(ports.fetchOtcKycInfo).mockResolvedValueOnce(
      record({
        document_info: [{ name: 'id', field_type: 'PHOTO', value: 'https://s/old.png', placeholder: '人像' }],
      }),
    );
    await state.load();
    expect([...state.uploadedFiles.keys()]).toEqual(['id']);
    // The second half fails a load after a good one: the old info is dropped rather than shown
    // next to the error.
    jest.mocked(ports.fetchOtcKycInfo).mockRejectedValueOnce(new Error('offline'));
    await state.load();
    expect(state.info).toBeUndefined();
    expect(state.loadError).toBeInstanceOf(Error);
    expect([state.loading, state.firstLoad]).toEqual([false, false]);
  });

  it('fades the bar title between offsets 8 and 40, ignoring tiny moves', () => {
    const { state } = setup();
    // Offset 24 gives (24 - 8) / 32 = 0.5. Offset 24.2 would give 0.50625, a change below 0.01,
    // and is ignored. Offset 100 gives 2.875 and is clamped to 1.
    state.onScroll(24);
    expect(state.titleProgress).toBe(0.5);
    state.onScroll(24.2);
    expect(state.titleProgress).toBe(0.5);
    state.onScroll(100);
    expect(state.titleProgress).toBe(1);
  });
});
