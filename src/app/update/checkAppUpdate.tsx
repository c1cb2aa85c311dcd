import { buildSettings } from '../../core/net/buildSettings';
import { sendApiRequest } from '../../core/net/sendApiRequest';
import { sheetStack } from '../../ui/sheets/sheetStore';
import { SheetStyle } from '../../ui/sheets/SheetStyle';
import { showAppSheet } from '../../ui/sheets/showAppSheet';
import { AppUpdatePrompt } from './AppUpdatePrompt';
import { AppVersionRequest } from './AppVersionRequest';

export const APP_UPDATE_SHEET = 'app_update';

export interface AppUpdateCheckDeps {
  downloadUrl?: () => string;
}

/**
 * Asks for the current version record and offers any record the server sends (the server decides,
 * the app compares no versions). Returns once the prompt is shown; it does not wait for it to close.
 */
export async function checkAppUpdate(deps: AppUpdateCheckDeps = {}): Promise<void> {
  // An error toast comes from the request road; the check just ends.
  const info = await sendApiRequest(new AppVersionRequest(), { withLoading: false });
  if (!info) return;
  const downloadUrl = (deps.downloadUrl ?? (() => buildSettings().appDownloadUrl))();
  if (!downloadUrl) return;
  const forced = info.forceUpdate ?? false;
  if (!sheetStack.hasHost) return;
  void showAppSheet(<AppUpdatePrompt info={info} forced={forced} downloadUrl={downloadUrl} />, {
    name: APP_UPDATE_SHEET,
    style: SheetStyle.input,
    isDismissible: false,
    enableDrag: false,
    willPop: () => !forced,
  });
}
