import { AppConfigService } from '#/core/config/AppConfigService';
import { sendApiRequest } from '#/core/net/sendApiRequest';
import { ServiceRegistry } from '#/core/registry/ServiceRegistry';
import { isChineseLanguage } from '#/i18n/languagePrefs';
import { kycSdkFacility, KycSdkStatus, type KycSdkResult, type KycSdkTheme } from '#/platform/kycSdk';
import { KycAuthReportRequest, KycAuthTokenRequest } from './kycModels';

const FALLBACK_BRAND = '#6953FF';
const BACKGROUND = { light: '#FAFAFF', dark: '#081724' };
const BRAND_KEYS = [
  'alertTint',
  'contentInfo',
  'contentLink',
  'fieldTint',
  'primaryButtonBackground',
  'primaryButtonBackgroundHighlighted',
];

/** A fresh SDK token with the loading overlay; none unless the reply holds a non-empty text. */
export async function fetchKycAuthToken(): Promise<string | undefined> {
  const token = await sendApiRequest(new KycAuthTokenRequest(), { withLoading: true });
  return token ? token : undefined;
}

/** The SDK's theme; the brand colour is the one in force at launch. */
export function kycSdkTheme(brandHex: string): KycSdkTheme {
  const colors: KycSdkTheme['universal']['colors'] = {
    backgroundCommon: { ...BACKGROUND },
    statusBarColor: { ...BACKGROUND },
  };
  for (const key of BRAND_KEYS) colors[key] = brandHex;
  return { universal: { colors } };
}

const REPORTED_ALWAYS = new Set([KycSdkStatus.Approved, KycSdkStatus.Pending]);
const REPORTED_AFTER_PENDING = new Set([KycSdkStatus.TemporarilyDeclined, KycSdkStatus.FinallyRejected]);

/** Whether a status change goes to the service. */
export function isReportedKycChange(status: KycSdkStatus, previous: KycSdkStatus): boolean {
  return (
    REPORTED_ALWAYS.has(status) || (REPORTED_AFTER_PENDING.has(status) && previous === KycSdkStatus.Pending)
  );
}

/** One SDK session at a time, with token renewal and status reports. */
export const SumsubLauncher = {
  theme(): KycSdkTheme {
    return kycSdkTheme(ServiceRegistry.tryFind(AppConfigService)?.brandColorHex() ?? FALLBACK_BRAND);
  },

  /** Asked by the SDK each time its token expires. */
  renewToken(): Promise<string | undefined> {
    return fetchKycAuthToken();
  },

  /** Reports go with the token of the launch, also after a renewal; not awaited, failures only toast. */
  reportStatus(launchToken: string, status: KycSdkStatus, previous: KycSdkStatus): void {
    if (!isReportedKycChange(status, previous)) return;
    sendApiRequest(new KycAuthReportRequest(status, launchToken), { retryWithoutSession: true }).catch(
      () => undefined,
    );
  },

  /** Runs the SDK; nothing when no token could be had. */
  async launch(token?: string): Promise<KycSdkResult | undefined> {
    const launchToken = token ? token : await fetchKycAuthToken();
    if (!launchToken) return undefined;
    return kycSdkFacility.get().launch({
      accessToken: launchToken,
      onTokenExpired: () => SumsubLauncher.renewToken(),
      onStatusChanged: (status, previous) => SumsubLauncher.reportStatus(launchToken, status, previous),
      theme: SumsubLauncher.theme(),
      locale: isChineseLanguage() ? 'zh' : 'en',
    });
  },
};
