import { sendApiRequest } from '../../core/net/sendApiRequest';
import { CardSupportPackagesRequest } from './models/packageRequests';

export { openApplyCardPageFrom, openPhysicalCardPage, openVirtualCardPage } from './open/openCardPages';

/** The package lists, without the loading overlay or an error toast. */
export function loadBridgePackages() {
  return sendApiRequest(new CardSupportPackagesRequest(), { errorWrapper: false });
}
