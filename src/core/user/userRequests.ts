/*
 * Declares the account requests for the two status reads and logout as classes over
 * `defineRequest`; the status reads also name the function that reads their reply.
 */
import { HttpMethod } from '../net/ApiRequest';
import { defineRequest } from '../net/defineRequest';
import { readGtUserAuthStatus } from './GtUserAuthStatus';
import { readUserInfo } from './UserInfo';

export class UserInfoStatusRequest extends defineRequest({
  path: 'api/user/info/status',
  method: HttpMethod.get,
  read: readUserInfo,
}) {}

export class AuthStatusRequest extends defineRequest({
  path: 'api/user/auth/status',
  method: HttpMethod.get,
  read: readGtUserAuthStatus,
}) {}

export class LogoutRequest extends defineRequest({ path: 'api/v1/auth/logout', method: HttpMethod.post }) {
  constructor(sessionId: string | undefined) {
    super();
    // An undefined or empty id adds no `session_id` field at all.
    if (sessionId) this.put('session_id', sessionId);
  }
}
