import { AnalyticsEventName } from '#/core/analytics/analyticsEvents';
import type { KycAuthDetail } from '#/core/user/kycAuthDetail';
import type { UserInfo } from '#/core/user/UserInfo';
import { KycSdkStatus, type KycSdkResult } from '#/platform/kycSdk';
import { VemloxWebViewResultType, type WebViewResult } from '../host/webViewResult';
import { isKycResubmission, kycRecordStatus, KycRecordStatus } from './kycModels';

type KycEvent =
  | typeof AnalyticsEventName.kycStart
  | typeof AnalyticsEventName.kycSubmit
  | typeof AnalyticsEventName.kycResubmit
  | typeof AnalyticsEventName.kycAbandon;

/** What the flow needs from the page, the transport and the SDK. */
export interface IdentityVerificationSteps {
  kycAuthDetail(): KycAuthDetail | undefined;
  userInfo(): UserInfo | undefined;
  /** True only for a press of the confirm button. */
  showReminder(): Promise<boolean>;
  showBarred(): Promise<void>;
  /** `kyc_use_h5`, with the loading overlay. */
  fetchUseH5(): Promise<boolean | undefined>;
  h5Domain(): string;
  isChinese(): boolean;
  /** Pushes the web page host with the SDK-launch callback (which returns the launch); its result. */
  openWebPage(url: string, startSdk: (token: string) => Promise<unknown>): Promise<WebViewResult | undefined>;
  launchSdk(token?: string): Promise<KycSdkResult | undefined>;
  reloadUserInfo(): Promise<void>;
  fetchKycAuthDetail(): Promise<void>;
  deleteDraft(showId: string): Promise<void>;
  track(event: KycEvent): void;
  /** Whether the page is still on screen (dialogs and navigation need it). */
  isShown(): boolean;
  rebuild(): void;
}

/** One run's SDK result and the launch the web page's callback started. */
export class KycSdkRun {
  result: KycSdkResult | undefined = undefined;
  pending: Promise<KycSdkResult | undefined> | undefined = undefined;
}

/** The KYC web address: "/<zh|en>/app-webview/kyc" on the configured web domain; empty when unusable. */
export function kycWebUrl(h5Domain: string, chinese: boolean): string {
  try {
    return new URL(`/${chinese ? 'zh' : 'en'}/app-webview/kyc`, h5Domain).toString();
  } catch {
    return '';
  }
}

/**
 * Abandoned: the page did not complete, the SDK neither submitted nor approved, and the record is
 * neither under review nor approved.
 */
export function isKycAttemptAbandoned(
  pageResult: VemloxWebViewResultType | undefined,
  sdkStatus: KycSdkStatus | undefined,
  detail: KycAuthDetail | undefined,
): boolean {
  const record = kycRecordStatus(detail);
  return (
    pageResult !== VemloxWebViewResultType.completed &&
    sdkStatus !== KycSdkStatus.Pending &&
    sdkStatus !== KycSdkStatus.Approved &&
    record !== KycRecordStatus.inReview &&
    record !== KycRecordStatus.approved
  );
}

/** The whole attempt, started from the verification page's action button; resolves when it is over. */
export async function startIdentityVerification(steps: IdentityVerificationSteps): Promise<void> {
  const resubmission = isKycResubmission(steps.kycAuthDetail());
  if (!steps.isShown() || !(await steps.showReminder())) return;
  if (kycRecordStatus(steps.kycAuthDetail()) === KycRecordStatus.barred) {
    if (steps.isShown()) await steps.showBarred();
    return;
  }
  const useH5 = await steps.fetchUseH5();
  const url = kycWebUrl(steps.h5Domain(), steps.isChinese());
  const run = new KycSdkRun();
  let pageResult: WebViewResult | undefined;
  if (useH5 === true) {
    if (!url || !steps.isShown()) return;
    steps.track(AnalyticsEventName.kycStart);
    const startSdk = (token: string) => {
      const launch = steps.launchSdk(token);
      run.pending = launch;
      void launch.then(
        (result) => {
          run.result = result;
        },
        () => undefined,
      );
      return launch;
    };
    pageResult = await steps.openWebPage(url, startSdk);
    if (pageResult?.type === VemloxWebViewResultType.startSumsub && pageResult.payload && !run.result) {
      run.result = await (run.pending ?? steps.launchSdk(pageResult.payload));
    }
  } else {
    run.result = await steps.launchSdk();
  }
  if (!run.result) return;

  await steps.reloadUserInfo();
  const info = steps.userInfo();
  if (!info || info.kycStatus !== 0) await steps.fetchKycAuthDetail();

  if (isKycAttemptAbandoned(pageResult?.type, run.result.status, steps.kycAuthDetail())) {
    steps.track(AnalyticsEventName.kycAbandon);
    if (steps.isShown()) steps.rebuild();
    return;
  }
  const showId = steps.userInfo()?.showId;
  if (showId) await steps.deleteDraft(showId).catch(() => undefined);
  steps.track(resubmission ? AnalyticsEventName.kycResubmit : AnalyticsEventName.kycSubmit);
  if (steps.isShown()) steps.rebuild();
}
