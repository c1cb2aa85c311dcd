/*
 * Declares the two GET requests behind MainController's switches and links, each pairing its path
 * with the reader that turns the reply into a typed record.
 */
import { HttpMethod } from '../net/ApiRequest';
import { defineRequest } from '../net/defineRequest';
import { readContentSwitches } from './ContentSwitches';
import { readLinkConfig } from './LinkConfig';

export class ContentSwitchesRequest extends defineRequest({
  path: 'api/operation/content/show',
  method: HttpMethod.get,
  read: readContentSwitches,
  stripHeaders: ['cloudToken'],
}) {}

export class LinkConfigRequest extends defineRequest({
  path: 'api/common/ext/config',
  method: HttpMethod.get,
  read: readLinkConfig,
}) {}
