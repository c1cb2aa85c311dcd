/*
 * Checks the copy helper and the feedback object handed to the request code against the real
 * toast, overlay and sheet stores, with an in-memory clipboard in place of the platform one. These
 * stores are shared by the whole module, so each test attaches a toast host first and resets the
 * kit afterwards.
 */
import { memoryClipboard, clipboardFacility } from '../../platform/clipboard';
import { resetKit, tableText, useLanguage } from '../testing/kitTestSetup';
import { copyWithToast } from './copyWithToast';
import { kitRequestFeedback } from './kitRequestFeedback';
import { sheetStack } from '../sheets/sheetStore';
import { loadingOverlay } from './loadingOverlayStore';
import { toastManager } from './toastStore';

const clipboard = memoryClipboard();

beforeEach(() => {
  clipboardFacility.setForTests(clipboard);
  // Without a host the store drops every toast, and the message checks would see an empty list.
  toastManager.attachHost();
});
afterEach(() => {
  resetKit();
  clipboardFacility.setForTests(undefined);
});

describe('copyWithToast', () => {
  // The last row shows that a given message wins over the translated default.
  it.each<['zh' | 'en', string | undefined]>([
    ['zh', undefined],
    ['en', undefined],
    ['en', 'Address copied'],
  ])('in %s with message %s', async (language, message) => {
    useLanguage(language);
    copyWithToast('0xabc', message);
    // The write is started but not awaited by the helper, so a microtask turn passes before the
    // clipboard is read.
    await Promise.resolve();
    expect(clipboard.text).toBe('0xabc');
    expect(toastManager.entries.map((e) => e.message)).toEqual([message ?? tableText('复制成功', language)]);
  });
});

describe('kitRequestFeedback', () => {
  it('hands the road the kit toasts, overlay and action dialog', () => {
    const feedback = kitRequestFeedback();
    feedback.showToast('failed');
    feedback.showActionDialog('changed');
    feedback.showLoading();
    expect(toastManager.entries.map((e) => e.message)).toEqual(['failed']);
    expect(sheetStack.entries).toHaveLength(1);
    sheetStack.resetForTests();
    expect(loadingOverlay.visible).toBe(true);
    feedback.dismissLoading();
    expect(loadingOverlay.visible).toBe(false);
    expect(feedback.hasCurrentPage()).toBe(true);
    // A page counts as current only while the toast host is attached.
    toastManager.detachHost();
    expect(feedback.hasCurrentPage()).toBe(false);
  });
});
