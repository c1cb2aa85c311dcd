/*
 * Exercises the upload path of `PayeeEditPageState` with faked pickers, upload and registration,
 * from the tap on a field to the stored file id. `setUp` builds a state that edits a payee,
 * because `start()` then takes the template straight from `fetchPayeeInfo`. A test awaits
 * `start()` before it looks up a field, taps, and calls `settle()` to let the flow reach the
 * upload. The upload stays pending until the test resolves or rejects it, which leaves room to
 * inspect the state in between.
 */
import { ApiError } from '#/core/net/ApiError';
import { decodeJson } from '#/core/net/envelope';
import type { SupplementFile } from '#/ui/upload/supplementFile';
import { readGtPayee } from '../../models/gtPayeeModels';
import { readGtPayeeTemplate, type GtPayeeFieldTemplate } from '../../models/gtTemplateModels';
import { payeeFieldValue } from '../../models/payeeFieldRules';
import { GlobalTransferUploadSource, type GtUploadResult } from '../../upload/otcUpload';
import { PayeeEditPageState, type PayeeEditApi, type PayeeEditServices } from './PayeeEditPageState';
import type { PayeeUploadPorts } from './payeeUploads';

/**
 * Passed through the real reader, so the tests also rely on its mapping: `otc_provider_id` 7
 * becomes `providerId` and `file_size` 20 becomes the limit in MB. The component is spelled in two
 * letter cases, and both fields accept uploads.
 */
const TEMPLATE = readGtPayeeTemplate(
  decodeJson(
    JSON.stringify({
      otc_provider_id: 7,
      file_size: 20,
      template: [
        { name: 'photo', label: 'Photo', component: 'UPLOAD', required: true },
        { name: 'proof', label: 'Proof', component: 'upload', support_file_types: ['pdf'] },
      ],
    }),
  ),
);
const MB = 1024 * 1024;
/**
 * The default of 1000 bytes is far below the 20 MB limit, so size matters just where a test passes
 * its own.
 */
const file = (name: string, size = 1000): SupplementFile => ({ uri: `blob:${name}`, name, size });
const uploaded = (name: string): GtUploadResult => ({
  objectKey: `otc_1/${name}`,
  fileUrl: `https://127.0.0.1:9401/__uploads/otc_1/${name}`,
  fileName: name,
  localPath: `blob:${name}`,
});

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  // The executor runs synchronously, so both functions are assigned before `deferred` returns; the
  // `!` above tells the compiler so.
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** The upload reports progress through `progress` and ends when `finish` says so. */
function setUp() {
  const upload = deferred<GtUploadResult | undefined>();
  let report: (fraction: number) => void = () => undefined;
  const ports: jest.Mocked<PayeeUploadPorts> = {
    chooseSource: jest.fn(
      async () => GlobalTransferUploadSource.gallery as GlobalTransferUploadSource | undefined,
    ),
    pickImage: jest.fn(async (_source) => file('id.JPG') as SupplementFile | undefined),
    pickFile: jest.fn(async (_types) => file('proof.pdf') as SupplementFile | undefined),
    checkSize: jest.fn((f: SupplementFile, limit: number) => f.size < limit * MB),
    upload: jest.fn((_f, _limit, onProgress) => {
      // Keeps the callback of the latest upload for `progress`. Until an upload starts, `report`
      // does nothing.
      report = onProgress;
      return upload.promise;
    }),
    registerFile: jest.fn(async (_url: string, _provider: number) => 'F1'),
  };
  // Has just the calls an edit load can make, and the cast hides the rest; a test that saves or
  // changes a country must add them. The empty currency list makes the state build the currency
  // from its code.
  const api = {
    fetchPayeeInfo: jest.fn(async () => TEMPLATE),
    fetchFiatCurrencies: jest.fn(async () => []),
    fetchTemplateCountries: jest.fn(async () => []),
  } as unknown as PayeeEditApi;
  const services = {
    api,
    dismissKeyboard: jest.fn(),
    showToast: jest.fn(),
    isChinese: () => true,
    uploads: ports,
  } as unknown as jest.Mocked<PayeeEditServices>;
  const payee = readGtPayee({ id: '5', currency: 'USD', transfer_mode: 'SWIFT', country: 'US' });
  const state = new PayeeEditPageState({ payee }, services);
  // The cast covers up undefined, which is the result before `start()` has loaded the template or
  // for an unknown name.
  const field = (name: string) => state.fields.find((f) => f.name === name) as GtPayeeFieldTemplate;
  return {
    state,
    ports,
    services,
    upload,
    field,
    // Wrapped in a function because `report` is reassigned later; returning `report` itself would
    // hand out the initial empty function.
    progress: (fraction: number) => report(fraction),
    // Copies the entries into arrays, so a snapshot taken earlier does not change along with the
    // state.
    snapshot: () => ({
      uploads: [...state.uploads.entries()],
      running: [...state.uploadingNames],
      progress: [...state.uploadProgress.entries()],
    }),
  };
}

