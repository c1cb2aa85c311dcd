import type { KycSdkStatus } from './KycSdk';

/** Test ids of the demo SDK's screen (shared with the browser flows). */
export const DemoKycSdkIds = {
  screen: 'demo-kyc-sdk',
  status: 'demo-kyc-sdk-status',
  token: 'demo-kyc-sdk-token',
  status_: (status: KycSdkStatus) => `demo-kyc-sdk-set-${status}`,
  expire: 'demo-kyc-sdk-expire',
  close: 'demo-kyc-sdk-close',
};
