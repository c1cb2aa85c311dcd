/** "api/country/code/list". */
import type { ApiHandler } from '../../http/apiHandler';
import type { DomainRoutes } from '../../http/defineRoutes';
import { ApiError } from '../../http/envelope';
import { countryListData } from './seeds';

const countryList: ApiHandler = ({ params }) => {
  if (params.type !== '0') throw new ApiError('PARAM_INVALID', '参数错误');
  return countryListData();
};

export const countryRoutes: DomainRoutes = {
  domain: 'countries',
  api: { 'country/code/list': countryList },
};
