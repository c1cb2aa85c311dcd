import { log } from '../../core/log/log';
import { NETWORK_ERROR_TEXT } from '../../core/net/networkErrors';
import { translate } from '../../i18n/translate';
import { showToast } from '../feedback/toastStore';

/**
 * A module that loads on first use (its own chunk on web). A load that fails (the chunk did not
 * arrive) tells the user with the network-error toast and answers undefined, like a cancel; the
 * next call tries again.
 */
export async function loadOnDemand<T>(load: () => Promise<T>): Promise<T | undefined> {
  try {
    return await load();
  } catch (error) {
    log.error('[OnDemand]', 'module not loaded', error);
    showToast(translate(NETWORK_ERROR_TEXT));
    return undefined;
  }
}
