import { ApiRequest, HttpMethod } from '#/core/net/ApiRequest';

/** Checks an invite code before a registration starts; only success or failure matters. */
export class RegisterCheckRequest extends ApiRequest {
  constructor(inviteCode: string) {
    super();
    this.put('invite_code', inviteCode);
  }

  get path(): string {
    return 'api/login/register/check';
  }

  get method(): HttpMethod {
    return HttpMethod.post;
  }
}
