/*
 * Checks how the identity row presents each KYC status, and where a link tapped in a rejection
 * reason ends up. The link cases swap in in-memory versions of the system link opener and the
 * external browser, then compare what each one received and which toast appeared. The language is
 * English throughout, so an expected text must come from the translation table and not merely
 * repeat its Chinese key.
 */
import { KycStatus } from '#/core/user/KycStatus';
import { appLinksFacility, memoryAppLinks } from '#/platform/appLinks';
import { externalBrowserFacility, memoryExternalBrowser } from '#/platform/externalBrowser';
import { toastManager } from '#/ui/feedback/toastStore';
import { resetKit, tableText, useLanguage } from '#/ui/testing/kitTestSetup';
import { kycStatusIconName, kycStatusText } from './kycPresenters';
import { openKycReasonLink } from './openKycReasonLink';

beforeEach(() => {
  useLanguage('en');
  toastManager.attachHost();
});
// The facilities are shared by the whole module graph, so the fakes are removed before another
// test can pick them up.
afterEach(() => {
  appLinksFacility.setForTests(undefined);
  externalBrowserFacility.setForTests(undefined);
  resetKit();
});

describe('the identity row', () => {
  // none, reject and reauthorize share one subtitle; only the icon sets a user who never submitted
  // apart from one who has to try again.
  it.each<[KycStatus, string, string]>([
    [KycStatus.done, 'status_successful', '身份真实有效'],
    [KycStatus.pending, 'kyc_pending', 'KYC资料已提交'],
    [KycStatus.none, 'kyc_auth', '请提交KYC认证'],
    [KycStatus.reject, 'status_failure', '请提交KYC认证'],
    [KycStatus.reauthorize, 'status_failure', '请提交KYC认证'],
  ])('%s shows %s and %s', (status, icon, textKey) => {
    expect(kycStatusIconName(status)).toBe(icon);
    expect(kycStatusText(status)).toBe(tableText(textKey, 'en'));
  });
});

describe('openKycReasonLink', () => {
  // After the link come whether the browser fails, the links handed to the system, those opened in
  // the browser, and the toast key. A failing browser and an unparsable link give different
  // toasts, because the first is caught around the open call and the second by the outer catch.
  it.each<[string, string, boolean, string[], string[], string | undefined]>([
    ['mailto', 'mailto:help@example.com', false, ['mailto:help@example.com'], [], undefined],
    ['tel', 'tel:+6591234567', false, ['tel:+6591234567'], [], undefined],
    ['http that opens', 'http://example.com/faq', false, [], ['http://example.com/faq'], undefined],
    ['https that cannot open', 'https://example.com/faq', true, [], [], '无法打开链接'],
    ['ftp', 'ftp://example.com/file', false, [], [], '不支持的链接类型'],
    ['an unparsable link', 'not a link', false, [], [], '打开链接失败'],
  ])('%s', async (_case, link, browserFails, system, browsed, toastKey) => {
    const links = memoryAppLinks();
    const browser = memoryExternalBrowser({ fail: browserFails });
    appLinksFacility.setForTests(links);
    externalBrowserFacility.setForTests(browser);
    await openKycReasonLink(link);
    const toasts = toastManager.entries.map((entry) => entry.message);
    expect(links.systemOpened).toEqual(system);
    expect(browser.opened).toEqual(browsed);
    expect(toasts).toEqual(toastKey ? [tableText(toastKey, 'en')] : []);
  });
});
