/**
 * Card application: the custom-field forms ("api/card/custom/fieldV2", by "package_id" or
 * "card_id"), the applications (`applications.ts`), the mailing address (`addressRoutes.ts`)
 * and the pre-signed upload ("api/otc/aws/config" and the store's PUT, `uploads.ts`).
 */
import type { ApiHandler } from '../../http/apiHandler';
import type { DomainRoutes } from '../../http/defineRoutes';
import { commonRefusal } from '../../http/commonRefusals';
import { sessionUser } from '../users/sessionUser';
import { addressApi } from './addressRoutes';
import { applicationApi, ownApplication } from './applications';
import { couponsApi } from './coupons';
import { openCardApi, openCardControlRoutes } from './openCard';
import { parcelTrackingRoutes } from './parcelTracking';
import { cardApplicationControlRoutes } from './scenarios';
import { packagesApi } from './packages';
import { FORMS_BY_PACKAGE, malformed, supplementForm } from './seeds';
import { awsConfig, storedFileRoutes, uploadRoutes } from './uploads';

const ID = /^\d{1,20}$/;

const customFields: ApiHandler = (call) => {
  sessionUser(call);
  const packageId = call.params.package_id;
  const cardId = call.params.card_id;
  // Exactly one of the two names the form.
  if ((packageId === undefined) === (cardId === undefined)) throw commonRefusal('PARAM_INVALID');
  const id = packageId ?? cardId ?? '';
  if (!ID.test(id)) throw commonRefusal('PARAM_INVALID');
  // An application's form: only for the session user's own application.
  if (cardId !== undefined) ownApplication(call, 'card_id');
  const make = packageId !== undefined ? FORMS_BY_PACKAGE[id] : supplementForm;
  if (!make) throw commonRefusal('PARAM_INVALID');
  return call.state.cardApplication.malformedForm ? malformed(make()) : make();
};

export const cardApplicationRoutes: DomainRoutes = {
  domain: 'cardApplication',
  api: {
    'card/custom/fieldV2': customFields,
    'otc/aws/config': awsConfig,
    ...addressApi,
    ...packagesApi,
    ...applicationApi,
    ...openCardApi,
    ...couponsApi,
  },
  control: [...cardApplicationControlRoutes, ...openCardControlRoutes],
  pages: [...storedFileRoutes, ...parcelTrackingRoutes],
  uploads: uploadRoutes,
};
