import { HttpMethod } from '../net/ApiRequest';
import { defineRequest } from '../net/defineRequest';
import { readBannerList } from './bannerModels';

// Loaded with the home tab's first banner load, not with the start-up's requests.

/** The banners of one module; the home tab asks for "index". */
export class BannerListRequest extends defineRequest({
  path: 'api/operation/banner/list',
  method: HttpMethod.get,
  read: readBannerList,
}) {
  constructor(readonly module = 'index') {
    super();
    this.put('module', module);
  }
}
