import { Platform } from 'react-native';

import { AppConfigService } from '../../core/config/AppConfigService';
import { ApiClientService } from '../../core/net/ApiClientService';
import { ServiceRegistry } from '../../core/registry/ServiceRegistry';

/**
 * The request headers of network pictures: "Referer" with the API base address. Browsers refuse to
 * set Referer from script, so the web build sends none.
 */
export function imageRequestHeaders(): Record<string, string> | undefined {
  if (Platform.OS === 'web') return undefined;
  const base =
    ServiceRegistry.tryFind(ApiClientService)?.baseAddress ??
    ServiceRegistry.tryFind(AppConfigService)?.domain ??
    '';
  return { Referer: base };
}
