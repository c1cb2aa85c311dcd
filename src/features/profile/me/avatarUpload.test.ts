/*
 * Checks the avatar upload from the file name to the stored address. The small helpers for type,
 * extension, address and config come first, then uploadAvatarFile, which asks for a slot and puts
 * the file there, then uploadAvatar, which wraps picking, size limit, progress, profile update and
 * reload around it. Network and picker are injected fakes, and the toast and the permission dialog
 * are module mocks. The loading overlay is the real shared store, so its state has to be reset
 * between tests.
 */
import { HttpMethod } from '#/core/net/ApiRequest';
import { ApiError } from '#/core/net/ApiError';
import { SignedUploadError } from '#/core/net/signedUpload';
import { loadingOverlay } from '#/ui/feedback/loadingOverlayStore';
import { showToast } from '#/ui/feedback/toastStore';
import { CAMERA_ACCESS_DENIED, MediaPickerError, type SupplementFile } from '#/ui/upload/supplementFile';
import { showMediaPermissionDialog } from '#/ui/upload/supplementUploadOperations';
import type { SupplementUploadPorts } from '#/ui/upload/supplementUploadPorts';
import {
  avatarFileExtension,
  avatarMimeType,
  CONFIG_ERROR,
  publicAddressOf,
  readUploadConfig,
  uploadAvatar,
  uploadAvatarFile,
  uploadConfigToJson,
  type AvatarUploadDeps,
} from './avatarUpload';
import { ProfileUpdateRequest, UploadConfigRequest } from '../profileRequests';

jest.mock('#/ui/feedback/toastStore', () => ({ showToast: jest.fn() }));
// Only the dialog is replaced; the module's other exports stay real for the code that imports
// them.
jest.mock('#/ui/upload/supplementUploadOperations', () => ({
  ...jest.requireActual('#/ui/upload/supplementUploadOperations'),
  showMediaPermissionDialog: jest.fn(async () => undefined),
}));

/**
 * The query stands in for a signed upload address. It has to reach the PUT but must not end up in
 * the stored avatar address.
 */
const SLOT = 'https://127.0.0.1:9426/__uploads/head_7/abc.JPG?token=t&expires=1&sig=s';
/**
 * The declared size is independent of the one-byte blob, so the limit can be tested without
 * allocating megabytes.
 */
const file = (size = 2048, name = 'IMG_1.JPG'): SupplementFile => ({
  uri: 'blob:https://localhost/1',
  name,
  size,
  webFile: new Blob(['x'], { type: 'image/jpeg' }),
});

beforeEach(() => {
  // Clears recorded calls but keeps the implementations given to jest.fn, so the mocks shared
  // between tests go on resolving or rejecting as defined.
  jest.clearAllMocks();
  loadingOverlay.dismissLoading();
});

describe('avatarMimeType', () => {
  // The extension is matched without regard to case and taken after the last dot, so the dot in
  // /dir.v2/ does not count. An unlisted, absent or empty extension gives the generic byte stream.
  it.each([
    ['a.jpg', 'image/jpeg'],
    ['a.JPEG', 'image/jpeg'],
    ['a.png', 'image/png'],
    ['a.gif', 'image/gif'],
    ['a.webp', 'image/webp'],
    ['a.bmp', 'image/bmp'],
    ['a.svg', 'image/svg+xml'],
    ['a.mp4', 'video/mp4'],
    ['a.mov', 'video/quicktime'],
    ['a.avi', 'video/x-msvideo'],
    ['a.mp3', 'audio/mpeg'],
    ['a.wav', 'audio/wav'],
    ['a.pdf', 'application/pdf'],
    ['a.json', 'application/json'],
    ['a.xml', 'application/xml'],
    ['a.txt', 'text/plain'],
    ['a.html', 'text/html'],
    ['a.css', 'text/css'],
    ['a.js', 'application/javascript'],
    ['/dir.v2/photo.heic', 'application/octet-stream'],
    ['photo', 'application/octet-stream'],
    ['photo.', 'application/octet-stream'],
  ])('%s is %s', (path, type) => expect(avatarMimeType(path)).toBe(type));
});

describe('the extension and the public address', () => {
  // Unlike the type lookup, the extension keeps its dot and its case: IMG_1.JPG gives .JPG.
  it.each([
    ['IMG_1.JPG', '.JPG'],
    ['/a.b/c.png', '.png'],
    ['photo', ''],
  ])('%s sends the extension %j', (path, extension) => expect(avatarFileExtension(path)).toBe(extension));

  // The cut is at the first question mark: for a.png?x=1?y=2, cutting at the last one would leave
  // ?x=1 in the address.
  it.each([
    [SLOT, 'https://127.0.0.1:9426/__uploads/head_7/abc.JPG'],
    ['https://s.example/a.png?x=1?y=2', 'https://s.example/a.png'],
    ['https://s.example/a.png', 'https://s.example/a.png'],
  ])('%s is stored as %s', (url, address) => expect(publicAddressOf(url)).toBe(address));
});

