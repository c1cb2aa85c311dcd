/** @jest-environment node */
import { imageCaptureFacility, memoryImageCapture } from '#/platform/imageCapture';
import {
  imageSharingFacility,
  MEMORY_DOCUMENTS_DIRECTORY,
  memoryImageSharing,
  type MemoryImageSharing,
} from '#/platform/imageSharing';
import * as toasts from '#/ui/feedback/toastStore';
import { resetKit, tableText, useLanguage } from '#/ui/testing/kitTestSetup';
import { POSTER_PIXEL_RATIO, posterFileName, savePoster, sharePoster } from './posterActions';

let capture: ReturnType<typeof memoryImageCapture>;
let sharing: MemoryImageSharing;
let toasted: string[];
/**
 * The capture step checks only that view is truthy, so an empty object is enough to stand for a
 * poster on screen.
 */
const POSTER = { view: {}, width: 300, height: 560 };
/**
 * The share test compares the written file with this very array by identity, so the bytes must
 * reach the file without being copied on the way.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

beforeEach(() => {
  useLanguage('zh');
  capture = memoryImageCapture(PNG);
  sharing = memoryImageSharing();
  // The code under test asks both facilities for their current implementation at call time, so
  // replacing them here takes effect although the module is already imported.
  imageCaptureFacility.setForTests(capture);
  imageSharingFacility.setForTests(sharing);
  toasted = [];
  jest.spyOn(toasts, 'showToast').mockImplementation((m) => void toasted.push(m));
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  imageCaptureFacility.setForTests(undefined);
  imageSharingFacility.setForTests(undefined);
  jest.restoreAllMocks();
  resetKit();
});

describe('save', () => {
  it.each<[string, boolean, string]>([
    ['saved', false, '保存成功'],
    ['refused', true, '保存失败,请检查权限设置'],
  ])('a %s picture toasts its outcome', async (_, fails, key) => {
    if (fails) sharing.failing.add('save');
    await savePoster(POSTER);
    // The request is the poster's own fields plus the ratio, here 300 by 560 points at ratio 3.
    expect(capture.requests).toEqual([{ ...POSTER, pixelRatio: POSTER_PIXEL_RATIO }]);
    // One toast is expected in both rows, so a refusal must not be announced a second time by the
    // catch block in savePoster.
    expect([sharing.saved.length, toasted]).toEqual([fails ? 0 : 1, [tableText(key, 'zh')]]);
  });

  it('a crashing gallery reads as a refusal', async () => {
    // Rejecting outright, unlike the failing set, sends the error through the service into
    // savePoster's own catch, which has to turn it into a toast.
    sharing.saveToGallery = () => Promise.reject(new Error('crashed'));
    await expect(savePoster(POSTER)).resolves.toBeUndefined();
    expect(toasted).toEqual([tableText('保存失败,请检查权限设置', 'zh')]);
  });

  it.each([
    ['no poster on screen', undefined, PNG],
    ['an empty capture', POSTER, undefined],
  ])('%s ends silently', async (_, poster, answer) => {
    // In the first row the capture would still answer with a picture, so the missing poster alone
    // must stop the save.
    capture.answer = answer;
    await savePoster(poster);
    expect([sharing.saved.length, toasted]).toEqual([0, []]);
  });
});

describe('share', () => {
  it('writes "<microseconds>.png" in the documents directory and shares that one file', async () => {
    // The clock is passed in to fix the file name: 1767000000123 milliseconds with "000" appended
    // gives 1767000000123000.
    await sharePoster(POSTER, () => 1_767_000_000_123);
    const path = `${MEMORY_DOCUMENTS_DIRECTORY}1767000000123000.png`;
    expect([...sharing.files.keys()]).toEqual([path]);
    expect(sharing.files.get(path)).toBe(PNG);
    expect(sharing.shared).toEqual([{ path, mimeType: 'image/png' }]);
    expect(posterFileName(5)).toBe('5000.png');
  });

  it.each<['write' | 'share' | 'capture']>([['write'], ['share'], ['capture']])(
    'a failed %s stays silent and never throws',
    async (step) => {
      // An empty capture leaves sharePoster by its early return, while a failed write or share
      // goes through its catch block; both paths must look the same to the caller.
      if (step === 'capture') capture.answer = undefined;
      else sharing.failing.add(step);
      await expect(sharePoster(POSTER)).resolves.toBeUndefined();
      expect([sharing.shared, toasted]).toEqual([[], []]);
    },
  );
});
