import { ApiRequest, HttpMethod } from '../net/ApiRequest';

export class ContentSwitchesRequest extends ApiRequest {
  constructor() {
    super();
    this.stripHeaders.add('cloudToken');
  }

  get path(): string {
    return 'api/operation/content/show';
  }

  get method(): HttpMethod {
    return HttpMethod.get;
  }
}

export class LinkConfigRequest extends ApiRequest {
  get path(): string {
    return 'api/common/ext/config';
  }

  get method(): HttpMethod {
    return HttpMethod.get;
  }
}
