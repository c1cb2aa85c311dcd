import { log } from '../../core/log/log';
import { translate } from '../../i18n/translate';
import { clipboardFacility } from '../../platform/clipboard';
import { showToast } from './toastStore';

/** Puts the text on the clipboard (started, not awaited) and confirms with a toast. */
export function copyWithToast(text: string, message?: string): void {
  clipboardFacility
    .get()
    .setText(text)
    .catch((error: unknown) => log.warn('[copyWithToast]', 'clipboard write failed', error));
  showToast(message ?? translate('复制成功'));
}
