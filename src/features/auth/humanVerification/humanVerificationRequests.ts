import { HttpMethod } from '#/core/net/ApiRequest';
import { defineRequest } from '#/core/net/defineRequest';
import { readAliyunCaptchaConfig, readChallengeCodeReply } from './humanVerificationModels';

/** Whether the challenge control is needed for this account, and its site key. */
export class ChallengeCodeRequest extends defineRequest({
  path: 'api/common/challenge/code',
  method: HttpMethod.post,
  read: readChallengeCodeReply,
}) {
  constructor(account: string) {
    super();
    this.put('account', account);
  }
}

/** The captcha page's configuration for this account. */
export class HumanVerifyInitRequest extends defineRequest({
  path: 'api/common/human-verify/init',
  method: HttpMethod.post,
  read: readAliyunCaptchaConfig,
}) {
  constructor(account: string) {
    super();
    this.put('account', account);
  }
}
