import { readObjectOrAbsent } from '../../core/json/readers';
import { HttpMethod } from '../../core/net/ApiRequest';
import { defineRequest } from '../../core/net/defineRequest';

export const COUNTRY_LIST_PATH = 'api/country/code/list';

/**
 * The service's country list for a scene; its reply `data` holds `hotList` and `list`. The map is
 * answered as it came (undefined when it is none): it is stored as the cached copy and read as a
 * list from there.
 */
export class GetCountryInfoEndpoint extends defineRequest({
  path: COUNTRY_LIST_PATH,
  method: HttpMethod.get,
  read: readObjectOrAbsent,
}) {
  /** Without a scene the parameter is left out, not sent empty. */
  constructor(readonly scene?: string | null) {
    super();
    this.put('type', '0');
    if (scene !== undefined && scene !== null) this.put('scene', scene);
  }

  /** The stored copy's key, from the parameters set at construction, sorted by key. */
  get cacheKey(): string {
    const query = [...this.params.entries()]
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
      .map(([key, value]) => `${key}=${value}`)
      .join('&');
    return `NetworkCacheKey:GetCountryInfoEndpoint:${this.path}?${query}`;
  }
}
