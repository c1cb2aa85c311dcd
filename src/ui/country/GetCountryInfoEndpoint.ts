import { ApiRequest, HttpMethod } from '../../core/net/ApiRequest';

export const COUNTRY_LIST_PATH = 'api/country/code/list';

/** The service's country list for a scene; its reply `data` holds `hotList` and `list`. */
export class GetCountryInfoEndpoint extends ApiRequest {
  constructor(readonly scene: string) {
    super();
    this.put('type', '0').put('scene', scene);
  }

  get path(): string {
    return COUNTRY_LIST_PATH;
  }

  get method(): HttpMethod {
    return HttpMethod.get;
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
