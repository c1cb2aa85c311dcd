/*
 * Covers the helpers behind the transfer forms' uploads: the size check, the checked upload, the
 * image and document pickers, the photo source list and the printed forms. Toasts, the option
 * sheet and the permission dialog are module mocks, while pickers and uploads come in as
 * arguments, so no device or network is touched. The tests pin down which outcomes resolve to
 * undefined and which reject, a difference callers depend on.
 */
import { showToast } from '#/ui/feedback/toastStore';
import { showOptionSheet } from '#/ui/sheets/OptionListSheet';
import { MediaPickerError } from '#/ui/upload/supplementFile';
import { showMediaPermissionDialog } from '#/ui/upload/supplementUploadOperations';
import type { SupplementUploadPorts } from '#/ui/upload/supplementUploadPorts';
import {
  checkOtcUploadSize,
  choosePhotoSource,
  fileNameOfPath,
  GlobalTransferUploadSource,
  OTC_DOCUMENT_EXTENSIONS,
  pickOtcDocumentFile,
  pickOtcImageFile,
  printGtAwsConfig,
  printUploadSource,
  uploadOtcFileChecked,
} from './otcUpload';

// Jest hoists these calls above the imports, so otcUpload already receives the mocks when it
// loads.
jest.mock('#/ui/feedback/toastStore', () => ({ showToast: jest.fn() }));
jest.mock('#/ui/sheets/OptionListSheet', () => ({ showOptionSheet: jest.fn() }));
jest.mock('#/ui/upload/supplementUploadOperations', () => ({ showMediaPermissionDialog: jest.fn() }));

const file = (size: number, name = 'IMG_1.JPG') => ({ uri: 'blob:https://localhost/9', name, size });

/**
 * Fresh working fakes for each call; a test overrides only the port it wants to fail or cancel.
 */
function ports(overrides: Partial<SupplementUploadPorts> = {}): SupplementUploadPorts {
  return {
    pickImage: jest.fn(async () => file(3)),
    pickFile: jest.fn(async () => file(3, 'a.pdf')),
    uploadFileToOtcAws: jest.fn(),
    openAppSettings: jest.fn(async () => undefined),
    ...overrides,
  };
}

// The module mocks are shared by all tests here. Without clearing, the "not called" checks and the
// look at calls[0] would see calls from earlier tests.
beforeEach(() => jest.clearAllMocks());

describe('the size limit', () => {
  // The limit itself is refused: 10 MB is 10 × 1,048,576 = 10,485,760 bytes, so one byte less
  // passes and exactly that size does not.
  it.each([
    [10_485_759, 10, true],
    [10_485_760, 10, false],
    [15 * 1_048_576, 20, true],
    [20 * 1_048_576, 20, false],
  ])('%d bytes under %d MB pass: %s', (size, limit, passes) => {
    expect(checkOtcUploadSize(file(size), limit)).toBe(passes);
    if (passes) expect(showToast).not.toHaveBeenCalled();
    else expect(showToast).toHaveBeenCalledWith(`上传文件需小于${limit}M`);
  });

  it('uploads nothing for a refused file and names the result by the last path segment', async () => {
    const upload = jest.fn(async () => ({ objectKey: 'k', fileUrl: 'https://s/k.jpg' }));
    // A refused size resolves to undefined instead of rejecting, so a caller has to test the
    // result before using it.
    await expect(uploadOtcFileChecked(file(10_485_760), 10, undefined, upload)).resolves.toBeUndefined();
    expect(upload).not.toHaveBeenCalled();
    const onProgress = jest.fn();
    // The picker's name may be a whole path; only "IMG_1.JPG" is kept, while localPath takes the
    // file's uri.
    await expect(
      uploadOtcFileChecked({ ...file(5), name: '/cache/scans/IMG_1.JPG' }, 10, onProgress, upload),
    ).resolves.toEqual({
      objectKey: 'k',
      fileUrl: 'https://s/k.jpg',
      fileName: 'IMG_1.JPG',
      localPath: 'blob:https://localhost/9',
    });
    // The transfer forms upload without a scene.
    expect(upload).toHaveBeenCalledWith(expect.objectContaining({ size: 5 }), onProgress);
  });

  it('passes upload failures on', async () => {
    // Unlike a refused size, a failed upload rejects, so the caller needs a catch as well.
    const upload = jest.fn(async () => Promise.reject(new Error('upload failed with status 500')));
    await expect(uploadOtcFileChecked(file(5), 10, undefined, upload)).rejects.toThrow('status 500');
  });
});

