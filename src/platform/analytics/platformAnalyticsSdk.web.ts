import type { AnalyticsSdk } from './index';
import { createRecordingAnalyticsSdk } from './recordingAnalyticsSdk';

// Browsers have no attribution SDK: record in memory and let browser flows read what was sent.
export function createPlatformAnalyticsSdk(): AnalyticsSdk {
  return createRecordingAnalyticsSdk({ exposeGlobally: true });
}
