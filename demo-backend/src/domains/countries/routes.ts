/** "api/country/code/list"; the scene picks the form of the phone codes. */
import type { ApiHandler } from '../../http/apiHandler';
import type { DomainRoutes } from '../../http/defineRoutes';
import { commonRefusal } from '../../http/commonRefusals';
import { countryListData } from './seeds';

const countryList: ApiHandler = ({ params }) => {
  // Parameters are compared as text, and a missing type is refused as well.
  if (params.type !== '0') throw commonRefusal('PARAM_INVALID');
  // A missing or unknown scene is no error: it gives bare phone codes and no extra countries.
  return countryListData(params.scene);
};

export const countryRoutes: DomainRoutes = {
  domain: 'countries',
  api: { 'country/code/list': countryList },
};
