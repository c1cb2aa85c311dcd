import { pushPage } from '#/core/navigation/pageNavigation';
import { PermissionState, permissionsFacility } from '#/platform/permissions';
import { QR_SCAN_PAGE_ROUTE } from '../assetsRoutes';

export interface QrScannerSteps {
  shouldShowRationale: () => Promise<boolean | undefined>;
  requestCamera: () => Promise<PermissionState>;
  openPage: () => Promise<string | undefined>;
}

const appSteps: QrScannerSteps = {
  shouldShowRationale: () => permissionsFacility.get().shouldShowCameraRationale(),
  requestCamera: () => permissionsFacility.get().requestCamera(),
  openPage: () => pushPage(QR_SCAN_PAGE_ROUTE),
};

/**
 * The scanned text, or undefined when the camera is refused for good or the user leaves. With a
 * rationale the page opens without the camera all the same: its album still reads a code.
 */
export async function openQrScanner(overrides: Partial<QrScannerSteps> = {}): Promise<string | undefined> {
  const steps = { ...appSteps, ...overrides };
  // Asked before the request: afterwards the system's answer describes the new refusal.
  const rationale = (await steps.shouldShowRationale().catch(() => false)) ?? false;
  const status = await steps.requestCamera().catch(() => PermissionState.denied);
  if (status === PermissionState.granted || rationale) return steps.openPage();
  return undefined;
}
