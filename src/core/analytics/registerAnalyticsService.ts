import { ServiceRegistry } from '../registry/ServiceRegistry';
import { AnalyticsService } from './AnalyticsService';
import { AnalyticsTracker } from './AnalyticsTracker';

/**
 * Start-up step: starts the SDK (when the build has a token), then registers the service under
 * `AnalyticsTracker`. An unknown build still registers; its events are simply not sent.
 */
export async function registerAnalyticsService(
  service: AnalyticsService = new AnalyticsService(),
): Promise<AnalyticsService> {
  await service.ensureInitialized();
  ServiceRegistry.register(service, AnalyticsTracker);
  return service;
}
