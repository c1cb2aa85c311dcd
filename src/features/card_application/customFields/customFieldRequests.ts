import { HttpMethod } from '../../../core/net/ApiRequest';
import { defineRequest } from '../../../core/net/defineRequest';
import { readCustomFieldForm } from './customFieldModels';

/** Which form: a package's before an application, or an application's to supply documents. */
export type CustomFieldsOwner = { packageId: string } | { cardId: string };

/** "api/card/custom/fieldV2" with "package_id" or "card_id", never both. */
export class CardCustomFieldsRequest extends defineRequest({
  path: 'api/card/custom/fieldV2',
  method: HttpMethod.get,
  read: readCustomFieldForm,
}) {
  constructor(owner: CustomFieldsOwner) {
    super();
    if ('packageId' in owner) this.put('package_id', owner.packageId);
    else this.put('card_id', owner.cardId);
  }
}
