import { HttpMethod } from '#/core/net/ApiRequest';
import { defineRequest } from '#/core/net/defineRequest';
import { readGtKycInfo } from './gtKycModels';

/** "api/otc/kyc/info": the user's transfer identity record with the fields the form asks for. */
export class GtKycInfoRequest extends defineRequest({
  path: 'api/otc/kyc/info',
  method: HttpMethod.get,
  read: readGtKycInfo,
}) {}

/** "api/otc/kyc/submit": the number and the two maps, each map as a JSON object text. */
export class GtKycSubmitRequest extends defineRequest({
  path: 'api/otc/kyc/submit',
  method: HttpMethod.post,
}) {
  constructor(
    customFields: ReadonlyMap<string, string>,
    documents: ReadonlyMap<string, string>,
    idNumber: string,
  ) {
    super();
    this.put('id_number', idNumber)
      .put('custom_field', JSON.stringify(Object.fromEntries(customFields)))
      .put('document_info', JSON.stringify(Object.fromEntries(documents)));
  }
}
