/** @jest-environment node */
import {
  imageSharingFacility,
  MEMORY_DOCUMENTS_DIRECTORY,
  MEMORY_TEMPORARY_DIRECTORY,
  memoryImageSharing,
  type MemoryImageSharing,
} from '../../platform/imageSharing';
import { memorySocialShare, socialShareFacility, type MemorySocialShare } from '../../platform/socialShare';
import * as toasts from '../../ui/feedback/toastStore';
import { resetKit, tableText, useLanguage } from '../../ui/testing/kitTestSetup';
import { newPngFileName, shareFailureToastKey, VXAppService, writeFailureToastKey } from './VXAppService';

/**
 * The assertions compare this array by identity, so they show that the very same bytes object was
 * handed on.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
let sharing: MemoryImageSharing;
let social: MemorySocialShare;
let toasted: string[];
let debugLines: string[];

beforeEach(() => {
  // Toasts are translated before they are shown, so the language has to be fixed for the expected
  // texts to match.
  useLanguage('zh');
  sharing = memoryImageSharing();
  social = memorySocialShare(true);
  // The service asks the facilities for their implementation on each call, so replacing them here
  // is enough; `VXAppService` itself needs no set-up.
  imageSharingFacility.setForTests(sharing);
  socialShareFacility.setForTests(social);
  toasted = [];
  debugLines = [];
  jest.spyOn(toasts, 'showToast').mockImplementation((m) => void toasted.push(m));
  jest.spyOn(console, 'debug').mockImplementation((line: string) => void debugLines.push(line));
  // File names come from the clock. With it fixed at 1767000000123 ms, each new file is named
  // "1767000000123000.png".
  jest.spyOn(Date, 'now').mockReturnValue(1_767_000_000_123);
});
afterEach(() => {
  imageSharingFacility.setForTests(undefined);
  socialShareFacility.setForTests(undefined);
  jest.restoreAllMocks();
  resetKit();
});

describe('error texts to toasts', () => {
  // The text is lower-cased and searched for fragments, permission words first. "Permission
  // denied: no space left" therefore counts as a permission failure although it also contains
  // "space". "unauthorized" is known only to the share variant, so that row gives the general
  // message for a write. The match ignores meaning: "not unauthorized at all" still counts as a
  // refusal.
  it.each<[string, string, string]>([
    ['Permission denied: no space left', '无存储权限，请在系统设置中开启', '无相册权限，请在系统设置中开启'],
    ['ACCESS DENIED', '无存储权限，请在系统设置中开启', '无相册权限，请在系统设置中开启'],
    ['device full', '存储空间不足，请清理后重试', '存储空间不足，请清理后重试'],
    ['QuotaExceededError', '存储空间不足，请清理后重试', '存储空间不足，请清理后重试'],
    ['not unauthorized at all', '文件保存失败，请稍后重试', '无相册权限，请在系统设置中开启'],
    ['boom', '文件保存失败，请稍后重试', '分享失败，请稍后重试'],
  ])('%j: write → %s, share → %s', (text, writeKey, shareKey) => {
    expect(writeFailureToastKey(new Error(text))).toBe(writeKey);
    expect(shareFailureToastKey(new Error(text))).toBe(shareKey);
  });
});

describe('writePngFile', () => {
  it('writes the bytes under the name in the directory and answers the path', async () => {
    const path = await VXAppService.writePngFile(PNG, MEMORY_DOCUMENTS_DIRECTORY, 'a.png');
    expect(path).toBe(`${MEMORY_DOCUMENTS_DIRECTORY}a.png`);
    expect(sharing.files.get(path)).toBe(PNG);
    // Three zeros are appended to the milliseconds, so 5 ms becomes "5000.png".
    expect(newPngFileName(5)).toBe('5000.png');
  });
});

describe('shareImageToApp', () => {
  // Only a strict true counts as shared, so a null answer gives false just as a refusal does.
  it.each<[string, unknown, boolean]>([
    ['an accepting app', true, true],
    ['a refusing app', false, false],
    ['no answer', null, false],
  ])('with %s answers %s and the temporary PNG is gone', async (_, answer, expected) => {
    social.answer = answer;
    const seen: boolean[] = [];
    // Runs while the share call is in progress and records whether the file exists at that moment.
    // Together with the empty file map checked later, this proves that the deletion happens after
    // the channel has answered and not before.
    social.onImage = ({ filePath }) => void seen.push(sharing.files.get(filePath) === PNG);
    await expect(VXAppService.shareImageToApp(PNG, 'com.twitter.android', 'join')).resolves.toBe(expected);
    expect(social.calls).toEqual([
      {
        method: 'shareImage',
        args: { filePath: `${MEMORY_TEMPORARY_DIRECTORY}1767000000123000.png`, packageName: 'com.twitter.android', text: 'join' },
      },
    ]);
    expect([seen, sharing.files.size, debugLines]).toEqual([[true], 0, []]);
  });

  it('answers false and logs when the channel is absent, and still deletes the file', async () => {
    // The failure comes after the file was written, so the deletion has to happen in the finally
    // block. The logged line carries only the error's message, without its name.
    social.missing = true;
    await expect(VXAppService.shareImageToApp(PNG, 'com.facebook.katana', 'x')).resolves.toBe(false);
    expect(sharing.files.size).toBe(0);
    expect(debugLines).toEqual([
      '[VXAppService] targeted social share failed: social share channel "vemlox.social_share" is not available',
    ]);
  });

  it('a failing write answers false without calling the channel; a failing delete is ignored', async () => {
    // When the write fails, `path` is never set, so the finally block has nothing to delete and
    // the channel is not reached.
    sharing.failing.add('write');
    await expect(VXAppService.shareImageToApp(PNG, 'p', 't')).resolves.toBe(false);
    expect(social.calls).toEqual([]);
    // Replacing the set lets the write succeed again. The rejected deletion is swallowed inside
    // the finally block; otherwise it would override the true that is already being returned.
    sharing.failing = new Set(['delete']);
    await expect(VXAppService.shareImageToApp(PNG, 'p', 't')).resolves.toBe(true);
  });
});

describe('shareTextToInstagram', () => {
  it('asks the channel with the Instagram package', async () => {
    await expect(VXAppService.shareTextToInstagram('hello')).resolves.toBe(true);
    expect(social.calls).toEqual([
      { method: 'shareText', args: { packageName: 'com.instagram.android', text: 'hello' } },
    ]);
  });

  it('answers false and logs the second line on a failure', async () => {
    social.failure = new Error('host refused');
    await expect(VXAppService.shareTextToInstagram('hello')).resolves.toBe(false);
    expect(debugLines).toEqual(['[VXAppService] targeted social text share failed: host refused']);
  });
});

describe('shareImageFile', () => {
  it('keeps the file in the documents directory and shares it with the text', async () => {
    await VXAppService.shareImageFile(PNG, undefined, 'join');
    const path = `${MEMORY_DOCUMENTS_DIRECTORY}1767000000123000.png`;
    expect(sharing.shared).toEqual([{ path, mimeType: 'image/png', text: 'join' }]);
    // Unlike `shareImageToApp`, this path never deletes the file after sharing.
    expect(sharing.files.has(path)).toBe(true);
    expect(toasted).toEqual([]);
  });

  it('an empty text shares the file alone', async () => {
    await VXAppService.shareImageFile(PNG, undefined, '');
    // The empty text is passed on as undefined. `toEqual` treats an undefined property like a
    // missing one, so the expected record simply has no text.
    expect(sharing.shared).toEqual([{ path: `${MEMORY_DOCUMENTS_DIRECTORY}1767000000123000.png`, mimeType: 'image/png' }]);
  });

  // The failing step decides which wording applies: "boom" while sharing gives the share message,
  // not the one about saving the file. A failed write returns early, so there is exactly one toast
  // in each row.
  it.each<['write' | 'share', string, string]>([
    ['write', 'Permission denied, no space', '无存储权限，请在系统设置中开启'],
    ['write', 'disk full', '存储空间不足，请清理后重试'],
    ['share', 'Unauthorized', '无相册权限，请在系统设置中开启'],
    ['share', 'boom', '分享失败，请稍后重试'],
  ])('a failing %s (%j) toasts %s and never throws', async (step, text, key) => {
    sharing.failing.add(step);
    sharing.failureText = text;
    await expect(VXAppService.shareImageFile(PNG, undefined, 'x')).resolves.toBeUndefined();
    expect(toasted).toEqual([tableText(key, 'zh')]);
  });
});

describe('saveImageToGallery', () => {
  it.each<[boolean, string]>([
    [true, '保存成功'],
    [false, '保存失败,请检查权限设置'],
  ])('isSuccess %s toasts %s', async (ok, key) => {
    // This makes the saver answer false rather than reject, which is the refusal that gets a
    // toast.
    if (!ok) sharing.failing.add('save');
    await VXAppService.saveImageToGallery(PNG);
    expect(toasted).toEqual([tableText(key, 'zh')]);
  });

  it('a failure of the saver reaches the caller without a toast', async () => {
    // A rejection needs a replaced method, because the 'save' switch only produces a refusal.
    // Nothing in `saveImageToGallery` catches it, so the line that shows the toast is never
    // reached.
    sharing.saveToGallery = () => Promise.reject(new Error('crashed'));
    await expect(VXAppService.saveImageToGallery(PNG)).rejects.toThrow('crashed');
    expect(toasted).toEqual([]);
  });
});
