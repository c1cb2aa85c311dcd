import { ApiRequest, HttpMethod } from '../net/ApiRequest';

export class UserInfoStatusRequest extends ApiRequest {
  get path(): string {
    return 'api/user/info/status';
  }

  get method(): HttpMethod {
    return HttpMethod.get;
  }
}

export class AuthStatusRequest extends ApiRequest {
  get path(): string {
    return 'api/user/auth/status';
  }

  get method(): HttpMethod {
    return HttpMethod.get;
  }
}

export class LogoutRequest extends ApiRequest {
  constructor(sessionId: string | undefined) {
    super();
    if (sessionId) this.put('session_id', sessionId);
  }

  get path(): string {
    return 'api/v1/auth/logout';
  }

  get method(): HttpMethod {
    return HttpMethod.post;
  }
}