describe('the upload config', () => {
  it('keeps no storage credential, also when written back', () => {
    const config = readUploadConfig({
      upload_url: SLOT,
      region: 'r',
      access_key: 'AK',
      secret_key: 'SK',
      session_token: 'ST',
      bucket: 'b',
      durationSeconds: 900,
      expiration: '2030-01-01',
      expiration_second: 900,
    });
    // Both the parsed config and its written form are serialised, so a credential kept in either
    // would show up.
    const written = JSON.stringify([config, uploadConfigToJson(config)]);
    // The match is case-sensitive and covers the whole text, so no other fixture value may contain
    // AK, SK or ST.
    expect(written).not.toMatch(/AK|SK|ST|access_key|secret_key|session_token/);
    expect(uploadConfigToJson(config)).toEqual({
      upload_url: SLOT,
      region: 'r',
      bucket: 'b',
      durationSeconds: 900,
      expiration: '2030-01-01',
      expiration_second: 900,
    });
  });
});

describe('uploadAvatarFile', () => {
  const put = jest.fn(async () => undefined);

  it('asks for a slot by type and extension, puts the file there and answers the public address', async () => {
    const requestSlot = jest.fn(async (_r: UploadConfigRequest) => ({ upload_url: SLOT, secret_key: 'SK' }));
    const onProgress = jest.fn();
    const picked = file();
    await expect(uploadAvatarFile(picked, onProgress, { requestSlot, put })).resolves.toBe(
      'https://127.0.0.1:9426/__uploads/head_7/abc.JPG',
    );
    const request = requestSlot.mock.calls[0]![0];
    expect(request.path).toBe('api/common/aws/config/v2');
    expect(Object.fromEntries(request.params)).toEqual({ file_type: 'image/jpeg', file_extension: '.JPG' });
    // The PUT gets the full slot address with its query, while the answer above has the query
    // removed. The progress callback is handed through unchanged.
    expect(put).toHaveBeenCalledWith(SLOT, {
      body: picked.webFile,
      contentType: 'image/jpeg',
      size: 2048,
      onProgress,
    });
  });

  it('sends a byte stream with no extension for a name without "."', async () => {
    const requestSlot = jest.fn(async (_r: UploadConfigRequest) => ({ upload_url: SLOT }));
    await uploadAvatarFile(file(10, 'photo'), jest.fn(), { requestSlot, put });
    expect(Object.fromEntries(requestSlot.mock.calls[0]![0].params)).toEqual({
      file_type: 'application/octet-stream',
      file_extension: '',
    });
  });

  it.each([
    ['no upload_url', {}],
    ['an empty reply', null],
    ['a plain http address', { upload_url: 'http://127.0.0.1/__uploads/a.jpg?sig=s' }],
    ['an address without a host', { upload_url: 'https:///a.jpg' }],
  ])('fails with "Config error" for %s, before any PUT', async (_case, reply) => {
    await expect(
      uploadAvatarFile(file(), jest.fn(), { requestSlot: async () => reply, put }),
    ).rejects.toThrow(CONFIG_ERROR);
    // Holds only because beforeEach clears put, which all tests in this block share.
    expect(put).not.toHaveBeenCalled();
  });
});

