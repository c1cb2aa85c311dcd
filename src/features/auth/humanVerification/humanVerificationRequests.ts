import { ApiRequest, HttpMethod } from '#/core/net/ApiRequest';

/** Whether the challenge control is needed for this account, and its site key. */
export class ChallengeCodeRequest extends ApiRequest {
  constructor(account: string) {
    super();
    this.put('account', account);
  }

  get path(): string {
    return 'api/common/challenge/code';
  }

  get method(): HttpMethod {
    return HttpMethod.post;
  }
}

/** The captcha page's configuration for this account. */
export class HumanVerifyInitRequest extends ApiRequest {
  constructor(account: string) {
    super();
    this.put('account', account);
  }

  get path(): string {
    return 'api/common/human-verify/init';
  }

  get method(): HttpMethod {
    return HttpMethod.post;
  }
}
