import type { AnalyticsSdk } from './index';
import { createRecordingAnalyticsSdk } from './recordingAnalyticsSdk';

// No vendor SDK is bundled yet: native builds record in memory and expose nothing globally.
export function createPlatformAnalyticsSdk(): AnalyticsSdk {
  return createRecordingAnalyticsSdk({ exposeGlobally: false });
}
