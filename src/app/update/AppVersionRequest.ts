/*
 * Defines the GET request for the version record; an unreadable reply comes out as undefined, not
 * an error.
 */
import { HttpMethod } from '../../core/net/ApiRequest';
import { defineRequest } from '../../core/net/defineRequest';
import { readAppVersionReply } from './AppVersionInfo';

export class AppVersionRequest extends defineRequest({
  path: 'api/common/ext/config/setting',
  method: HttpMethod.get,
  read: readAppVersionReply,
}) {}