describe('the pickers', () => {
  it('asks for a camera picture and hands a refused access to the permission prompt', async () => {
    const p = ports({
      pickImage: jest.fn(async () => Promise.reject(new MediaPickerError('camera_access_denied'))),
    });
    // The picker error does not reach the caller; its code goes to the permission prompt along
    // with the same ports.
    await expect(pickOtcImageFile('camera', p)).resolves.toBeUndefined();
    expect(p.pickImage).toHaveBeenCalledWith('camera');
    expect(showMediaPermissionDialog).toHaveBeenCalledWith('camera_access_denied', p);
  });

  it('gives nothing silently for other picker errors and cancellations', async () => {
    // Plain errors rather than MediaPickerError, so no permission prompt may follow.
    const broken = ports({
      pickImage: jest.fn(async () => Promise.reject(new Error('boom'))),
      pickFile: jest.fn(async () => Promise.reject(new Error('boom'))),
    });
    await expect(pickOtcImageFile('gallery', broken)).resolves.toBeUndefined();
    await expect(pickOtcDocumentFile(broken)).resolves.toBeUndefined();
    await expect(
      pickOtcDocumentFile(ports({ pickFile: jest.fn(async () => undefined) })),
    ).resolves.toBeUndefined();
    expect(showMediaPermissionDialog).not.toHaveBeenCalled();
  });

  it('offers exactly the eleven document types', async () => {
    const p = ports();
    await expect(pickOtcDocumentFile(p)).resolves.toMatchObject({ name: 'a.pdf' });
    expect(p.pickFile).toHaveBeenCalledWith(OTC_DOCUMENT_EXTENSIONS);
    // Sorted on a copy, because sort works in place and would reorder the shared constant; the
    // order itself is not checked.
    expect([...OTC_DOCUMENT_EXTENSIONS].sort()).toEqual([
      'bmp',
      'doc',
      'docx',
      'jpeg',
      'jpg',
      'pdf',
      'png',
      'rar',
      'xls',
      'xlsx',
      'zip',
    ]);
  });

  it('maps the photo list: the first row is the camera, any other the album', () => {
    const chosen: string[] = [];
    choosePhotoSource((s) => chosen.push(s));
    // The mocked sheet never opens, so the test takes the callback from its first call and plays
    // the user's taps.
    const [rows, onSelect] = jest.mocked(showOptionSheet).mock.calls[0]!;
    expect(rows).toEqual(['拍照', '相册']);
    onSelect(0);
    onSelect(1);
    expect(chosen).toEqual(['camera', 'gallery']);
  });
});

describe('names and printed forms', () => {
  // A trailing slash leaves an empty last segment, in which case the whole path is kept as the
  // name.
  it.each([
    ['/data/cache/scan.pdf', 'scan.pdf'],
    ['scan', 'scan'],
    ['/data/cache/', '/data/cache/'],
  ])('%s is named %s', (path, name) => {
    expect(fileNameOfPath(path)).toBe(name);
  });

  it('prints the slot and the sources', () => {
    expect(printGtAwsConfig({ uploadUrl: 'https://s/u', objectKey: 'k' })).toBe(
      'GtAwsConfigModel(uploadUrl: https://s/u, objectKey: k)',
    );
    expect(printUploadSource(GlobalTransferUploadSource.file)).toBe('GlobalTransferUploadSource.file');
  });
});
