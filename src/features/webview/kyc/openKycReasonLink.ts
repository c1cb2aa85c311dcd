import { translate } from '#/i18n/translate';
import { appLinksFacility } from '#/platform/appLinks';
import { externalBrowserFacility } from '#/platform/externalBrowser';
import { showToast } from '#/ui/feedback/toastStore';

/** Opens a link tapped in a rejection reason: mail and phone by the system, web outside the app. */
export async function openKycReasonLink(link: string): Promise<void> {
  try {
    const scheme = new URL(link).protocol.replace(/:$/, '').toLowerCase();
    if (scheme === 'mailto' || scheme === 'tel') {
      await appLinksFacility.get().openSystemLink(link);
      return;
    }
    if (scheme === 'http' || scheme === 'https') {
      try {
        await externalBrowserFacility.get().open(link);
      } catch {
        showToast(translate('无法打开链接'));
      }
      return;
    }
    showToast(translate('不支持的链接类型'));
  } catch {
    showToast(translate('打开链接失败'));
  }
}
