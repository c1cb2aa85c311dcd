import { facility } from '../facility';
import { createDemoKycSdk } from './demoKycSdk';
import type { KycSdk } from './KycSdk';

export * from './KycSdk';

/** The demo SDK stands in for the vendor's; an adapter goes behind the same contract. */
export const kycSdkFacility = facility<KycSdk>(() => createDemoKycSdk());
