import { HttpMethod } from '#/core/net/ApiRequest';
import { defineRequest } from '#/core/net/defineRequest';

/** Checks an invite code before a registration starts; only success or failure matters. */
export class RegisterCheckRequest extends defineRequest({
  path: 'api/login/register/check',
  method: HttpMethod.post,
}) {
  constructor(inviteCode: string) {
    super();
    this.put('invite_code', inviteCode);
  }
}
