import { ApiRequest, HttpMethod } from '../../core/net/ApiRequest';

export class AppVersionRequest extends ApiRequest {
  get path(): string {
    return 'api/common/ext/config/setting';
  }

  get method(): HttpMethod {
    return HttpMethod.get;
  }
}
