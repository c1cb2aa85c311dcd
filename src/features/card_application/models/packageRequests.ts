import { HttpMethod } from '../../../core/net/ApiRequest';
import { defineRequest } from '../../../core/net/defineRequest';
import { readCardPackages } from './packageModels';

/** "api/card/support/packages": the virtual and physical packages offered to the signed-in user. */
export class CardSupportPackagesRequest extends defineRequest({
  path: 'api/card/support/packages',
  method: HttpMethod.get,
  read: readCardPackages,
}) {}
