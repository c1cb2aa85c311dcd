/**
 * The SDK-launch callbacks of open KYC web pages, by a key carried in the page's params (route
 * params stay plain data). The page's "native.startSumsub" handler calls the one of its key; the
 * callback returns the launch, which settles when that SDK session has ended.
 */
export type SdkLaunch = (token: string) => Promise<unknown>;

const slots = new Map<string, SdkLaunch>();
let next = 0;

export function holdSdkLaunch(callback: SdkLaunch): { key: string; release: () => void } {
  next += 1;
  const key = `kyc-sdk-${next}`;
  slots.set(key, callback);
  return { key, release: () => slots.delete(key) };
}

/** The callback of a key; none once the flow let go of it. */
export function sdkLaunchOf(key: string | undefined): SdkLaunch | undefined {
  return key === undefined ? undefined : slots.get(key);
}
