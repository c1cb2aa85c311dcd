import { facility } from '../facility';
import { createPlatformSecureStore } from './platformSecureStore';
import type { SecureStore } from './SecureStore';

export type { SecureStore } from './SecureStore';

/** The platform's secure store (keychain natively, encrypted IndexedDB on web). */
export const secureStoreFacility = facility<SecureStore>(createPlatformSecureStore);

export const secureStore = (): SecureStore => secureStoreFacility.get();