/**
 * Lets ten rounds of promise callbacks run, enough for the faked chooser and picker to answer and
 * the upload to begin. No timers are involved.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe('payee form uploads', () => {
  it('shows a picture at once under a veil that shrinks, then keeps the registered id', async () => {
    const t = setUp();
    await t.state.start();
    expect([t.state.providerId, t.state.uploadLimitMb]).toEqual([7, 20]);
    // Not awaited yet, since the promise ends after the upload, which the test still holds open.
    const running = t.state.pickPayeeFieldFile(t.field('photo'));
    await settle();
    expect(t.ports.pickImage).toHaveBeenCalledWith('gallery');
    // The provisional record has an empty `fileId` and shows the local file.
    expect(t.state.uploads.get('photo')).toEqual({
      fileId: '',
      fileUrl: '',
      localPath: 'blob:id.JPG',
      isImage: true,
    });
    expect(t.ports.upload).toHaveBeenCalledWith(
      expect.objectContaining({ name: 'id.JPG' }),
      20,
      expect.any(Function),
    );
    const seen = [0.25, 0.75].map((f) => {
      t.progress(f);
      return t.state.uploadProgress.get('photo');
    });
    expect(seen).toEqual([0.25, 0.75]);
    expect(t.state.canSavePayee).toBe(false);
    t.upload.resolve(uploaded('a.jpg'));
    await running;
    // The registration gets the address returned by the upload, together with provider 7 from the
    // template.
    expect(t.ports.registerFile).toHaveBeenCalledWith(uploaded('a.jpg').fileUrl, 7);
    // `localPath` is still that of the picked file, although the upload result carried
    // 'blob:a.jpg'.
    expect(t.state.uploads.get('photo')).toEqual({
      fileId: 'F1',
      fileUrl: uploaded('a.jpg').fileUrl,
      localPath: 'blob:id.JPG',
      isImage: true,
    });
    expect([t.state.uploadingNames.size, t.state.uploadProgress.size]).toEqual([0, 0]);
    expect(payeeFieldValue(t.field('photo'), t.state.values)).toBe('F1');
  });

  it('shows a PDF as a spinner in the empty box, then as uploaded', async () => {
    const t = setUp();
    await t.state.start();
    t.ports.chooseSource.mockResolvedValueOnce(GlobalTransferUploadSource.file);
    const running = t.state.pickPayeeFieldFile(t.field('proof'));
    await settle();
    expect(t.ports.pickFile).toHaveBeenCalledWith(['pdf']);
    // Unlike a picture, a PDF gets no provisional record; the running name is the sole sign of the
    // upload.
    expect([t.state.uploads.has('proof'), t.state.uploadingNames.has('proof')]).toEqual([false, true]);
    t.upload.resolve(uploaded('p.pdf'));
    await running;
    expect(t.state.uploads.get('proof')).toMatchObject({ fileId: 'F1', isImage: false });
    t.state.removePayeeFieldFile('proof');
    expect(t.state.uploads.has('proof')).toBe(false);
  });

  it.each<[string, (t: ReturnType<typeof setUp>) => void, string]>([
    ['a failed upload', (t) => t.upload.reject(new Error('status 500')), '上传失败'],
    [
      'a refused registration',
      (t) => {
        // The message of an `ApiError` is shown to the user as it is, whereas the plain `Error` in
        // the case above leads to the general text.
        t.ports.registerFile.mockRejectedValueOnce(new ApiError('1', '文件无效'));
        t.upload.resolve(uploaded('a.jpg'));
      },
      '文件无效',
    ],
    [
      'a registration without "file_id"',
      (t) => {
        // An empty id counts as a failure even though the call itself succeeded.
        t.ports.registerFile.mockResolvedValueOnce('');
        t.upload.resolve(uploaded('a.jpg'));
      },
      '上传失败',
    ],
  ])('removes the provisional picture after %s and leaves the field empty', async (_, end, toast) => {
    const t = setUp();
    await t.state.start();
    const running = t.state.pickPayeeFieldFile(t.field('photo'));
    await settle();
    // Ends the upload after the tap has reached it, so the provisional picture exists and its
    // removal is really tested.
    end(t);
    await running;
    expect(t.snapshot()).toEqual({ uploads: [], running: [], progress: [] });
    expect(t.services.showToast).toHaveBeenCalledWith(toast);
    expect(payeeFieldValue(t.field('photo'), t.state.values)).toBe('');
  });

  // The faked check accepts sizes strictly below the limit. 20 MB is 20971520 bytes, so 20971519
  // passes and 20971520 is refused. The last number is the expected count of uploads.
  it.each([
    ['one byte under 20 MB', 20 * MB - 1, 1],
    ['15 MB', 15 * MB, 1],
    ['exactly 20 MB', 20 * MB, 0],
  ])('under the template limit of 20 uploads %s or leaves no trace', async (_, size, uploads) => {
    const t = setUp();
    await t.state.start();
    t.ports.pickImage.mockResolvedValueOnce(file('big.png', size));
    // Must not be awaited: in the accepted cases the upload stays pending to the end of the test.
    void t.state.pickPayeeFieldFile(t.field('photo'));
    await settle();
    expect(t.ports.checkSize).toHaveBeenCalledWith(expect.objectContaining({ size }), 20);
    expect(t.ports.upload).toHaveBeenCalledTimes(uploads);
    expect(t.state.uploads.size).toBe(uploads);
  });

  it.each<[string, (t: ReturnType<typeof setUp>) => void]>([
    ['the source sheet is dismissed', (t) => t.ports.chooseSource.mockResolvedValueOnce(undefined)],
    ['the picker gives nothing', (t) => t.ports.pickImage.mockResolvedValueOnce(undefined)],
    ['the picker fails', (t) => t.ports.pickImage.mockRejectedValueOnce(new Error('x'))],
    [
      'the picture has a type outside the field',
      (t) => t.ports.pickImage.mockResolvedValueOnce(file('a.gif')),
    ],
  ])('uploads nothing when %s', async (_, arrange) => {
    const t = setUp();
    await t.state.start();
    arrange(t);
    // Can be awaited because none of these cases gets as far as the pending upload. It also shows
    // that a failing picker does not make the tap reject.
    await t.state.pickPayeeFieldFile(t.field('photo'));
    expect(t.ports.upload).not.toHaveBeenCalled();
    expect(t.snapshot()).toEqual({ uploads: [], running: [], progress: [] });
  });

  it('refuses a type outside the field with its toast, and ignores a tap while the field is busy', async () => {
    const t = setUp();
    await t.state.start();
    t.ports.pickImage.mockResolvedValueOnce(file('a.gif'));
    await t.state.pickPayeeFieldFile(t.field('photo'));
    expect(t.services.showToast).toHaveBeenCalledWith('文件格式不支持');
    void t.state.pickPayeeFieldFile(t.field('photo'));
    await settle();
    await t.state.pickPayeeFieldFile(t.field('photo'));
    // Three taps open the sheet twice: the refused GIF frees the field for the second tap, and the
    // third finds that upload still running.
    expect(t.ports.chooseSource).toHaveBeenCalledTimes(2);
  });

  it('writes nothing once the page is closed during the upload', async () => {
    const t = setUp();
    await t.state.start();
    const running = t.state.pickPayeeFieldFile(t.field('photo'));
    await settle();
    t.state.dispose();
    // Taken after closing and not empty: it holds the provisional picture and the running name,
    // and both must stay as they are.
    const before = t.snapshot();
    t.progress(0.5);
    t.upload.resolve(uploaded('a.jpg'));
    await running;
    expect(t.snapshot()).toEqual(before);
    expect(t.services.showToast).not.toHaveBeenCalled();
  });
});