describe('uploadAvatar', () => {
  // A cancelled pick is passed as null, because an explicit undefined would trigger the default
  // parameter and supply a file. The fake picker turns null back into undefined.
  function setup(overrides: Partial<AvatarUploadDeps> = {}, picked: SupplementFile | null = file()) {
    const ports: SupplementUploadPorts = {
      pickImage: jest.fn(async () => picked ?? undefined),
      pickFile: jest.fn(),
      uploadFileToOtcAws: jest.fn(),
      openAppSettings: jest.fn(async () => undefined),
    };
    const deps: AvatarUploadDeps = {
      ports,
      uploadFile: jest.fn(async (_f, onProgress: (fraction: number) => void) => {
        // Reports one middle step, so the expected 0, 0.5, 1 shows that uploadAvatar itself adds
        // the start and the end.
        onProgress(0.5);
        return 'https://store/a.jpg';
      }),
      updateProfile: jest.fn(async () => undefined),
      reloadUserInfo: jest.fn(async () => undefined),
      ...overrides,
    };
    const progress: (number | undefined)[] = [];
    const view = { showPicked: jest.fn(), setProgress: jest.fn((p: number | undefined) => progress.push(p)) };
    return { deps, ports, view, progress };
  }

  it.each([
    [0, 'camera'],
    [1, 'gallery'],
  ])(
    'option %d picks from the %s, uploads, stores the address and reloads the user',
    async (index, source) => {
      const { deps, ports, view, progress } = setup();
      await expect(uploadAvatar(index, view, deps)).resolves.toBe(true);
      expect(ports.pickImage).toHaveBeenCalledWith(source);
      expect(view.showPicked).toHaveBeenCalledWith(file());
      expect(progress).toEqual([0, 0.5, 1]);
      expect(deps.updateProfile).toHaveBeenCalledWith('https://store/a.jpg');
      expect(deps.reloadUserInfo).toHaveBeenCalledTimes(1);
      expect(loadingOverlay.visible).toBe(false);
      expect(showToast).not.toHaveBeenCalled();
    },
  );

  // The limit is exclusive: 10 × 1024 × 1024 = 10,485,760 bytes is refused, one byte less goes
  // through. The refusal comes before the picture is shown.
  it.each([
    [10_485_760, false],
    [10_485_759, true],
  ])('a picture of %d bytes is uploaded: %s', async (size, uploaded) => {
    const { deps, view } = setup({}, file(size));
    await expect(uploadAvatar(1, view, deps)).resolves.toBe(uploaded);
    expect(deps.uploadFile).toHaveBeenCalledTimes(uploaded ? 1 : 0);
    if (uploaded) expect(showToast).not.toHaveBeenCalled();
    else {
      expect(showToast).toHaveBeenCalledWith('上传图片需小于10M');
      expect(view.showPicked).not.toHaveBeenCalled();
    }
  });

  // The last column tells whether the run gets as far as the profile update. It is true only for
  // the update's own failure, since the other failures come before there is an address to store.
  it.each([
    ['the slot', { uploadFile: jest.fn(async () => Promise.reject(new ApiError('500', 'no slot'))) }, false],
    [
      'a missing upload_url',
      { uploadFile: jest.fn(async () => Promise.reject(new Error(CONFIG_ERROR))) },
      false,
    ],
    ['the PUT', { uploadFile: jest.fn(async () => Promise.reject(new SignedUploadError(403))) }, false],
    [
      'the profile update',
      { updateProfile: jest.fn(async () => Promise.reject(new ApiError('1', 'no'))) },
      true,
    ],
  ])(
    'a failure of %s hides the overlay and the veil and says "上传失败"',
    async (_step, overrides, uploaded) => {
      const { deps, view, progress } = setup(overrides);
      await expect(uploadAvatar(1, view, deps)).resolves.toBe(false);
      // The last reported value must be undefined, which is what takes the veil off the page;
      // leaving it at 0.5 would keep half the avatar covered.
      expect(progress.at(-1)).toBeUndefined();
      expect(loadingOverlay.visible).toBe(false);
      expect(showToast).toHaveBeenCalledWith('上传失败');
      expect(deps.updateProfile).toHaveBeenCalledTimes(uploaded ? 1 : 0);
      expect(deps.reloadUserInfo).not.toHaveBeenCalled();
    },
  );

  // Once the profile update has succeeded the new avatar counts as stored, so progress stays at 1
  // and no error toast appears.
  it('a failing reload after the avatar was stored is not a failed upload', async () => {
    const { deps, view, progress } = setup({
      reloadUserInfo: jest.fn(async () => Promise.reject(new ApiError('500', 'down'))),
    });
    await expect(uploadAvatar(1, view, deps)).resolves.toBe(true);
    expect(progress.at(-1)).toBe(1);
    expect(showToast).not.toHaveBeenCalled();
  });

  it.each([
    ['a refused camera offers the settings', new MediaPickerError(CAMERA_ACCESS_DENIED), 1],
    ['another picker failure says nothing', new Error('picker broke'), 0],
  ])('%s', async (_case, error, dialogs) => {
    const { deps, ports, view } = setup();
    // Overrides the picker for a single call, leaving the rest of the setup as in a successful
    // run.
    (ports.pickImage as jest.Mock).mockRejectedValueOnce(error);
    await expect(uploadAvatar(0, view, deps)).resolves.toBe(false);
    expect(showMediaPermissionDialog).toHaveBeenCalledTimes(dialogs);
    if (dialogs) expect(showMediaPermissionDialog).toHaveBeenCalledWith(CAMERA_ACCESS_DENIED, ports);
    expect(showToast).not.toHaveBeenCalled();
    expect(deps.uploadFile).not.toHaveBeenCalled();
  });

  // Ends quietly with false, before the page is told of any picture.
  it('a cancelled pick does nothing', async () => {
    const { deps, view } = setup({}, null);
    await expect(uploadAvatar(1, view, deps)).resolves.toBe(false);
    expect(view.showPicked).not.toHaveBeenCalled();
    expect(deps.uploadFile).not.toHaveBeenCalled();
  });
});

describe('the requests', () => {
  it('the profile update is a POST that sends only the head', () => {
    const request = new ProfileUpdateRequest('https://store/a.jpg');
    expect([request.path, request.method]).toEqual(['api/user/update/head_or_nickname', HttpMethod.post]);
    // Compares all parameters, so a nickname sent along by accident would fail here.
    expect(Object.fromEntries(request.params)).toEqual({ head: 'https://store/a.jpg' });
  });
});
